import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { withinDeadline } from '../../../core/deadline';
import type { TableManageMoneyCategoryDataModel } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';
import { TblCategoryBudget } from '../../../data/TblCategoryBudget';
import { isFilledAmount } from '../forms/amountFilter';
import { parseHundredths } from '../../../core/amounts';
import { BUDGET_KIND } from '../budgets/monthlyLimits';

/** How a category save ended: a row written, none written, or the database refused. */
export type CategorySaveOutcome = 'saved' | 'unchanged' | 'failed';

/**
 * How long a save may take before the dialog gives up waiting: it refuses back while the write is
 * pending, so a write that never ends must not keep the user there.
 */
export const CATEGORY_SAVE_DEADLINE_MS = 10_000;

/** The add/rename dialog's name field. Names are kept as typed: no trimming, duplicates allowed. */
export class AddCategoryProvider extends ChangeNotifier {
  categoryName = '';
  /** the monthly limit as typed (expense categories only); empty for none */
  budgetLimit = '';
  isValid = false;
  /** an add that outlived its deadline, resolving with the row id it stored (or 0) */
  private lateAdd: Promise<number> | undefined;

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

  /** Adds a category of the kind, or renames the one given. A write still pending at the deadline has failed. */
  async saveCategory(
    kindText: string,
    category?: TableManageMoneyCategoryDataModel,
  ): Promise<CategorySaveOutcome> {
    try {
      const name = this.categoryName;
      let write: Promise<number>;
      if (category === undefined) {
        const earlier = this.lateAdd;
        // an add that outlived its deadline may still have landed: then name that row instead of
        // adding the category a second time
        const adding = (async () => {
          const landed = earlier ? await earlier.catch(() => 0) : 0;
          if (landed > 0) {
            return (await TblManageMoneyCategory.instance.updateCategoryTitle(landed, name)) > 0 ? landed : 0;
          }
          return TblManageMoneyCategory.instance.insertTestData(name, kindText);
        })();
        // kept until this add has answered in time, so a save after a timeout builds on its outcome
        this.lateAdd = adding;
        write = adding;
      } else {
        write =
          category.id === undefined
            ? Promise.resolve(0)
            : TblManageMoneyCategory.instance.updateCategoryTitle(category.id, name);
      }
      const count = await withinDeadline(write, CATEGORY_SAVE_DEADLINE_MS, 'saving the category');
      if (this.lateAdd === write) this.lateAdd = undefined;
      if (count < 1) return 'unchanged';
      if (kindText === BUDGET_KIND) {
        // an add resolves with the new row's id, a rename with the count
        const categoryId = category === undefined ? count : category.id;
        if (categoryId !== undefined)
          await withinDeadline(
            TblCategoryBudget.instance.setLimit(
              categoryId,
              this.budgetLimit === '' ? undefined : this.budgetLimit,
            ),
            CATEGORY_SAVE_DEADLINE_MS,
            'saving the monthly limit',
          );
      }
      return 'saved';
    } catch (error) {
      console.warn('category not saved', error);
      return 'failed';
    }
  }

  clearProviderData(): void {
    this.lateAdd = undefined;
    this.categoryName = '';
    this.budgetLimit = '';
    this.isValid = false;
  }
}
