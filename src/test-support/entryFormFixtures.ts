// What the entry form's tests share: a category listed in the form, the stored entries, a form filled in.
import type { StoredCategory } from '../data/models/TableManageMoneyCategoryDataModel';
import type { StoredEntry } from '../data/models/TableManageMoneyDataModel';
import { TblManageMoney } from '../data/TblManageMoney';
import { TblManageMoneyCategory } from '../data/TblManageMoneyCategory';
import type { CategoryProvider } from '../features/money/categories/CategoryProvider';
import type { AddEntryProvider } from '../features/money/forms/AddEntryProvider';

/** A new category of `kind`, as the form's category list shows it. */
export async function listedCategoryIn(
  categories: CategoryProvider,
  kind: string,
  title: string,
): Promise<StoredCategory> {
  await TblManageMoneyCategory.instance.insertTestData(title, kind);
  await categories.fillCategoryList(kind);
  return categories.categoryList.find((c) => c.category_title === title)!;
}

export async function storedEntries(): Promise<StoredEntry[]> {
  return TblManageMoney.instance.getDataModel();
}

export function fill(vm: AddEntryProvider, category: StoredCategory, title = 'Lunch', amount = '12.5') {
  vm.didChangeTitle(title);
  vm.didChangeAmount(amount);
  vm.didSelectCategory(category);
  vm.didSelectDate(new Date('2024-03-05T00:00:00'));
}
