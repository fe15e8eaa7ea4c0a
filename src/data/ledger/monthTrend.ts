// The last months side by side: each month's income, expense and saving and what it left, read
// from the per-day totals (at most one row a day and kind), so a year takes one small read.
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import { manageMoneyCategoryType, manageMoneyCategoryTypeName } from '../manageMoneyCategoryType';
import { TblManageMoney } from '../TblManageMoney';

export interface MonthBalance {
  /** "yyyy-MM" */
  month: string;
  /** the month's first day at local noon */
  start: Date;
  /** how many months before the current one (0 is the current one, -11 the first of twelve) */
  offset: number;
  income: bigint;
  expense: bigint;
  saving: bigint;
  /** income − expense − saving */
  left: bigint;
}

const kinds = manageMoneyCategoryTypeName;

/** The `count` months up to and including the one holding `now`, oldest first, in hundredths. */
export async function monthTrend(now: Date, count = 12): Promise<MonthBalance[]> {
  const starts = Array.from(
    { length: count },
    (_, i) => new Date(now.getFullYear(), now.getMonth() - (count - 1) + i, 1, 12),
  );
  const day = (date: Date) => getCustomFormatDateFromDateTime(date, 'yyyy-MM-dd');
  const until = new Date(now.getFullYear(), now.getMonth() + 1, 1, 12);
  const totals = await TblManageMoney.instance.getMonthTotals(day(starts[0]), day(until));
  const of = (kind: manageMoneyCategoryType, month: string) => totals.get(kinds[kind])?.get(month) ?? 0n;
  return starts.map((start, i) => {
    const month = getCustomFormatDateFromDateTime(start, 'yyyy-MM');
    const income = of(manageMoneyCategoryType.income, month);
    const expense = of(manageMoneyCategoryType.expense, month);
    const saving = of(manageMoneyCategoryType.saving, month);
    return {
      month,
      start,
      offset: i - (count - 1),
      income,
      expense,
      saving,
      left: income - expense - saving,
    };
  });
}
