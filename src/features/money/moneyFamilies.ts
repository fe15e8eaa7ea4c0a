import type { TextKey } from '../../core/AppTranslations';
import { manageMoneyCategoryType, manageMoneyCategoryTypeName } from '../../data/manageMoneyCategoryType';

/**
 * What differs between the income, expense and saving halves of the tracker. Lists, forms and their
 * view models are written once and take one of these rows.
 */
export interface MoneyFamily {
  kind: manageMoneyCategoryType;
  /** stored in manage_type, compared by the period filter, and the kind of the form's categories */
  kindText: string;
  /** the list view model's load operation, as its callers know it */
  loadOperation: 'getIncomeList' | 'getExpenseList' | 'getSavingList';
  totalLabelKey: TextKey;
  deleteMessageKey: TextKey;
  addTitleKey: TextKey;
  editTitleKey: TextKey;
  listScreenName: string;
  formScreenName: string;
}

export const moneyFamilies: Readonly<Record<manageMoneyCategoryType, MoneyFamily>> = {
  [manageMoneyCategoryType.income]: {
    kind: manageMoneyCategoryType.income,
    kindText: manageMoneyCategoryTypeName[manageMoneyCategoryType.income],
    loadOperation: 'getIncomeList',
    totalLabelKey: 'Key_TotalIncome',
    deleteMessageKey: 'Key_DeleteIncomeConfirmationMessage',
    addTitleKey: 'Key_AddIncome',
    editTitleKey: 'Key_EditIncome',
    listScreenName: 'IncomeListScreen',
    formScreenName: 'AddEditIncomeScreen',
  },
  [manageMoneyCategoryType.expense]: {
    kind: manageMoneyCategoryType.expense,
    kindText: manageMoneyCategoryTypeName[manageMoneyCategoryType.expense],
    loadOperation: 'getExpenseList',
    totalLabelKey: 'Key_TotalExpense',
    deleteMessageKey: 'Key_DeleteExpenseConfirmationMessage',
    addTitleKey: 'Key_AddExpense',
    editTitleKey: 'Key_EditExpense',
    listScreenName: 'ExpenseListScreen',
    formScreenName: 'AddEditExpenseScreen',
  },
  [manageMoneyCategoryType.saving]: {
    kind: manageMoneyCategoryType.saving,
    kindText: manageMoneyCategoryTypeName[manageMoneyCategoryType.saving],
    loadOperation: 'getSavingList',
    totalLabelKey: 'Key_TotalSaving',
    deleteMessageKey: 'Key_DeleteSavingConfirmationMessage',
    addTitleKey: 'Key_AddSaving',
    editTitleKey: 'Key_EditSaving',
    listScreenName: 'SavingListScreen',
    formScreenName: 'AddEditSavingScreen',
  },
};
