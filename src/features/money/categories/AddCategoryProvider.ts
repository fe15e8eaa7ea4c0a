import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { withinDeadline } from '../../../core/deadline';
import type { TableManageMoneyCategoryDataModel } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';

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
  isValid = false;

  didChangeCategory(text: string): void {
    this.categoryName = text;
    this.checkWholeValidation();
    this.notifyListeners();
  }

  checkWholeValidation(): void {
    this.isValid = this.categoryName !== '';
  }

  /** Adds a category of the kind, or renames the one given. A write still pending at the deadline has failed. */
  async saveCategory(
    kindText: string,
    category?: TableManageMoneyCategoryDataModel,
  ): Promise<CategorySaveOutcome> {
    try {
      const write =
        category === undefined
          ? TblManageMoneyCategory.instance.insertTestData(this.categoryName, kindText)
          : category.id === undefined
            ? Promise.resolve(0)
            : TblManageMoneyCategory.instance.updateCategoryTitle(category.id, this.categoryName);
      const count = await withinDeadline(write, CATEGORY_SAVE_DEADLINE_MS, 'saving the category');
      return count >= 1 ? 'saved' : 'unchanged';
    } catch (error) {
      console.warn('category not saved', error);
      return 'failed';
    }
  }

  clearProviderData(): void {
    this.categoryName = '';
    this.isValid = false;
  }
}
