import { describe, expect, it } from 'vitest';
import { ViewModelRegistry, type ViewModelClass } from '../core/viewModelRegistry';
import { moneyViewModels } from '../features/money/moneyViewModels';
import { laterScreens } from './laterScreens';
import { viewModelOrder } from './viewModels';

describe('the app-wide view models', () => {
  it('are the fifteen, in registration order', () => {
    expect(viewModelOrder.map((entry) => entry.name)).toEqual([
      'DrawerProvider',
      'CMSProvider',
      'IncomeProvider',
      'ExpenseProvider',
      'SavingProvider',
      'AddCategoryProvider',
      'AddIncomeProvider',
      'AddExpenseProvider',
      'AddSavingProvider',
      'FeedProvider',
      'FeedDetailProvider',
      'EarnwiseSettingsProvider',
      'ManageMoneySettingsProvider',
      'FavouriteProvider',
      'CategoryProvider',
    ]);
  });

  it('give the Manage Money classes the screens import, once the half has loaded, each as one instance', async () => {
    const registry = new ViewModelRegistry(viewModelOrder);
    await laterScreens.ManageMoneyBottomMenu.preload();
    for (const [name, type] of Object.entries<ViewModelClass>(moneyViewModels)) {
      const vm = registry.get(type);
      expect(vm.constructor.name).toBe(name);
      expect(registry.get(type)).toBe(vm);
    }
    registry.dispose();
  });
});
