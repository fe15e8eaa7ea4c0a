// Taking a delete back leaves the database exactly as it was before the delete, every table and
// every row of it: the entry with its own id, its search row, its day totals, a category's title
// and status; and the lists on screen show what came back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '../../../data/DBManager';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';
import { expectDayTotalsExact } from '../../../test-support/dayTotals';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { catchUpSearch, monthBudgets, setLimit } from '../../../data/ledger';
import { CategoryProvider } from '../categories/CategoryProvider';
import { ExpenseProvider } from '../entries/EntryListProvider';
import { AddExpenseProvider } from '../forms/AddEntryProvider';
import { undoOffers } from './undoOffers';

const NOW = new Date(2026, 2, 15, 9, 0, 0);

/** Every table of the file with all its rows, in a fixed order (sqlite_sequence included). */
async function everyTable(): Promise<Record<string, unknown[]>> {
  const db = await DBManager.instance.database;
  const tables = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  const dump: Record<string, unknown[]> = {};
  for (const { name } of tables) {
    dump[String(name)] = await db.all(`SELECT * FROM "${String(name)}" ORDER BY 1, 2`);
  }
  return dump;
}

let t: MoneyTestContext;
let food: number;
let ids: number[];

beforeEach(async () => {
  t = await setUpMoneyTest();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  undoOffers.clear();
  food = await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
  await setLimit(food, '100');
  ids = await TblManageMoney.instance.insertEntries(
    [
      ['Lunch', '12.50', 14],
      ['Odd', '12.', 15],
      ['Dinner', '40', 15],
      ['Not a number', 'abc', 15],
    ].map(([title, amount, day]) => ({
      title: String(title),
      amount: String(amount),
      categoryId: food,
      categoryTitle: 'Food',
      kindText: 'expense',
      date: new Date(2026, 2, Number(day)),
    })),
  );
  // the search rows as a search leaves them
  await catchUpSearch();
});
afterEach(() => vi.useRealTimers());

async function undoOffered(): Promise<boolean> {
  const offer = undoOffers.current;
  expect(offer).toBeDefined();
  return undoOffers.take(offer!.id);
}

describe('undo after each kind of delete', () => {
  it.each([
    [
      'a row swiped away in the period list',
      async (vm: ExpenseProvider, entry: { id: number }) => {
        expect(await vm.deleteEntry(await entryOf(entry.id))).toBe(true);
      },
    ],
    [
      'a match deleted from the search',
      async (vm: ExpenseProvider, entry: { id: number }) => {
        vm.search.openSearch();
        await vm.search.didChangeQuery('din');
        expect(await vm.search.deleteMatch(await entryOf(entry.id))).toBe(true);
      },
    ],
    [
      'the entry form’s delete',
      async (_vm: ExpenseProvider, entry: { id: number }) => {
        expect(await new AddExpenseProvider().deleteEntry(await entryOf(entry.id))).toBe(true);
      },
    ],
  ])('%s: every table as before, and the list shows it again', async (_, remove) => {
    const vm = new ExpenseProvider();
    vm.updateDuration('MONTH');
    await vm.load();
    const before = await everyTable();
    const spentBefore = await monthBudgets(NOW);
    const listed = vm.entryList.map((e) => e.title);
    await remove(vm, { id: ids[2] });
    expect(await everyTable()).not.toEqual(before);
    expect(undoOffers.current?.messageKey).toBe('Key_UndoEntryDeleted');

    expect(await undoOffered()).toBe(true);
    expect(await everyTable()).toEqual(before);
    expect(await monthBudgets(NOW)).toEqual(spentBefore);
    await vi.waitFor(() => expect(vm.entryList.map((e) => e.title)).toEqual(listed));
    expect(vm.totalAmount).toBe('64.50');
    expect(undoOffers.outcome?.messageKey).toBe('Key_UndoEntryRestored');
    await expectDayTotalsExact(['expense'], ['TODAY', 'WEEK', 'MONTH', 'YEAR'], [NOW]);
  });

  it('an entry with an amount that is no number comes back with its odd day intact', async () => {
    const before = await everyTable();
    expect(await new ExpenseProvider().deleteEntry(await entryOf(ids[3]))).toBe(true);
    expect(await undoOffered()).toBe(true);
    expect(await everyTable()).toEqual(before);
    await expectDayTotalsExact(['expense'], ['TODAY', 'MONTH'], [NOW]);
  });

  it('a category removal: its title, status and time back, its limit counting again', async () => {
    const vm = new CategoryProvider();
    await vm.fillCategoryList('expense');
    await vm.fillBudgets('expense', NOW);
    const before = await everyTable();
    const budget = vm.budgets.get(food);
    await vm.removeCategory(vm.categoryList[0], 'expense');
    expect(vm.categoryList).toEqual([]);
    expect(undoOffers.current?.messageKey).toBe('Key_UndoCategoryDeleted');
    expect(await undoOffered()).toBe(true);
    expect(await everyTable()).toEqual(before);
    await vi.waitFor(() => expect(vm.categoryList.map((c) => c.category_title)).toEqual(['Food']));
    await vi.waitFor(() => expect(vm.budgets.get(food)).toEqual(budget));
  });

  it('an offer is taken once; a dismissed or replaced one does nothing', async () => {
    const vm = new ExpenseProvider();
    await vm.deleteEntry(await entryOf(ids[0]));
    const first = undoOffers.current!.id;
    undoOffers.dismiss(first);
    expect(await undoOffers.take(first)).toBe(false);
    await vm.deleteEntry(await entryOf(ids[2]));
    const second = undoOffers.current!.id;
    expect(await undoOffers.take(second)).toBe(true);
    expect(await undoOffers.take(second)).toBe(false);
    const titles = (await TblManageMoney.instance.getDataModel()).map((e) => e.title);
    expect(titles).toEqual(['Odd', 'Dinner', 'Not a number']);
  });

  it('an undo the database refuses says so and changes nothing', async () => {
    const vm = new ExpenseProvider();
    await vm.deleteEntry(await entryOf(ids[0]));
    const after = await everyTable();
    t.sql.failNext('disk I/O error');
    expect(await undoOffered()).toBe(false);
    expect(undoOffers.outcome?.messageKey).toBe('Key_UndoFailed');
    expect(await everyTable()).toEqual(after);
  });
});

async function entryOf(id: number) {
  const entry = (await TblManageMoney.instance.getDataModel()).find((e) => e.id === id);
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
}
