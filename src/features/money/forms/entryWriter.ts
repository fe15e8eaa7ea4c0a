import { DeadlineError, withinDeadline } from '../../../core/deadline';
import {
  addEntry,
  addRepeatingEntry,
  changeRuleFrom,
  claimPendingAdd,
  deleteEntryUndoably,
  formOpening,
  keepPendingAddShown,
  ruleOfEntry,
  stopRuleFrom,
  updateEntry,
  type RuleEntryRef,
} from '../../../data/ledger';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import { undoOffers } from '../undo/undoOffers';
import type { FormEntry } from './entryFormRules';

/**
 * How long a save or delete may take before the form gives up waiting. The form refuses back while
 * a write is pending, so a write that never ends must not keep the user there.
 */
export const ENTRY_WRITE_DEADLINE_MS = 10_000;

/**
 * What the form says after a write: it was refused (`failed`), it is taking longer than the deadline
 * and not confirmed (`late`), or such a late add has since stored the entry (`landed`).
 */
export type SaveNotice = 'failed' | 'late' | 'landed';

/**
 * The entry form's writes through the ledger, each waited for until `ENTRY_WRITE_DEADLINE_MS`. An add
 * that outlives it is kept, so that saving again builds on its outcome instead of storing twice.
 */
export class EntryWriter {
  /** an add of this form that outlived its deadline, resolving with the row id it stored (or 0) */
  private pendingAdd: Promise<number> | undefined;
  private openedAt = formOpening();

  /** `tell` hears what the form should say about the last write; none while nothing went wrong. */
  constructor(
    private readonly kindText: string,
    private readonly tell: (notice: SaveNotice | undefined) => void,
  ) {}

  /** A form is shown: a late add that lands from now on was not seen listed by the user. */
  begin(): void {
    this.openedAt = formOpening();
  }

  /** The form is left: its next save starts a new entry. */
  forget(): void {
    this.pendingAdd = undefined;
  }

  /**
   * Adds `entry`, or updates the edited one (its date only when `dateChanged`; with `laterOfRule`,
   * the rule and its entries from the edited one's day on). True only when a row was written in time.
   */
  async save(
    entry: FormEntry,
    edited: StoredEntry | undefined,
    dateChanged: boolean,
    laterOfRule?: RuleEntryRef,
  ): Promise<boolean> {
    this.tell(undefined);
    let adding: { key: string; write: Promise<number> } | undefined;
    try {
      if (edited === undefined) {
        adding = this.add(entry);
        // kept until this add has answered in time, so a save after a timeout builds on its outcome
        this.pendingAdd = adding.write;
        const id = await withinDeadline(adding.write, ENTRY_WRITE_DEADLINE_MS, 'saving the entry');
        if (this.pendingAdd === adding.write) this.pendingAdd = undefined;
        if (id <= 0) this.tell('failed');
        return id > 0;
      }
      if (edited.id === undefined) return false;
      const change = {
        title: entry.title,
        amount: entry.amount,
        categoryId: entry.categoryId,
        categoryTitle: entry.categoryTitle,
        date: dateChanged ? entry.date : null,
        currency: entry.currency,
      };
      const { changed } = await withinDeadline(
        laterOfRule
          ? changeRuleFrom(laterOfRule, change)
          : updateEntry({ id: edited.id, kindText: this.kindText }, change),
        ENTRY_WRITE_DEADLINE_MS,
        'saving the entry',
      );
      if (!changed) this.tell('failed');
      return changed;
    } catch (error) {
      console.warn('entry not saved', error);
      if (error instanceof DeadlineError) {
        this.tell('late');
        if (adding) this.watchPendingAdd(adding.key, adding.write);
      } else this.tell('failed');
      return false;
    }
  }

  /** The add of `entry`, resolving with the row id it stored (or 0). */
  private add(entry: FormEntry): { key: string; write: Promise<number> } {
    const { title, amount, categoryId, categoryTitle, date, repeats, currency } = entry;
    const kind = this.kindText;
    const key = JSON.stringify([kind, title, amount, categoryId, date.toDateString(), repeats, currency]);
    const earlier = this.pendingAdd;
    const openedAt = this.openedAt;
    const write = (async () => {
      if (earlier) {
        // an add of this form that outlived its deadline may still have landed: then this save
        // updates that row instead of storing the entry a second time
        const landed = await earlier.catch(() => 0);
        if (landed > 0) {
          const { changed } = await updateEntry(
            { id: landed, kindText: kind },
            { title, amount, categoryId, categoryTitle, date, currency },
          );
          return changed ? landed : 0;
        }
      } else {
        // the same entry saved from a form that was left while its add was still under way
        const landed = await claimPendingAdd(key, openedAt);
        if (landed > 0) return landed;
      }
      const stored = { title, amount, categoryId, categoryTitle, kindText: kind, date, currency };
      const { id } = await (repeats !== 'never' && currency === null
        ? addRepeatingEntry(stored, repeats)
        : addEntry(stored));
      return id;
    })();
    return { key, write };
  }

  /** An add past its deadline: remembered beyond this form, and announced here if it lands while shown. */
  private watchPendingAdd(key: string, write: Promise<number>): void {
    keepPendingAddShown(
      key,
      write,
      () => this.pendingAdd === write,
      (outcome) => this.tell(outcome),
    );
  }

  /** Deletes the edited entry; true only when a row went (in time). */
  async delete(edited: StoredEntry): Promise<boolean> {
    if (edited.id === undefined) return false;
    try {
      const deleted = await withinDeadline(
        deleteEntryUndoably({ id: edited.id, kindText: this.kindText }),
        ENTRY_WRITE_DEADLINE_MS,
        'deleting the entry',
      );
      if (!deleted) this.tell('failed');
      undoOffers.offer(deleted, 'entry');
      return deleted !== undefined;
    } catch (error) {
      console.warn('entry not deleted', error);
      this.tell(error instanceof DeadlineError ? 'late' : 'failed');
      return false;
    }
  }

  /** The running rule that added the entry, if any; none when it cannot be read. */
  async ruleOf(entry: StoredEntry): Promise<RuleEntryRef | undefined> {
    try {
      const rule = await ruleOfEntry(entry);
      return rule ? { rule, entry } : undefined;
    } catch (error) {
      console.warn('repeating rule not read', error);
      return undefined;
    }
  }

  /** Stops the rule and deletes its entries from this one's day on; true only when they went (in time). */
  async deleteLaterOfRule(laterOfRule: RuleEntryRef): Promise<boolean> {
    try {
      const { deleted } = await withinDeadline(
        stopRuleFrom(laterOfRule),
        ENTRY_WRITE_DEADLINE_MS,
        'deleting the entries',
      );
      if (deleted === 0) this.tell('failed');
      return deleted > 0;
    } catch (error) {
      console.warn('entries not deleted', error);
      this.tell(error instanceof DeadlineError ? 'late' : 'failed');
      return false;
    }
  }
}
