import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { ViewModelRegistry, type ViewModelClass } from '../core/viewModelRegistry';
import { moneyViewModels } from '../features/money/moneyViewModels';
import { lazyScreens } from './lazyScreens';
import { registerViewModels, viewModelOrder } from './viewModels';
import { installTestSession } from '../test-support/testSession';

describe('the app-wide view models', () => {
  // the half's script waits for the run's country list
  beforeEach(async () => {
    await installTestSession();
  });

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
    await lazyScreens.ManageMoneyBottomMenu.preload();
    for (const [name, type] of Object.entries<ViewModelClass>(moneyViewModels)) {
      const vm = registry.get(type);
      expect(vm.constructor.name).toBe(name);
      expect(registry.get(type)).toBe(vm);
    }
    registry.dispose();
  });

  it.each([
    ['FeedDetailsScreen', ['FeedDetailProvider']],
    ['EarnwiseSettingsScreen', ['EarnwiseSettingsProvider']],
    ['ManageMoneyBottomMenu', Object.keys(moneyViewModels)],
  ] as const)('learn the classes %s brings when its script arrives', async (screen, names) => {
    await lazyScreens[screen].preload();
    const registry = new ViewModelRegistry(viewModelOrder);
    for (const name of names) {
      const entry = viewModelOrder.find((e) => e.name === name);
      const type = entry && typeof entry !== 'function' ? entry.loaded : undefined;
      expect(type?.name).toBe(name);
      expect(registry.get(type!)).toBeInstanceOf(type!);
    }
    registry.dispose();
  });

  it('leave no place empty once every later screen has arrived', async () => {
    await Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));
    const registry = new ViewModelRegistry(viewModelOrder);
    const types = viewModelOrder.map((entry) => (typeof entry === 'function' ? entry : entry.loaded));
    expect(types.map((type) => type?.name)).toEqual(viewModelOrder.map((entry) => entry.name));
    for (const type of types) expect(registry.get(type!).constructor).toBe(type);
    registry.dispose();
  });

  // last: it leaves the new place in the order
  it("give a view model no place names (a screen added since) the next place at the order's end", () => {
    class ReportProvider extends ChangeNotifier {}
    const named = viewModelOrder.length;
    const registry = new ViewModelRegistry(viewModelOrder);
    expect(() => registry.get(ReportProvider)).toThrow(/not registered/);
    registerViewModels({ ReportProvider });
    registerViewModels({ ReportProvider });
    expect(viewModelOrder.map((entry) => entry.name).slice(named - 1)).toEqual([
      'CategoryProvider',
      'ReportProvider',
    ]);
    expect(registry.get(ReportProvider)).toBeInstanceOf(ReportProvider);
    registry.dispose();
  });
});
