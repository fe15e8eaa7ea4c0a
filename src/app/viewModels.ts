import { DrawerProvider } from '../features/drawer/DrawerProvider';
import { CMSProvider } from '../features/cms/CMSProvider';
import { FeedDetailProvider } from '../features/tips/details/FeedDetailProvider';
import { FavouriteProvider } from '../features/tips/favourites/FavouriteProvider';
import { FeedProvider } from '../features/tips/feed/FeedProvider';
import { EarnwiseSettingsProvider } from '../features/tips/settings/EarnwiseSettingsProvider';
import { AddCategoryProvider } from '../features/money/categories/AddCategoryProvider';
import { CategoryProvider } from '../features/money/categories/CategoryProvider';
import { ManageMoneySettingsProvider } from '../features/money/currency/ManageMoneySettingsProvider';
import { ExpenseProvider, IncomeProvider, SavingProvider } from '../features/money/entries/EntryListProvider';
import {
  AddExpenseProvider,
  AddIncomeProvider,
  AddSavingProvider,
} from '../features/money/forms/AddEntryProvider';
import type { ViewModelClass } from '../core/viewModelRegistry';

/**
 * The app-wide view models in registration order; each is created on first lookup. Features add
 * theirs here as they land, keeping this order: DrawerProvider, CMSProvider, IncomeProvider,
 * ExpenseProvider, SavingProvider, AddCategoryProvider, AddIncomeProvider, AddExpenseProvider,
 * AddSavingProvider, FeedProvider, FeedDetailProvider, EarnwiseSettingsProvider,
 * ManageMoneySettingsProvider, FavouriteProvider, CategoryProvider.
 */
export const viewModelOrder: readonly ViewModelClass[] = [
  DrawerProvider,
  CMSProvider,
  IncomeProvider,
  ExpenseProvider,
  SavingProvider,
  AddCategoryProvider,
  AddIncomeProvider,
  AddExpenseProvider,
  AddSavingProvider,
  FeedProvider,
  FeedDetailProvider,
  EarnwiseSettingsProvider,
  ManageMoneySettingsProvider,
  FavouriteProvider,
  CategoryProvider,
];
