import { DrawerProvider } from '../features/drawer/DrawerProvider';
import { CMSProvider } from '../features/cms/CMSProvider';
import { FeedDetailProvider } from '../features/tips/details/FeedDetailProvider';
import { FavouriteProvider } from '../features/tips/favourites/FavouriteProvider';
import { FeedProvider } from '../features/tips/feed/FeedProvider';
import { EarnwiseSettingsProvider } from '../features/tips/settings/EarnwiseSettingsProvider';
import { deferredViewModel, type RegistryEntry } from '../core/viewModelRegistry';

type MoneyViewModels = typeof import('../features/money/moneyViewModels');

/**
 * The Manage Money half's view models come with its screens' script, not the first screen's; its
 * screens load them before they first draw (see features/lazyScreens.ts).
 */
const money = (name: keyof MoneyViewModels) =>
  deferredViewModel(name, () => import('../features/money/moneyViewModels').then((module) => module[name]));

/**
 * The app-wide view models in registration order; each is created on first lookup. Features add
 * theirs here as they land, keeping this order: DrawerProvider, CMSProvider, IncomeProvider,
 * ExpenseProvider, SavingProvider, AddCategoryProvider, AddIncomeProvider, AddExpenseProvider,
 * AddSavingProvider, FeedProvider, FeedDetailProvider, EarnwiseSettingsProvider,
 * ManageMoneySettingsProvider, FavouriteProvider, CategoryProvider.
 */
export const viewModelOrder: readonly RegistryEntry[] = [
  DrawerProvider,
  CMSProvider,
  money('IncomeProvider'),
  money('ExpenseProvider'),
  money('SavingProvider'),
  money('AddCategoryProvider'),
  money('AddIncomeProvider'),
  money('AddExpenseProvider'),
  money('AddSavingProvider'),
  FeedProvider,
  FeedDetailProvider,
  EarnwiseSettingsProvider,
  money('ManageMoneySettingsProvider'),
  FavouriteProvider,
  money('CategoryProvider'),
];
