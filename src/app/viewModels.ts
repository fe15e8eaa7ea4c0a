import { CMSProvider } from '../features/cms/CMSProvider';
import { FavouriteProvider } from '../features/tips/favourites/FavouriteProvider';
import { FeedProvider } from '../features/tips/feed/FeedProvider';
import { DrawerProvider } from '../core/navigation/DrawerProvider';
import { laterViewModel, type LaterViewModel, type RegistryEntry } from '../core/viewModelRegistry';
import type { ViewModelClass } from '../core/viewModelRegistry';
import type { LaterViewModelName } from './lazyScreens';

const later = new Map<string, LaterViewModel>();
/** A place for a view model whose class comes with a later screen's script (see app/lazyScreens.ts). */
function place(name: LaterViewModelName): LaterViewModel {
  const entry = laterViewModel(name);
  later.set(name, entry);
  return entry;
}

/**
 * Called as a later script arrives, with the view models it brings. One the order below does not
 * place (a screen added since) takes the next place at its end.
 */
export function registerViewModels(types: Record<string, ViewModelClass>): void {
  for (const [name, type] of Object.entries(types)) {
    let entry = later.get(name);
    if (!entry) {
      entry = laterViewModel(name);
      later.set(name, entry);
      order.push(entry);
    }
    entry.provide(type);
  }
}

/**
 * The app-wide view models in registration order; each is created on first lookup. Features add
 * theirs here as they land, keeping this order: DrawerProvider, CMSProvider, IncomeProvider,
 * ExpenseProvider, SavingProvider, AddCategoryProvider, AddIncomeProvider, AddExpenseProvider,
 * AddSavingProvider, FeedProvider, FeedDetailProvider, EarnwiseSettingsProvider,
 * ManageMoneySettingsProvider, FavouriteProvider, CategoryProvider.
 */
const order: RegistryEntry[] = [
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

export const viewModelOrder: readonly RegistryEntry[] = order;
