import { CMSProvider } from '../features/cms/CMSProvider';
import { FavouriteProvider } from '../features/tips/favourites/FavouriteProvider';
import { FeedProvider } from '../features/tips/feed/FeedProvider';
import { DrawerProvider } from '../core/navigation/DrawerProvider';
import { laterViewModel, type LaterViewModel, type RegistryEntry } from '../core/viewModelRegistry';
import type { ViewModelClass } from '../core/viewModelRegistry';

type MoneyViewModels = typeof import('../features/money/moneyViewModels').moneyViewModels;
type TipPageViewModels = {
  FeedDetailProvider: ViewModelClass;
  EarnwiseSettingsProvider: ViewModelClass;
};

const later = new Map<string, LaterViewModel>();
/** A place whose class comes with the script of the screens that use it (see app/lazyScreens.ts). */
function place(name: keyof MoneyViewModels | keyof TipPageViewModels): LaterViewModel {
  const entry = laterViewModel(name);
  later.set(name, entry);
  return entry;
}

/** Called as a later script arrives, with the view models it brings. */
export function registerViewModels(types: Partial<MoneyViewModels & TipPageViewModels>): void {
  for (const [name, type] of Object.entries<ViewModelClass | undefined>(types)) {
    if (type) later.get(name)?.provide(type);
  }
}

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
  place('IncomeProvider'),
  place('ExpenseProvider'),
  place('SavingProvider'),
  place('AddCategoryProvider'),
  place('AddIncomeProvider'),
  place('AddExpenseProvider'),
  place('AddSavingProvider'),
  FeedProvider,
  place('FeedDetailProvider'),
  place('EarnwiseSettingsProvider'),
  place('ManageMoneySettingsProvider'),
  FavouriteProvider,
  place('CategoryProvider'),
];
