import { beforeEach, describe, expect, it } from 'vitest';
import packagedTexts from '../../../public/lang/localization_en.json?raw';
import { AppTranslations } from '../../core/AppTranslations';
import { TblCategoryBudget } from '../TblCategoryBudget';
import { TblManageMoney } from '../TblManageMoney';
import { TblManageMoneyCategory } from '../TblManageMoneyCategory';
import type { StoredCategory } from '../models/TableManageMoneyCategoryDataModel';
import { setUpMoneyTest } from '../../test-support/moneyTestSetup';
import { fakeClockAt } from '../../test-support/testClock';
import { AddCategoryProvider } from '../../features/money/categories/AddCategoryProvider';
import { CategoryProvider } from '../../features/money/categories/CategoryProvider';
import { AddExpenseProvider, AddIncomeProvider } from '../../features/money/forms/AddEntryProvider';
import { budgetStatus, limitCrossed } from './monthlyLimits';

fakeClockAt(new Date(2026, 2, 20, 12, 0, 0));
beforeEach(async () => {
  const t = await setUpMoneyTest();
  t.platform.assetFiles.set('lang/localization_en.json', packagedTexts);
  await AppTranslations.load();
});

describe('limitCrossed', () => {
  // [limit, before, after, crossed] in hundredths
  it.each([
    [10000n, 7000n, 7999n, undefined],
    [10000n, 7999n, 8000n, 'near'],
    [10000n, 0n, 10000n, 'near'], // exactly the limit is not past it
    [10000n, 8000n, 9000n, undefined], // said once: it was near before
    [10000n, 9000n, 10001n, 'over'],
    [10000n, 0n, 50000n, 'over'], // past both at once: the stronger word only
    [10000n, 10001n, 20000n, undefined], // over already
    [10000n, 12000n, 9000n, undefined], // an edit that lowers it
    [1n, 0n, 1n, 'near'],
  ] as const)('limit %s, %s → %s', (limit, before, after, crossed) => {
    expect(limitCrossed(limit, before, after)).toBe(crossed);
  });

  it('the bar stops at full over the limit; the words keep the amounts exact', () => {
    expect(budgetStatus(30n, 20000n)).toMatchObject({
      percent: 0,
      isOver: false,
      text: '0.30 spent of the 200.00 limit',
    });
    expect(budgetStatus(20001n, 20000n)).toMatchObject({
      percent: 100,
      isOver: true,
      text: '200.01 spent of the 200.00 limit',
    });
  });
});

describe('a save in a category with a monthly limit', () => {
  async function foodWithLimit(limit: string): Promise<StoredCategory> {
    const dialog = new AddCategoryProvider();
    dialog.didChangeCategory('Food');
    dialog.didChangeLimit(limit);
    expect(await dialog.saveCategory('expense')).toBe('saved');
    const list = new CategoryProvider();
    await list.fillCategoryList('expense');
    return list.categoryList[0];
  }

  async function save(category: StoredCategory, amount: string, date = new Date(2026, 2, 3)) {
    const vm = new AddExpenseProvider();
    vm.didChangeTitle('x');
    vm.didChangeAmount(amount);
    vm.didSelectCategory(category);
    vm.didSelectDate(date);
    expect(await vm.saveEntry(undefined, true)).toBe(true);
    return vm.budgetNotice;
  }

  it('says 80% and the limit once each, in words, counting only the month of the entry', async () => {
    const food = await foodWithLimit('100');
    expect(await TblCategoryBudget.instance.getLimits()).toEqual(new Map([[food.id, '100']]));
    expect(await save(food, '70')).toBeUndefined();
    expect(await save(food, '50', new Date(2026, 1, 27))).toBeUndefined(); // February
    expect(await save(food, '15.5')).toBe(
      'Food has used 85% of its monthly limit: 85.50 spent of the 100.00 limit.',
    );
    expect(await save(food, '14.5')).toBeUndefined();
    expect(await save(food, '0.01')).toBe(
      'Food is over its monthly limit: 100.01 spent of the 100.00 limit.',
    );
    expect(await save(food, '5')).toBeUndefined();
  });

  it('an edit counts the entry once, and a category without a limit says nothing', async () => {
    const food = await foodWithLimit('100');
    expect(await save(food, '79')).toBeUndefined();
    const [entry] = await TblManageMoney.instance.getDataModel();
    const vm = new AddExpenseProvider();
    vm.fillFromEntry(entry, [food]);
    vm.didChangeAmount('81');
    expect(await vm.saveEntry(entry, false)).toBe(true);
    expect(vm.budgetNotice).toBe('Food has used 81% of its monthly limit: 81.00 spent of the 100.00 limit.');

    const income = await TblManageMoneyCategory.instance.insertTestData('Pay', 'income');
    const pay = new AddIncomeProvider();
    pay.didChangeTitle('x');
    pay.didChangeAmount('1000');
    pay.didSelectCategory({ id: income, category_title: 'Pay' } as StoredCategory);
    pay.didSelectDate(new Date());
    expect(await pay.saveEntry(undefined, true)).toBe(true);
    expect(pay.budgetNotice).toBeUndefined();
  });

  it('the dialog keeps a limit exact in hundredths, clears it when emptied, and refuses a lone point or zero', async () => {
    const food = await foodWithLimit('12.5');
    const dialog = new AddCategoryProvider();
    dialog.didChangeCategory('Food');
    dialog.didChangeLimit('.');
    expect(dialog.isValid).toBe(false);
    dialog.didChangeLimit('0.00');
    expect(dialog.isValid).toBe(false);
    dialog.didChangeLimit('0.01');
    expect(dialog.isValid).toBe(true);
    dialog.didChangeLimit('');
    expect(dialog.isValid).toBe(true);
    expect(await dialog.saveCategory('expense', food)).toBe('saved');
    expect(await TblCategoryBudget.instance.getLimits()).toEqual(new Map());
  });
});
