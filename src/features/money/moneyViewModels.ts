// The Manage Money half's view models, in one module that comes with the half's screens: the app's
// registry names them at start but loads them only with those screens (see app/viewModels.ts).
export { AddCategoryProvider } from './categories/AddCategoryProvider';
export { CategoryProvider } from './categories/CategoryProvider';
export { ManageMoneySettingsProvider } from './currency/ManageMoneySettingsProvider';
export { ExpenseProvider, IncomeProvider, SavingProvider } from './entries/EntryListProvider';
export { AddExpenseProvider, AddIncomeProvider, AddSavingProvider } from './forms/AddEntryProvider';
