import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { TableManageMoneyCategoryDataModel } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';

/** How a category save ended: a row written, none written, or the database refused. */
export type CategorySaveOutcome = 'saved' | 'unchanged' | 'failed';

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

  /** Adds a category of the kind, or renames the one given. */
  async saveCategory(
    kindText: string,
    category?: TableManageMoneyCategoryDataModel,
  ): Promise<CategorySaveOutcome> {
    try {
      const count =
        category === undefined
          ? await TblManageMoneyCategory.instance.insertTestData(this.categoryName, kindText)
          : category.id === undefined
            ? 0
            : await TblManageMoneyCategory.instance.updateCategoryTitle(category.id, this.categoryName);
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
