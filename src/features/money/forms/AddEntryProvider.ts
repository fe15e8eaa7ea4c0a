import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { DeadlineError, withinDeadline } from '../../../core/deadline';
import { DB_DATE_TIME, getCustomFormatDateFromDateTime } from '../../../core/dates';
import { entryHundredths, isValidRate, normaliseRate } from '../../../core/currencyRate';
import { getCurrencyCode } from '../../../core/countries';
import { getDateFromStringDate } from '../../../core/dateParsing';
import { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { Repeats } from '../../../data/ledger/recurrence';
import { undoOffers } from '../undo/undoOffers';
import type { ViewModelClass } from '../../../core/viewModelRegistry';
import {
  addEntry,
  addRepeatingEntry,
  BUDGET_KIND,
  claimPendingAdd,
  deleteEntryUndoably,
  formOpening,
  keepPendingAddShown,
  lastRate,
  limitCents,
  limitCrossed,
  monthSpent,
  noticeText,
  readLimits,
  updateEntry,
  changeRuleFrom,
  ruleOfEntry,
  stopRuleFrom,
  type EntryCurrency,
  type RuleEntryRef,
} from '../../../data/ledger';
import { moneyFamilies, type MoneyFamily } from '../moneyFamilies';
import { referenceRate } from '../rates/dailyRates';
import { isFilledAmount } from '../../../core/amountFilter';

/**
 * How long a save or delete may take before the form gives up waiting. The form refuses back while
 * a write is pending, so a write that never ends must not keep the user there.
 */
export const ENTRY_WRITE_DEADLINE_MS = 10_000;

/** How long the form waits, after a save, to learn whether it crossed a monthly limit. */
const BUDGET_READ_DEADLINE_MS = 2_000;

/**
 * What the form says after a write: it was refused (`failed`), it is taking longer than the deadline
 * and not confirmed (`late`), or such a late add has since stored the entry (`landed`).
 */
export type SaveNotice = 'failed' | 'late' | 'landed';

/** The entry form of one kind: what has been typed and chosen, and whether it may be saved. */
export class AddEntryProvider extends ChangeNotifier {
  title = '';
  amount = '';
  selectedCategory: StoredCategory | undefined = undefined;
  selectedDate: Date | undefined = undefined;
  isValid = false;
  /** how often a new entry repeats */
  repeats: Repeats | 'never' = 'never';
  /** the entry's own currency code; none: the chosen currency, which the entry then follows */
  currencyCode: string | undefined = undefined;
  /** the rate typed for the own currency: 1 `currencyCode` = `rate` of the chosen currency */
  rate = '';
  /** counts the currency choices, so a late read of the last rate never overwrites a newer choice */
  private currencyChoice = 0;
  /** said once after a save that took its category past 80% or past its monthly limit */
  budgetNotice: string | undefined = undefined;
  /** what the form tells the user about the last write; none while nothing went wrong */
  saveNotice: SaveNotice | undefined = undefined;
  /** an add of this form that outlived its deadline, resolving with the row id it stored (or 0) */
  private pendingAdd: Promise<number> | undefined;
  private openedAt = formOpening();

  constructor(readonly family: MoneyFamily) {
    super();
  }

  didChangeTitle(text: string): void {
    this.title = text;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  didChangeAmount(text: string): void {
    this.amount = text;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  didSelectCategory(category: StoredCategory | undefined): void {
    this.selectedCategory = category;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  didSelectDate(date: Date | undefined): void {
    this.selectedDate = date;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  didSelectRepeats(repeats: Repeats | 'never'): void {
    this.repeats = repeats;
    this.notifyListeners();
  }

  /**
   * Chooses the entry's currency. The chosen currency itself (or none) means the entry has none of
   * its own. Another one brings the day's downloaded rate, or else the rate last saved with that
   * currency, when there is one, which the user may change; a repeating entry is kept in the chosen currency, so repeats go back to never.
   */
  async didSelectCurrency(code: string | undefined): Promise<void> {
    const own = code !== undefined && code !== '' && code !== chosenCode() ? code : undefined;
    const choice = ++this.currencyChoice;
    this.currencyCode = own;
    this.rate = '';
    if (own !== undefined) this.repeats = 'never';
    this.checkWholeValidation();
    this.notifyListeners();
    if (own === undefined) return;
    // the day's reference rate when those are downloaded, else the rate last saved with the code
    let last = referenceRate(own, chosenCode()) ?? undefined;
    try {
      last ??= await lastRate(own);
    } catch (error) {
      console.warn('last rate not read', error);
    }
    // the user may have typed a rate or chosen again meanwhile
    if (last === undefined || choice !== this.currencyChoice || this.rate !== '') return;
    this.didChangeRate(last);
  }

  didChangeRate(text: string): void {
    this.rate = text;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  /** What the entry is saved with: its own currency and rate, or none. */
  entryCurrency(): EntryCurrency | null {
    if (this.currencyCode === undefined) return null;
    const rate = normaliseRate(this.rate);
    return rate === null ? null : { code: this.currencyCode, rate };
  }

  /** Title and amount are not trimmed: blanks count as a title. An own currency needs a rate above 0. */
  checkWholeValidation(): void {
    this.isValid =
      this.title !== '' &&
      isFilledAmount(this.amount) &&
      this.selectedCategory !== undefined &&
      this.selectedDate !== undefined &&
      (this.currencyCode === undefined || isValidRate(this.rate));
  }

  /**
   * Fills the form from an entry being edited. Its category is chosen only while it is still listed;
   * a removed one leaves the form without a category.
   */
  fillFromEntry(entry: StoredEntry, listed: readonly StoredCategory[]): void {
    this.didChangeTitle(entry.title);
    this.didChangeAmount(entry.amount);
    this.didSelectCategory(listed.find((c) => c.id !== undefined && c.id === entry.category_id));
    this.didSelectDate(getDateFromStringDate(entry.date, DB_DATE_TIME) ?? undefined);
    // kept as saved, even should it now equal the chosen currency (its rate is then shown to change)
    this.currencyChoice += 1;
    this.currencyCode = entry.currency_code ?? undefined;
    this.rate = entry.currency_code ? (entry.currency_rate ?? '') : '';
    this.checkWholeValidation();
    this.notifyListeners();
  }

  /**
   * Adds the entry, or updates the edited one. The stored date is rewritten only when the user
   * picked one (`dateChanged`); then it takes the clock's time of day. True only when a row was
   * written: nothing written, a database error or a write still pending after
   * `ENTRY_WRITE_DEADLINE_MS` leaves the form as it is, with `saveNotice` saying which.
   */
  /** With `laterOfRule`, the edit goes to the rule and its entries from the edited one's day on. */
  async saveEntry(
    edited: StoredEntry | undefined,
    dateChanged: boolean,
    laterOfRule?: RuleEntryRef,
  ): Promise<boolean> {
    this.budgetNotice = undefined;
    const saved = await this.writeEntry(edited, dateChanged, laterOfRule);
    if (saved) this.budgetNotice = await this.budgetNoticeAfter(edited, dateChanged);
    return saved;
  }

  /**
   * After a save in a category with a monthly limit: whether it took the month of the stored date
   * past 80% or past the limit. The spending before is the spending now without this save, so
   * nothing is read before the write. A limit that cannot be read in time only means nothing is
   * said.
   */
  private async budgetNoticeAfter(
    edited: StoredEntry | undefined,
    dateChanged: boolean,
  ): Promise<string | undefined> {
    const category = this.selectedCategory;
    if (this.family.kindText !== BUDGET_KIND || category?.id === undefined) return undefined;
    const categoryId = category.id;
    const stored =
      edited && !dateChanged
        ? (getDateFromStringDate(edited.date, DB_DATE_TIME) ?? undefined)
        : this.selectedDate;
    if (stored === undefined) return undefined;
    const month = (date: Date | undefined) => (date ? getCustomFormatDateFromDateTime(date, 'yyyy-MM') : '');
    const own = this.entryCurrency();
    const added = entryHundredths({
      amount: this.amount,
      currency_code: own?.code,
      currency_rate: own?.rate,
    });
    const removed =
      edited &&
      edited.category_id === categoryId &&
      month(getDateFromStringDate(edited.date, DB_DATE_TIME) ?? undefined) === month(stored)
        ? entryHundredths(edited)
        : 0n;
    try {
      return await withinDeadline(
        (async () => {
          const limit = limitCents((await readLimits()).get(categoryId));
          if (limit === undefined) return undefined;
          const after = (await monthSpent(stored)).get(categoryId) ?? 0n;
          const crossed = limitCrossed(limit, after - added + removed, after);
          return crossed && noticeText(crossed, category.category_title, after, limit);
        })(),
        BUDGET_READ_DEADLINE_MS,
        'reading the monthly limit',
      );
    } catch (error) {
      console.warn('monthly limit not read', error);
      return undefined;
    }
  }

  private async writeEntry(
    edited: StoredEntry | undefined,
    dateChanged: boolean,
    laterOfRule?: RuleEntryRef,
  ): Promise<boolean> {
    const category = this.selectedCategory;
    const date = this.selectedDate;
    if (!this.isValid || category?.id === undefined || date === undefined) return false;
    this.setNotice(undefined);
    let adding: { key: string; write: Promise<number> } | undefined;
    try {
      if (edited === undefined) {
        adding = this.add(category, date);
        // kept until this add has answered in time, so a save after a timeout builds on its outcome
        this.pendingAdd = adding.write;
        const id = await withinDeadline(adding.write, ENTRY_WRITE_DEADLINE_MS, 'saving the entry');
        if (this.pendingAdd === adding.write) this.pendingAdd = undefined;
        if (id <= 0) this.setNotice('failed');
        return id > 0;
      }
      if (edited.id === undefined) return false;
      const change = {
        title: this.title,
        amount: this.amount,
        categoryId: category.id,
        categoryTitle: category.category_title,
        date: dateChanged ? date : null,
        currency: this.entryCurrency(),
      };
      const { changed } = await withinDeadline(
        laterOfRule
          ? changeRuleFrom(laterOfRule, change)
          : updateEntry({ id: edited.id, kindText: this.family.kindText }, change),
        ENTRY_WRITE_DEADLINE_MS,
        'saving the entry',
      );
      if (!changed) this.setNotice('failed');
      return changed;
    } catch (error) {
      console.warn('entry not saved', error);
      if (error instanceof DeadlineError) {
        this.setNotice('late');
        if (adding) this.watchPendingAdd(adding.key, adding.write);
      } else this.setNotice('failed');
      return false;
    }
  }

  /** The add of what the form holds, resolving with the row id it stored (or 0). */
  private add(category: StoredCategory, date: Date): { key: string; write: Promise<number> } {
    const title = this.title;
    const amount = this.amount;
    const categoryId = category.id ?? 0;
    const kind = this.family.kindText;
    const repeats = this.repeats;
    const currency = this.entryCurrency();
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
            { title, amount, categoryId, categoryTitle: category.category_title, date, currency },
          );
          return changed ? landed : 0;
        }
      } else {
        // the same entry saved from a form that was left while its add was still under way
        const landed = await claimPendingAdd(key, openedAt);
        if (landed > 0) return landed;
      }
      const entry = {
        title,
        amount,
        categoryId,
        categoryTitle: category.category_title,
        kindText: kind,
        date,
        currency,
      };
      const { id } = await (repeats !== 'never' && currency === null
        ? addRepeatingEntry(entry, repeats)
        : addEntry(entry));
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
      (outcome) => this.setNotice(outcome),
    );
  }

  private setNotice(notice: SaveNotice | undefined): void {
    if (this.saveNotice === notice) return;
    this.saveNotice = notice;
    this.notifyListeners();
  }

  /** Deletes the edited entry; true only when a row went (in time). */
  async deleteEntry(edited: StoredEntry): Promise<boolean> {
    if (edited.id === undefined) return false;
    try {
      const deleted = await withinDeadline(
        deleteEntryUndoably({ id: edited.id, kindText: this.family.kindText }),
        ENTRY_WRITE_DEADLINE_MS,
        'deleting the entry',
      );
      if (!deleted) this.setNotice('failed');
      undoOffers.offer(deleted, 'entry');
      return deleted !== undefined;
    } catch (error) {
      console.warn('entry not deleted', error);
      this.setNotice(error instanceof DeadlineError ? 'late' : 'failed');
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
      if (deleted === 0) this.setNotice('failed');
      return deleted > 0;
    } catch (error) {
      console.warn('entries not deleted', error);
      this.setNotice(error instanceof DeadlineError ? 'late' : 'failed');
      return false;
    }
  }

  /** A form is shown: a late add that lands from now on was not seen listed by the user. */
  beginForm(): void {
    this.openedAt = formOpening();
  }

  clearProviderData(): void {
    this.pendingAdd = undefined;
    this.repeats = 'never';
    this.currencyChoice += 1;
    this.currencyCode = undefined;
    this.rate = '';
    this.budgetNotice = undefined;
    this.saveNotice = undefined;
    this.title = '';
    this.amount = '';
    this.selectedCategory = undefined;
    this.selectedDate = undefined;
    this.isValid = false;
  }
}

/** The chosen currency's code, the empty text without one. */
function chosenCode(): string {
  return getCurrencyCode().trim();
}

export class AddIncomeProvider extends AddEntryProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.income]);
  }
}

export class AddExpenseProvider extends AddEntryProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.expense]);
  }
}

export class AddSavingProvider extends AddEntryProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.saving]);
  }
}

/** The form view model of each kind. */
export const addEntryProviders: Readonly<Record<manageMoneyCategoryType, ViewModelClass<AddEntryProvider>>> =
  {
    [manageMoneyCategoryType.income]: AddIncomeProvider,
    [manageMoneyCategoryType.expense]: AddExpenseProvider,
    [manageMoneyCategoryType.saving]: AddSavingProvider,
  };
