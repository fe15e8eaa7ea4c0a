import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { DeadlineError, withinDeadline } from '../../../core/deadline';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { isFilledAmount } from '../../../core/amountFilter';
import { parseHundredths } from '../../../core/amounts';
import {
  addCategory,
  BUDGET_KIND,
  claimPendingAdd,
  formOpening,
  keepPendingAddShown,
  renameCategory,
  type LimitChange,
} from '../../../data/ledger';

/** How a category save ended: a row written, none written, or the database refused. */
export type CategorySaveOutcome = 'saved' | 'unchanged' | 'failed';

/**
 * How long a save may take before the dialog gives up waiting: it refuses back while the write is
 * pending, so a write that never ends must not keep the user there.
 */
export const CATEGORY_SAVE_DEADLINE_MS = 10_000;

/**
 * What the dialog says after a save: refused (`failed`), taking longer than the deadline and not
 * confirmed (`late`), or such a late add has since stored the category (`landed`).
 */
export type CategorySaveNotice = 'failed' | 'late' | 'landed';

/** The add/rename dialog's name field. Names are kept as typed: no trimming, duplicates allowed. */
export class AddCategoryProvider extends ChangeNotifier {
  categoryName = '';
  /** the monthly limit as typed (expense categories only); empty for none */
  budgetLimit = '';
  isValid = false;
  /** what the dialog tells the user about the last save; none while nothing went wrong */
  saveNotice: CategorySaveNotice | undefined = undefined;
  /** an add that outlived its deadline, resolving with the row id it stored (or 0) */
  private pendingAdd: Promise<number> | undefined;
  private openedAt = formOpening();

  didChangeCategory(text: string): void {
    this.categoryName = text;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  /** The limit field passes the entry form's amount filter, so only a lone point is left to refuse. */
  didChangeLimit(text: string): void {
    this.budgetLimit = text;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  checkWholeValidation(): void {
    // a limit of nothing would warn of every expense: none is said by leaving the field empty
    this.isValid =
      this.categoryName !== '' &&
      (this.budgetLimit === '' ||
        (isFilledAmount(this.budgetLimit) && (parseHundredths(this.budgetLimit) ?? 0n) > 0n));
  }

  /** A dialog is shown: a late add that lands from now on was not seen listed by the user. */
  beginForm(): void {
    this.openedAt = formOpening();
  }

  /**
   * Adds a category of the kind, or renames the one given. A write still pending at the deadline has
   * failed for now; `saveNotice` says it is taking longer, and a later save of the same name (here
   * or in a new dialog) is that row, not a second one.
   */
  async saveCategory(kindText: string, category?: StoredCategory): Promise<CategorySaveOutcome> {
    this.setNotice(undefined);
    let adding: { key: string; write: Promise<number> } | undefined;
    try {
      const name = this.categoryName;
      // an expense category's limit is saved with it, in the same write
      const withLimit: LimitChange | undefined =
        kindText === BUDGET_KIND
          ? { limit: this.budgetLimit === '' ? undefined : this.budgetLimit }
          : undefined;
      let write: Promise<number>;
      if (category === undefined) {
        adding = this.add(kindText, name, withLimit);
        // kept until this add has answered in time, so a save after a timeout builds on its outcome
        this.pendingAdd = adding.write;
        write = adding.write;
      } else {
        write =
          category.id === undefined
            ? Promise.resolve(0)
            : renameCategory({ id: category.id, kindText }, name, withLimit).then(({ changed }) =>
                changed ? 1 : 0,
              );
      }
      const count = await withinDeadline(write, CATEGORY_SAVE_DEADLINE_MS, 'saving the category');
      if (this.pendingAdd === write) this.pendingAdd = undefined;
      return count < 1 ? 'unchanged' : 'saved';
    } catch (error) {
      console.warn('category not saved', error);
      if (error instanceof DeadlineError) {
        this.setNotice('late');
        if (adding) this.watchPendingAdd(adding.key, adding.write);
      } else this.setNotice('failed');
      return 'failed';
    }
  }

  private add(
    kindText: string,
    name: string,
    withLimit: LimitChange | undefined,
  ): { key: string; write: Promise<number> } {
    const key = JSON.stringify(['category', kindText, name]);
    const earlier = this.pendingAdd;
    const openedAt = this.openedAt;
    const write = (async () => {
      if (earlier) {
        // an add of this dialog that outlived its deadline may still have landed: then name that
        // row instead of adding the category a second time
        const landed = await earlier.catch(() => 0);
        if (landed > 0) {
          return (await renameCategory({ id: landed, kindText }, name, withLimit)).changed ? landed : 0;
        }
      } else {
        // the same category saved from a dialog that was left while its add was still under way:
        // its row is there, the limit typed now goes with it
        const landed = await claimPendingAdd(key, openedAt);
        if (landed > 0 && !withLimit) return landed;
        if (landed > 0)
          return (await renameCategory({ id: landed, kindText }, name, withLimit)).changed ? landed : 0;
      }
      return (await addCategory(name, kindText, withLimit)).id;
    })();
    return { key, write };
  }

  private watchPendingAdd(key: string, write: Promise<number>): void {
    keepPendingAddShown(
      key,
      write,
      () => this.pendingAdd === write,
      (outcome) => this.setNotice(outcome),
    );
  }

  private setNotice(notice: CategorySaveNotice | undefined): void {
    if (this.saveNotice === notice) return;
    this.saveNotice = notice;
    this.notifyListeners();
  }

  clearProviderData(): void {
    this.pendingAdd = undefined;
    this.saveNotice = undefined;
    this.categoryName = '';
    this.budgetLimit = '';
    this.isValid = false;
  }
}
