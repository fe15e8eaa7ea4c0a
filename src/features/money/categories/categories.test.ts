import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableManageMoneyCategoryDataModel } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { AddCategoryProvider, CATEGORY_SAVE_DEADLINE_MS } from './AddCategoryProvider';
import { CategoryProvider } from './CategoryProvider';

let t: MoneyTestContext;

function titlesOf(vm: CategoryProvider): string[] {
  return vm.categoryList.map((c) => c.category_title ?? '');
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T18:40:12'));
  t = await setUpMoneyTest();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('category list', () => {
  it('lists only active categories of the kind, in table order, and notifies', async () => {
    const cat = TblManageMoneyCategory.instance;
    await cat.insertTestData('Salary', 'income');
    await cat.insertTestData('Food', 'expense');
    const gone = await cat.insertTestData('Bonus', 'income');
    await cat.insertTestData('Gifts', 'income');
    await cat.insertTestData('Holiday', 'saving');
    await cat.updateCategoryStatus(gone);
    const vm = new CategoryProvider();
    let count = 0;
    vm.addListener(() => (count += 1));
    await vm.fillCategoryList('income');
    expect(titlesOf(vm)).toEqual(['Salary', 'Gifts']);
    expect(count).toBe(1);
    await vm.fillCategoryList('saving');
    expect(titlesOf(vm)).toEqual(['Holiday']);
    await vm.fillCategoryList('nothing');
    expect(vm.categoryList).toEqual([]);
  });

  it('removal marks the row and drops it from the list; entries keep their own title', async () => {
    const id = await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
    await TblManageMoney.instance.insertTestData('Lunch', '12', id, 'Food', 'expense', new Date());
    const vm = new CategoryProvider();
    await vm.fillCategoryList('expense');
    await vm.removeCategory(vm.categoryList[0], 'expense');
    expect(vm.categoryList).toEqual([]);
    const [row] = await TblManageMoneyCategory.instance.getDataModel();
    expect(row).toMatchObject({ id, category_title: 'N/A', category_status: 0 });
    expect((await TblManageMoney.instance.getDataModel())[0]).toMatchObject({
      category_id: id,
      category_title: 'Food',
    });
  });

  it('after a removal that changed no row the list is read again all the same', async () => {
    const vm = new CategoryProvider();
    await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
    await vm.fillCategoryList('expense');
    const food = vm.categoryList[0];
    // another screen removed it meanwhile and added a new one
    await TblManageMoneyCategory.instance.updateCategoryStatus(food.id!);
    await TblManageMoneyCategory.instance.insertTestData('Rent', 'expense');
    await vm.removeCategory(food, 'expense');
    expect(titlesOf(vm)).toEqual(['Rent']);
  });

  it('a failed read or removal leaves the list as it was', async () => {
    const vm = new CategoryProvider();
    await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
    await vm.fillCategoryList('expense');
    const before = vm.categoryList;
    t.sql.failNext();
    await vm.fillCategoryList('expense');
    t.sql.failNext();
    await vm.removeCategory(before[0], 'expense');
    expect(vm.categoryList).toBe(before);
    expect((await TblManageMoneyCategory.instance.getDataModel())[0].category_status).toBe(1);
  });

  it('clearProviderData empties the list without notifying', async () => {
    const vm = new CategoryProvider();
    await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
    await vm.fillCategoryList('expense');
    let count = 0;
    vm.addListener(() => (count += 1));
    vm.clearProviderData();
    expect(vm.categoryList).toEqual([]);
    expect(count).toBe(0);
  });
});

describe('add and rename dialog', () => {
  it.each([
    ['', false],
    [' ', true],
    ['Food', true],
  ])('a name of %j is valid: %s', (name, valid) => {
    const vm = new AddCategoryProvider();
    vm.didChangeCategory(name);
    expect(vm.isValid).toBe(valid);
  });

  it('adds categories as typed, duplicates and SQL text included', async () => {
    const vm = new AddCategoryProvider();
    const names = [`Food`, `Food`, ` Food `, `x'); DELETE FROM tbl_manage_money_category;--`, `"quoted"`];
    for (const name of names) {
      vm.didChangeCategory(name);
      expect(await vm.saveCategory('expense')).toBe('saved');
    }
    const list = new CategoryProvider();
    await list.fillCategoryList('expense');
    expect(titlesOf(list)).toEqual(names);
    await list.fillCategoryList('income');
    expect(list.categoryList).toEqual([]);
  });

  it('renames without touching entries saved under the old name', async () => {
    const id = await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
    await TblManageMoney.instance.insertTestData('Lunch', '12', id, 'Food', 'expense', new Date());
    const list = new CategoryProvider();
    await list.fillCategoryList('expense');
    const vm = new AddCategoryProvider();
    vm.didChangeCategory('Eating out');
    expect(await vm.saveCategory('expense', list.categoryList[0])).toBe('saved');
    await list.fillCategoryList('expense');
    expect(titlesOf(list)).toEqual(['Eating out']);
    expect((await TblManageMoney.instance.getDataModel())[0].category_title).toBe('Food');
  });

  it('tells a rename that changed no row from one the database refused', async () => {
    const id = await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
    const list = new CategoryProvider();
    await list.fillCategoryList('expense');
    const vm = new AddCategoryProvider();
    vm.didChangeCategory('Other');
    t.sql.failNext();
    expect(await vm.saveCategory('expense', list.categoryList[0])).toBe('failed');
    t.sql.failNext();
    expect(await vm.saveCategory('expense')).toBe('failed');
    expect(
      await vm.saveCategory(
        'expense',
        TableManageMoneyCategoryDataModel.fromRow({ ...list.categoryList[0], id: id + 100 }),
      ),
    ).toBe('unchanged');
    expect(titlesOf(list)).toEqual(['Food']);
    expect(vm.categoryName).toBe('Other');
  });

  it('a save still pending at the deadline fails with the name kept, and the dialog can save again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const vm = new AddCategoryProvider();
    vm.didChangeCategory('Rent');
    const resume = t.sql.pause();
    let outcome: string | undefined;
    const saving = vm.saveCategory('expense').then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(CATEGORY_SAVE_DEADLINE_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(outcome).toBe('failed');
    expect([vm.categoryName, vm.isValid]).toEqual(['Rent', true]);
    resume();
    // the late add lands; saving again names that row rather than adding a second one
    vm.didChangeCategory('Rent and bills');
    expect(await vm.saveCategory('expense')).toBe('saved');
    const list = new CategoryProvider();
    await list.fillCategoryList('expense');
    expect(titlesOf(list)).toEqual(['Rent and bills']);
  });

  it('a late add is announced, is the one row when the same name is saved from a new dialog, and is listed', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const list = new CategoryProvider();
    await list.fillCategoryList('expense');
    const vm = new AddCategoryProvider();
    vm.beginForm();
    vm.didChangeCategory('Rent');
    const resume = t.sql.pause();
    const first = vm.saveCategory('expense');
    await vi.advanceTimersByTimeAsync(CATEGORY_SAVE_DEADLINE_MS);
    expect([await first, vm.saveNotice]).toEqual(['failed', 'late']);
    // the dialog is left and opened again while the add is still pending
    vm.clearProviderData();
    vm.beginForm();
    vm.didChangeCategory('Rent');
    const second = vm.saveCategory('expense');
    resume();
    expect(await second).toBe('saved');
    await vi.waitFor(() => expect(titlesOf(list)).toEqual(['Rent']));
    expect((await TblManageMoneyCategory.instance.getDataModel()).map((c) => c.category_title)).toEqual([
      'Rent',
    ]);
  });

  it('clearProviderData empties the name without notifying', () => {
    const vm = new AddCategoryProvider();
    vm.didChangeCategory('Food');
    let count = 0;
    vm.addListener(() => (count += 1));
    vm.clearProviderData();
    expect([vm.categoryName, vm.isValid, count]).toEqual(['', false, 0]);
  });
});
