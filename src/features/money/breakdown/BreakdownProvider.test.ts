import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import { moneyFamilies } from '../moneyFamilies';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { BreakdownProvider } from './BreakdownProvider';

let t: MoneyTestContext;
const expense = moneyFamilies[manageMoneyCategoryType.expense];

async function store(moment: string, amount: string, categoryId: number, category: string, kind = 'expense') {
  // the form stores the picked day with the clock's time of day
  vi.setSystemTime(new Date(moment));
  await TblManageMoney.instance.insertTestData('x', amount, categoryId, category, kind, new Date(moment));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  t = await setUpMoneyTest();
  // Wednesday 13 March 2024
  await store('2024-03-10T08:00:00', '12.34', 1, 'Food');
  await store('2024-03-13T09:05:00', '0.66', 1, 'Food');
  await store('2024-03-13T18:00:00', '7', 2, 'Rent');
  await store('2024-03-16T23:59:00', '0.01', 3, 'Fun');
  await store('2024-03-13T12:00:00', '500', 1, 'Salary', 'income');
  vi.setSystemTime(new Date('2024-03-13T20:00:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BreakdownProvider', () => {
  it('gives a week its seven days, the total, and the categories with shares that add up to 100', async () => {
    const vm = new BreakdownProvider(expense, 'WEEK');
    let notified = 0;
    vm.addListener(() => (notified += 1));
    await vm.load();
    expect(notified).toBe(1);
    expect(vm.isLoaded).toBe(true);
    expect(vm.totalAmount).toBe('20.01');
    expect(vm.bars.map((b) => [b.label, b.caption, b.amount])).toEqual([
      ['Sun', 'Sun, Mar 10', '12.34'],
      ['Mon', 'Mon, Mar 11', '0.00'],
      ['Tue', 'Tue, Mar 12', '0.00'],
      ['Wed', 'Wed, Mar 13', '7.66'],
      ['Thu', 'Thu, Mar 14', '0.00'],
      ['Fri', 'Fri, Mar 15', '0.00'],
      ['Sat', 'Sat, Mar 16', '0.01'],
    ]);
    expect(vm.tableRows).toHaveLength(7);
    expect(vm.categories.map((c) => [c.title, c.amount, c.share, c.count])).toEqual([
      ['Food', '13.00', '65%', 2],
      ['Rent', '7.00', '35%', 1],
      ['Fun', '0.01', '0%', 1],
    ]);
  });

  it.each([
    ['TODAY', 'hour', 24, ['09:00', '18:00'], '7.66'],
    ['MONTH', 'day', 31, ['Mar 10', 'Mar 13', 'Mar 16'], '20.01'],
    ['YEAR', 'month', 12, ['January 2024', 'February 2024', 'March 2024'], '20.01'],
  ])('%s is cut by %s into %i bars; the table lists %j', async (period, unit, bars, rows, total) => {
    const vm = new BreakdownProvider(expense, period);
    await vm.load();
    expect(vm.unit).toBe(unit);
    expect(vm.bars).toHaveLength(bars);
    expect(vm.tableRows.map((r) => r.caption).slice(0, rows.length)).toEqual(rows);
    expect(vm.totalAmount).toBe(total);
  });

  it('an empty period: bars at 0.00, no categories, total 0.00', async () => {
    const vm = new BreakdownProvider(moneyFamilies[manageMoneyCategoryType.saving], 'MONTH');
    await vm.load();
    expect(vm.totalAmount).toBe('0.00');
    expect(vm.bars.every((b) => b.amount === '0.00')).toBe(true);
    expect(vm.tableRows).toEqual([]);
    expect(vm.categories).toEqual([]);
  });

  it('a failed read leaves the page unloaded and tells nobody', async () => {
    const vm = new BreakdownProvider(expense, 'WEEK');
    let notified = 0;
    vm.addListener(() => (notified += 1));
    t.sql.failNext('disk I/O error');
    await vm.load();
    expect(vm.isLoaded).toBe(false);
    expect(vm.totalAmount).toBe('0.0');
    expect(notified).toBe(0);
  });
});
