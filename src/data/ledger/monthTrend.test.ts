// The trend's months, read from the day totals, against the reference filter for each month.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useTestDb } from '../../test-support/testDb';
import { parseHundredths } from '../../core/amounts';
import { TblManageMoney } from '../TblManageMoney';
import { monthTrend } from './monthTrend';
import { getManageDataFilteredList } from './periodFilter';
import { shownPeriodStart } from './shownPeriod';

const NOW = new Date(2027, 0, 4, 10, 0);

beforeEach(async () => {
  useTestDb();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // fourteen months back, a bit of every kind, with amounts the form writes and some it never would
  const entries = [];
  for (let i = 0; i < 140; i += 1) {
    const kind = ['income', 'expense', 'saving'][i % 3];
    const amount = ['12.5', '0.01', '1000', '12.', 'x', '-3', '99.99'][i % 7];
    entries.push({
      title: `e${i}`,
      amount,
      categoryId: 1,
      categoryTitle: 'Any',
      kindText: kind,
      date: new Date(2025, 10, 1 + i * 3),
    });
  }
  await TblManageMoney.instance.insertEntries(entries);
});
afterEach(() => vi.useRealTimers());

it('gives the last twelve months, oldest first, each exact against the month filter', async () => {
  const months = await monthTrend(new Date(), 12);
  expect(months.map((m) => m.month)).toEqual([
    '2026-02',
    '2026-03',
    '2026-04',
    '2026-05',
    '2026-06',
    '2026-07',
    '2026-08',
    '2026-09',
    '2026-10',
    '2026-11',
    '2026-12',
    '2027-01',
  ]);
  const all = await TblManageMoney.instance.getDataModel();
  for (const month of months) {
    const start = shownPeriodStart('MONTH', NOW, month.offset);
    const sum = async (kind: string) =>
      parseHundredths((await getManageDataFilteredList(all, kind, 'MONTH', start)).total)!;
    const [income, expense, saving] = await Promise.all(['income', 'expense', 'saving'].map(sum));
    expect({ income: month.income, expense: month.expense, saving: month.saving }, month.month).toEqual({
      income,
      expense,
      saving,
    });
    expect(month.left).toBe(income - expense - saving);
  }
  expect(months.some((m) => m.income !== 0n && m.left < 0n)).toBe(true);
});
