import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { getRoundAmount } from '../../../core/amounts';
import { getManageDataFilteredList } from '../../../data/ledger/periodFilter';
import {
  ENTRY_NEXT_PAGE_SIZE,
  ENTRY_PAGE_SIZE,
  ExpenseProvider,
  IncomeProvider,
  SavingProvider,
  type EntryListProvider,
} from './EntryListProvider';

let t: MoneyTestContext;

/** Stores an entry as the form does at the given moment (the day and the clock's time of day). */
async function storeAt(moment: string, kind: string, title: string, amount: string): Promise<number> {
  vi.setSystemTime(new Date(moment));
  return TblManageMoney.instance.insertTestData(title, amount, 1, 'Work', kind, new Date(moment));
}

function titles(vm: EntryListProvider): string[] {
  return vm.entryList.map((e) => e.title ?? '');
}

function countNotifications(vm: EntryListProvider): () => number {
  let count = 0;
  vm.addListener(() => (count += 1));
  return () => count;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  t = await setUpMoneyTest();
  // Wednesday 13 March 2024; its week runs from Sunday the 10th to Saturday the 16th
  await storeAt('2024-03-13T09:05:00', 'income', 'today early', '10');
  await storeAt('2024-03-13T18:40:12', 'income', 'today late', '0.5');
  await storeAt('2024-03-10T08:00:00', 'income', 'sunday', '2.25');
  await storeAt('2024-03-02T12:00:00', 'income', 'early march', '100');
  await storeAt('2024-02-20T12:00:00', 'income', 'last month', '1000');
  await storeAt('2023-12-31T23:59:59', 'income', 'last year', '5000');
  await storeAt('2024-03-13T12:00:00', 'expense', 'coffee', '3');
  vi.setSystemTime(new Date('2024-03-13T20:00:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('entry list loading', () => {
  it('a failed first read is a failure, not an empty period, and trying again reads the period', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('TODAY');
    t.sql.failNext('disk I/O error');
    await vm.load();
    expect(vm.loadFailed).toBe(true);
    expect(vm.entryList).toEqual([]);
    await vm.load();
    expect(vm.loadFailed).toBe(false);
    expect([titles(vm), vm.totalAmount]).toEqual([['today late', 'today early'], '10.50']);
  });

  it('starts with no period, no entries and the total "0.0"', () => {
    const vm = new IncomeProvider();
    expect(vm.selectedDuration).toBeUndefined();
    expect(vm.entryList).toEqual([]);
    expect(vm.totalAmount).toBe('0.0');
  });

  it.each([
    ['TODAY', ['today late', 'today early'], '10.50'],
    ['WEEK', ['today late', 'today early', 'sunday'], '12.75'],
    ['MONTH', ['today late', 'today early', 'sunday', 'early march'], '112.75'],
    ['YEAR', ['today late', 'today early', 'sunday', 'early march', 'last month'], '1112.75'],
    ['', ['today late', 'today early', 'sunday', 'early march', 'last month', 'last year'], '6112.75'],
  ])('under %j lists its own kind newest first with the total', async (period, expected, total) => {
    const vm = new IncomeProvider();
    const notifications = countNotifications(vm);
    vm.updateDuration(period);
    await vm.getIncomeList();
    expect(titles(vm)).toEqual(expected);
    expect(vm.totalAmount).toBe(total);
    expect(notifications()).toBe(2);
  });

  it('an empty period totals 0.00', async () => {
    const vm = new SavingProvider();
    vm.updateDuration('TODAY');
    await vm.getSavingList();
    expect(vm.entryList).toEqual([]);
    expect(vm.totalAmount).toBe('0.00');
  });

  it('updateDuration without a name gives the empty text and does not load', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('TODAY');
    await vm.getIncomeList();
    const before = vm.entryList;
    const notifications = countNotifications(vm);
    vm.updateDuration(undefined);
    expect(vm.selectedDuration).toBe('');
    expect(vm.entryList).toBe(before);
    expect(notifications()).toBe(1);
  });

  it('the list reflects the period chosen last, whichever load was asked first', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('YEAR');
    const first = vm.getIncomeList();
    vm.updateDuration('TODAY');
    const second = vm.getIncomeList();
    await Promise.all([first, second]);
    expect(titles(vm)).toEqual(['today late', 'today early']);
    expect(vm.totalAmount).toBe('10.50');
  });

  it('a failed read keeps the list it had and tells the screen the read failed', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('WEEK');
    await vm.getIncomeList();
    const before = [...vm.entryList];
    const notifications = countNotifications(vm);
    t.sql.failNext('disk I/O error');
    await vm.getIncomeList();
    expect(vm.entryList).toEqual(before);
    expect(vm.loadFailed).toBe(true);
    expect(notifications()).toBe(1);
  });

  it('clearProvider resets silently, and a load begun before it does not refill the list', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('YEAR');
    await vm.getIncomeList();
    const notifications = countNotifications(vm);
    const inFlight = vm.getIncomeList();
    vm.clearProvider();
    await inFlight;
    expect(vm.selectedDuration).toBeUndefined();
    expect(vm.entryList).toEqual([]);
    expect(vm.totalAmount).toBe('0.0');
    expect(notifications()).toBe(0);
  });

  it.each([
    ['income', () => new IncomeProvider(), (vm: EntryListProvider) => (vm as IncomeProvider).getIncomeList()],
    [
      'expense',
      () => new ExpenseProvider(),
      (vm: EntryListProvider) => (vm as ExpenseProvider).getExpenseList(),
    ],
    ['saving', () => new SavingProvider(), (vm: EntryListProvider) => (vm as SavingProvider).getSavingList()],
  ])('the %s list loads through its own operation and shows only its kind', async (kind, make, loadOp) => {
    await storeAt('2024-03-13T19:00:00', 'saving', 'piggy bank', '7');
    vi.setSystemTime(new Date('2024-03-13T20:00:00'));
    const vm = make();
    vm.updateDuration('TODAY');
    await loadOp(vm);
    expect(vm.entryList.length).toBeGreaterThan(0);
    expect(vm.entryList.every((e) => e.manage_type === kind)).toBe(true);
  });
});

describe('deleting from the list', () => {
  it('removes the entry, reloads and lowers the total', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('TODAY');
    await vm.getIncomeList();
    const late = vm.entryList[0];
    expect(await vm.deleteEntry(late)).toBe(true);
    expect(titles(vm)).toEqual(['today early']);
    expect(vm.totalAmount).toBe('10.00');
    expect((await TblManageMoney.instance.getDataModel()).some((e) => e.id === late.id)).toBe(false);
  });

  it('a delete that removes no row, or fails, does not reload', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('TODAY');
    await vm.getIncomeList();
    const entry = vm.entryList[0];
    const notifications = countNotifications(vm);
    await TblManageMoney.instance.deleteData(entry.id!);
    expect(await vm.deleteEntry(entry)).toBe(false);
    t.sql.failNext();
    expect(await vm.deleteEntry(vm.entryList[1])).toBe(false);
    expect(notifications()).toBe(0);
    expect(vm.entryList).toHaveLength(2);
  });
});

describe('a long list read a page at a time', () => {
  /** `count` more income entries of today, many of them within one second. */
  async function storeMany(count: number): Promise<void> {
    vi.setSystemTime(new Date('2024-03-13T11:00:00'));
    await TblManageMoney.instance.insertEntries(
      Array.from({ length: count }, (_, i) => ({
        title: `bulk ${i}`,
        amount: '0.01',
        categoryId: 1,
        categoryTitle: 'Work',
        kindText: 'income',
        date: new Date(2024, 2, 13),
      })),
    );
    vi.setSystemTime(new Date('2024-03-13T20:00:00'));
  }

  it('reads the first page with the whole period count and total, then the rest as asked', async () => {
    const bulk = ENTRY_PAGE_SIZE + ENTRY_NEXT_PAGE_SIZE + 3;
    await storeMany(bulk);
    const vm = new IncomeProvider();
    vm.updateDuration('TODAY');
    await vm.getIncomeList();
    const all = bulk + 2;
    expect(vm.entryList).toHaveLength(ENTRY_PAGE_SIZE);
    expect(vm.entryCount).toBe(all);
    expect(vm.totalAmount).toBe(getRoundAmount(String(10.5 + bulk / 100)));
    expect(vm.hasMoreEntries).toBe(true);
    // asked twice while the page is on its way: read once
    await Promise.all([vm.loadMore(), vm.loadMore()]);
    expect(vm.entryList).toHaveLength(ENTRY_PAGE_SIZE + ENTRY_NEXT_PAGE_SIZE);
    await vm.loadMore();
    await vm.loadMore();
    expect(vm.hasMoreEntries).toBe(false);
    expect(titles(vm)).toEqual([
      'today late',
      ...Array.from({ length: bulk }, (_, i) => `bulk ${bulk - 1 - i}`),
      'today early',
    ]);
    const reference = await getManageDataFilteredList(
      await TblManageMoney.instance.getDataModel(),
      'income',
      'TODAY',
    );
    expect(vm.entryList).toEqual(reference.list);
  });

  it('a load starts the list afresh from its top; a delete keeps the rows read so far', async () => {
    await storeMany(ENTRY_PAGE_SIZE + 10);
    const vm = new IncomeProvider();
    vm.updateDuration('YEAR');
    await vm.getIncomeList();
    const firstList = vm.listGeneration;
    await vm.loadMore();
    expect(vm.entryList).toHaveLength(ENTRY_PAGE_SIZE + 15);
    expect(await vm.deleteEntry(vm.entryList[ENTRY_PAGE_SIZE + 2])).toBe(true);
    expect(vm.entryList).toHaveLength(ENTRY_PAGE_SIZE + 14);
    expect(vm.listGeneration).toBe(firstList);
    vm.updateDuration('TODAY');
    await vm.getIncomeList();
    expect(vm.listGeneration).toBe(firstList + 1);
    expect(vm.entryList).toHaveLength(ENTRY_PAGE_SIZE);
  });

  it('a page asked for before a new load is dropped, so the new list is not mixed with the old', async () => {
    await storeMany(ENTRY_PAGE_SIZE + 10);
    const vm = new IncomeProvider();
    vm.updateDuration('YEAR');
    await vm.getIncomeList();
    const paging = vm.loadMore();
    vm.updateDuration('TODAY');
    const loading = vm.getIncomeList();
    await Promise.all([paging, loading]);
    expect(vm.entryList).toHaveLength(ENTRY_PAGE_SIZE);
    expect(vm.entryList.every((e) => e.date?.startsWith('2024-03-13'))).toBe(true);
    expect(new Set(vm.entryList.map((e) => e.id)).size).toBe(ENTRY_PAGE_SIZE);
  });
});

describe('stepping the shown period', () => {
  it('steps back and on, across a year end, with the list, total and balance of the period shown', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('MONTH');
    await vm.load();
    expect([titles(vm), vm.totalAmount, vm.balance?.left]).toEqual([
      ['today late', 'today early', 'sunday', 'early march'],
      '112.75',
      // income 112.75 − the coffee's 3
      10975n,
    ]);
    await vm.stepPeriod(-1);
    expect([vm.periodOffset, titles(vm), vm.totalAmount, vm.entryCount]).toEqual([
      -1,
      ['last month'],
      '1000.00',
      1,
    ]);
    await vm.stepPeriod(-1);
    await vm.stepPeriod(-1);
    expect([titles(vm), vm.totalAmount, vm.balance?.left]).toEqual([['last year'], '5000.00', 500000n]);
    expect(vm.shownStart?.getFullYear()).toBe(2023);
    await vm.stepPeriod(4);
    expect([titles(vm), vm.totalAmount]).toEqual([[], '0.00']);
    await vm.showCurrentPeriod();
    expect([vm.periodOffset, vm.totalAmount]).toEqual([0, '112.75']);
  });

  it('a new period choice shows the current one of it; leaving the tab forgets the step', async () => {
    const vm = new IncomeProvider();
    vm.updateDuration('WEEK');
    // 25 February to 2 March
    await vm.stepPeriod(-2);
    expect(titles(vm)).toEqual(['early march']);
    vm.updateDuration('YEAR');
    await vm.load();
    expect([vm.periodOffset, vm.totalAmount]).toEqual([0, '1112.75']);
    await vm.stepPeriod(-1);
    vm.clearProvider();
    expect([vm.periodOffset, vm.balance]).toEqual([0, undefined]);
  });
});
