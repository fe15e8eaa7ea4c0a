// The Manage Money half's view models, which come with the half's script: the app's registry names
// them at start and learns their classes when that script arrives (see app/viewModels.ts).
import { AddCategoryProvider } from './categories/AddCategoryProvider';
import { CategoryProvider } from './categories/CategoryProvider';
import { ManageMoneySettingsProvider } from './currency/ManageMoneySettingsProvider';
import { ExpenseProvider, IncomeProvider, SavingProvider } from './entries/EntryListProvider';
import { AddExpenseProvider, AddIncomeProvider, AddSavingProvider } from './forms/AddEntryProvider';

/** By the names the registry gives them. */
export const moneyViewModels = {
  IncomeProvider,
  ExpenseProvider,
  SavingProvider,
  AddCategoryProvider,
  AddIncomeProvider,
  AddExpenseProvider,
  AddSavingProvider,
  ManageMoneySettingsProvider,
  CategoryProvider,
};
