import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { CategoryProvider } from '../categories/CategoryProvider';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { fill, listedCategoryIn, storedEntries } from '../../../test-support/entryFormFixtures';
import { AddExpenseProvider, AddIncomeProvider, AddSavingProvider } from './AddEntryProvider';
import { filterAmount } from '../../../core/amountFilter';

let t: MoneyTestContext;
let categories: CategoryProvider;

const listedCategory = (kind: string, title: string) => listedCategoryIn(categories, kind, title);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T18:40:12'));
  t = await setUpMoneyTest();
  categories = new CategoryProvider();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('form validation', () => {
  it('is valid exactly when title, a real amount, a category and a date are all given', async () => {
    const vm = new AddExpenseProvider();
    const category = await listedCategory('expense', 'Food');
    expect(vm.isValid).toBe(false);
    vm.didChangeTitle('Lunch');
    vm.didChangeAmount('12');
    vm.didSelectCategory(category);
    expect(vm.isValid).toBe(false);
    vm.didSelectDate(new Date());
    expect(vm.isValid).toBe(true);

    const cases: Array<[string, () => void, boolean]> = [
      ['title emptied', () => vm.didChangeTitle(''), false],
      ['title of one blank', () => vm.didChangeTitle(' '), true],
      ['amount emptied by the filter', () => vm.didChangeAmount(filterAmount('12.505')), false],
      ['amount a lone point', () => vm.didChangeAmount('.'), false],
      ['amount "12."', () => vm.didChangeAmount('12.'), true],
      ['category cleared', () => vm.didSelectCategory(undefined), false],
      ['category chosen again', () => vm.didSelectCategory(category), true],
      ['date cleared', () => vm.didSelectDate(undefined), false],
    ];
    for (const [what, change, valid] of cases) {
      change();
      expect(vm.isValid, what).toBe(valid);
    }
  });

  it('every change notifies; checkWholeValidation alone does not', () => {
    const vm = new AddIncomeProvider();
    let count = 0;
    vm.addListener(() => (count += 1));
    vm.didChangeTitle('a');
    vm.didChangeAmount('1');
    vm.didSelectDate(new Date());
    vm.didSelectCategory(undefined);
    vm.checkWholeValidation();
    expect(count).toBe(4);
  });

  it('clearProviderData empties the form without notifying', async () => {
    const vm = new AddSavingProvider();
    fill(vm, await listedCategory('saving', 'Holiday'));
    let count = 0;
    vm.addListener(() => (count += 1));
    vm.clearProviderData();
    expect([vm.title, vm.amount, vm.selectedCategory, vm.selectedDate, vm.isValid]).toEqual([
      '',
      '',
      undefined,
      undefined,
      false,
    ]);
    expect(count).toBe(0);
  });
});

describe('saving an entry', () => {
  it('adds the entry of its kind on the chosen day at the time of saving, amount as typed', async () => {
    const vm = new AddExpenseProvider();
    const food = await listedCategory('expense', 'Food');
    fill(vm, food, 'Lunch', '12.');
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    const [stored] = await storedEntries();
    expect(stored).toMatchObject({
      title: 'Lunch',
      amount: '12.',
      category_id: food.id,
      category_title: 'Food',
      manage_type: 'expense',
      date: '2024-03-05 18:40:12',
      created_at: '2024-03-13 18:40:12',
      updated_at: '2024-03-13 18:40:12',
    });
  });

  it.each([
    `Robert'); DROP TABLE tbl_manage_money;--`,
    `"double" and 'single' quotes`,
    `% _ \\ ; -- /* */`,
    `  padded  `,
    `emoji 💸 and ümlaut`,
  ])('stores the title %j exactly as typed', async (title) => {
    const vm = new AddIncomeProvider();
    fill(vm, await listedCategory('income', title), title, '.5');
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    const [stored] = await storedEntries();
    expect(stored.title).toBe(title);
    expect(stored.category_title).toBe(title);
    expect(stored.amount).toBe('.5');
  });

  it('refuses to save while the form is invalid', async () => {
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'), 'Lunch', '.');
    expect(await vm.saveEntry(undefined, false)).toBe(false);
    expect(await storedEntries()).toEqual([]);
  });

  it('a failing insert reports no success and keeps everything typed', async () => {
    const vm = new AddExpenseProvider();
    const food = await listedCategory('expense', 'Food');
    fill(vm, food);
    t.sql.failNext('database is locked');
    expect(await vm.saveEntry(undefined, false)).toBe(false);
    expect(vm.saveNotice).toBe('failed');
    expect([vm.title, vm.amount, vm.selectedCategory, vm.isValid]).toEqual(['Lunch', '12.5', food, true]);
    expect(await storedEntries()).toEqual([]);
  });
});

describe('editing an entry', () => {
  async function storedEntry(kind = 'expense'): Promise<{ entry: StoredEntry; food: StoredCategory }> {
    const food = await listedCategory(kind, 'Food');
    vi.setSystemTime(new Date('2024-03-01T07:08:09'));
    await TblManageMoney.instance.insertTestData(
      'Breakfast',
      '4.20',
      food.id!,
      'Food',
      kind,
      new Date('2024-02-28T00:00:00'),
    );
    vi.setSystemTime(new Date('2024-03-13T18:40:12'));
    return { entry: (await storedEntries())[0], food };
  }

  it('opens with the entry filled in and its category chosen from the listed ones', async () => {
    const { entry, food } = await storedEntry();
    const vm = new AddExpenseProvider();
    vm.fillFromEntry(entry, categories.categoryList);
    expect(vm.title).toBe('Breakfast');
    expect(vm.amount).toBe('4.20');
    expect(vm.selectedCategory).toBe(food);
    expect(vm.selectedDate).toEqual(new Date('2024-02-28T07:08:09'));
    expect(vm.isValid).toBe(true);
  });

  it('without a new date keeps the stored date and time exactly', async () => {
    const { entry, food } = await storedEntry();
    const vm = new AddExpenseProvider();
    vm.fillFromEntry(entry, categories.categoryList);
    vm.didChangeTitle('Brunch');
    expect(await vm.saveEntry(entry, false)).toBe(true);
    const [stored] = await storedEntries();
    expect(stored).toMatchObject({
      id: entry.id,
      title: 'Brunch',
      category_id: food.id,
      manage_type: 'expense',
      date: '2024-02-28 07:08:09',
      created_at: '2024-03-01 07:08:09',
      updated_at: '2024-03-13 18:40:12',
    });
  });

  it('a picked date, even the same day, takes the time of saving', async () => {
    const { entry } = await storedEntry();
    const vm = new AddExpenseProvider();
    vm.fillFromEntry(entry, categories.categoryList);
    vm.didSelectDate(new Date('2024-02-28T00:00:00'));
    expect(await vm.saveEntry(entry, true)).toBe(true);
    expect((await storedEntries())[0].date).toBe('2024-02-28 18:40:12');
  });

  it('opens with no category when the entry’s category was removed, and saves once one is chosen', async () => {
    const { entry, food } = await storedEntry();
    await categories.removeCategory(food, 'expense');
    const other = await listedCategory('expense', 'Groceries');
    const vm = new AddExpenseProvider();
    vm.fillFromEntry(entry, categories.categoryList);
    expect(vm.selectedCategory).toBeUndefined();
    expect(vm.isValid).toBe(false);
    vm.didSelectCategory(other);
    expect(await vm.saveEntry(entry, false)).toBe(true);
    expect((await storedEntries())[0]).toMatchObject({ category_id: other.id, category_title: 'Groceries' });
  });

  it('an update that changes no row, or fails, reports no success and keeps the form', async () => {
    const { entry } = await storedEntry();
    const vm = new AddExpenseProvider();
    vm.fillFromEntry(entry, categories.categoryList);
    vm.didChangeTitle('Changed');
    await TblManageMoney.instance.deleteData(entry.id!);
    expect(await vm.saveEntry(entry, false)).toBe(false);
    t.sql.failNext();
    expect(await vm.saveEntry(entry, false)).toBe(false);
    expect([vm.title, vm.amount, vm.isValid]).toEqual(['Changed', '4.20', true]);
  });

  it('deletes the edited entry; a second delete or a failing one reports no success', async () => {
    const { entry } = await storedEntry();
    const vm = new AddExpenseProvider();
    vm.fillFromEntry(entry, categories.categoryList);
    t.sql.failNext();
    expect(await vm.deleteEntry(entry)).toBe(false);
    expect(await storedEntries()).toHaveLength(1);
    expect(await vm.deleteEntry(entry)).toBe(true);
    expect(await vm.deleteEntry(entry)).toBe(false);
    expect(await storedEntries()).toEqual([]);
    expect(vm.title).toBe('Breakfast');
  });

  it.each([
    ['income', () => new AddIncomeProvider()],
    ['expense', () => new AddExpenseProvider()],
    ['saving', () => new AddSavingProvider()],
  ])('the %s form writes its own kind and never changes the kind of an edited entry', async (kind, make) => {
    const vm = make();
    fill(vm, await listedCategory(kind, 'Any'));
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    const [added] = await storedEntries();
    expect(added.manage_type).toBe(kind);
    expect(await vm.saveEntry(added, true)).toBe(true);
    expect((await storedEntries())[0].manage_type).toBe(kind);
  });
});
