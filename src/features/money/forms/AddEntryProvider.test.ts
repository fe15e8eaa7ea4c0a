import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';
import { CategoryProvider } from '../categories/CategoryProvider';
import { ExpenseProvider } from '../entries/EntryListProvider';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import {
  AddExpenseProvider,
  AddIncomeProvider,
  AddSavingProvider,
  ENTRY_WRITE_DEADLINE_MS,
  type AddEntryProvider,
} from './AddEntryProvider';
import { filterAmount, isFilledAmount } from '../../../core/amountFilter';

let t: MoneyTestContext;
let categories: CategoryProvider;

async function listedCategory(kind: string, title: string): Promise<StoredCategory> {
  await TblManageMoneyCategory.instance.insertTestData(title, kind);
  await categories.fillCategoryList(kind);
  return categories.categoryList.find((c) => c.category_title === title)!;
}

async function storedEntries(): Promise<StoredEntry[]> {
  return TblManageMoney.instance.getDataModel();
}

function fill(vm: AddEntryProvider, category: StoredCategory, title = 'Lunch', amount = '12.5') {
  vm.didChangeTitle(title);
  vm.didChangeAmount(amount);
  vm.didSelectCategory(category);
  vm.didSelectDate(new Date('2024-03-05T00:00:00'));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T18:40:12'));
  t = await setUpMoneyTest();
  categories = new CategoryProvider();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('amount filter', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['.', '.'],
    ['', ''],
    ['12.505', ''],
    ['12.5.', ''],
    ['1.2.3', ''],
    ['12a', ''],
    ['-5', ''],
    ['1,5', ''],
    [' 12', ''],
    // a paste is filtered the same way: whole or nothing
    ['1200.00', '1200.00'],
    ['EUR 12.50', ''],
    ['12.50\n', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it.each([
    ['12.', true],
    ['.5', true],
    ['0', true],
    ['.', false],
    ['', false],
  ])('%j counts as a filled amount: %s', (amount, filled) => {
    expect(isFilledAmount(amount)).toBe(filled);
  });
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

describe('a write that does not end', () => {
  /** settles on its own at the deadline: the database stays paused meanwhile */
  async function pendingUntilDeadline<T>(write: () => Promise<T>): Promise<{ early: boolean; outcome: T }> {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const resume = t.sql.pause();
    let settled = false;
    const pending = write().finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS - 1);
    const early = settled;
    await vi.advanceTimersByTimeAsync(1);
    const outcome = await pending;
    resume();
    return { early, outcome };
  }

  it('a save still pending at the deadline fails, keeping everything typed, and a later save works', async () => {
    const vm = new AddExpenseProvider();
    const food = await listedCategory('expense', 'Food');
    fill(vm, food);
    expect(await pendingUntilDeadline(() => vm.saveEntry(undefined, false))).toEqual({
      early: false,
      outcome: false,
    });
    expect([vm.title, vm.amount, vm.selectedCategory, vm.isValid]).toEqual(['Lunch', '12.5', food, true]);
    // the database answers again and the late add lands; saving again (maybe after an edit)
    // updates that row instead of storing the entry twice
    vm.didChangeTitle('Lunch with tea');
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    expect((await storedEntries()).map((e) => [e.title, e.amount])).toEqual([['Lunch with tea', '12.5']]);
  });

  it('after a timed-out add that never landed, the next save adds the entry once', async () => {
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    // the pending add is refused once the database answers again
    t.sql.failNext('disk I/O error');
    expect((await pendingUntilDeadline(() => vm.saveEntry(undefined, false))).outcome).toBe(false);
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    expect((await storedEntries()).map((e) => e.title)).toEqual(['Lunch']);
  });

  it('a new form after leaving a timed-out add starts a new entry', async () => {
    const vm = new AddExpenseProvider();
    const food = await listedCategory('expense', 'Food');
    fill(vm, food);
    expect((await pendingUntilDeadline(() => vm.saveEntry(undefined, false))).outcome).toBe(false);
    vm.clearProviderData();
    fill(vm, food, 'Dinner');
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    expect((await storedEntries()).map((e) => e.title)).toEqual(['Lunch', 'Dinner']);
  });

  it('says in words that the save is taking longer and is not confirmed, and then that it landed', async () => {
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const resume = t.sql.pause();
    const saving = vm.saveEntry(undefined, false);
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS);
    expect([await saving, vm.saveNotice]).toEqual([false, 'late']);
    resume();
    await vi.waitFor(() => expect(vm.saveNotice).toBe('landed'));
    expect(await storedEntries()).toHaveLength(1);
  });

  // the form is left while its add is pending; the same entry is typed again in a new form
  it.each([
    ['saved again while the first add is still pending', 'pending', 1],
    ['the first add lands while the new form is open', 'landed in the new form', 1],
    ['the first add landed and was listed before the new form opened', 'landed before', 2],
  ] as const)('%s: %i entry stored', async (_, when, stored) => {
    const food = await listedCategory('expense', 'Food');
    const list = new ExpenseProvider();
    list.updateDuration('');
    await list.load();
    const vm = new AddExpenseProvider();
    vm.beginForm();
    fill(vm, food);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const resume = t.sql.pause();
    const first = vm.saveEntry(undefined, false);
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS);
    expect(await first).toBe(false);
    vm.clearProviderData();
    if (when === 'landed before') {
      resume();
      // the list behind the form shows the late entry without another visit
      await vi.waitFor(() => expect(list.entryCount).toBe(1));
    }
    vm.beginForm();
    if (when === 'landed in the new form') {
      resume();
      await vi.waitFor(() => expect(list.entryCount).toBe(1));
    }
    fill(vm, food);
    const second = vm.saveEntry(undefined, false);
    resume();
    expect(await second).toBe(true);
    expect((await storedEntries()).map((e) => e.title)).toEqual(Array(stored).fill('Lunch'));
  });

  it('an update or a delete still pending at the deadline fails as well', async () => {
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    const [entry] = await storedEntries();
    expect((await pendingUntilDeadline(() => vm.saveEntry(entry, false))).outcome).toBe(false);
    expect((await pendingUntilDeadline(() => vm.deleteEntry(entry))).outcome).toBe(false);
  });

  it('a write answered just before the deadline succeeds', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const vm = new AddExpenseProvider();
    fill(vm, await listedCategory('expense', 'Food'));
    const resume = t.sql.pause();
    const saving = vm.saveEntry(undefined, false);
    await vi.advanceTimersByTimeAsync(ENTRY_WRITE_DEADLINE_MS - 10);
    resume();
    expect(await saving).toBe(true);
    expect(await storedEntries()).toHaveLength(1);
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
