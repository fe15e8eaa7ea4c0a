// Stepping the entry lists' period back and forth: the day, the week (Sunday to Saturday), the month
// or the year that is `offset` steps from the one holding `now`. All arithmetic is on local calendar
// fields (never on milliseconds), so a change of clock cannot move a day.
import {
  manageMoneyDurationType,
  manageMoneyDurationTypeNames,
  periodBounds,
  type PeriodBounds,
} from './periodFilter';

const TODAY = manageMoneyDurationTypeNames[manageMoneyDurationType.TODAY];
const WEEK = manageMoneyDurationTypeNames[manageMoneyDurationType.WEEK];
const MONTH = manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH];
const YEAR = manageMoneyDurationTypeNames[manageMoneyDurationType.YEAR];

/** Whether the period can be stepped (one of the four names). */
export function isSteppablePeriod(periodName: string | null | undefined): boolean {
  return periodName === TODAY || periodName === WEEK || periodName === MONTH || periodName === YEAR;
}

/**
 * The first day of the named period `offset` steps from the one holding `now`, at local noon: the
 * day itself, the week's Sunday, the month's 1st or the year's 1 January. Without a known period,
 * `now`'s day.
 */
export function shownPeriodStart(periodName: string | null | undefined, now: Date, offset: number): Date {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (periodName) {
    case TODAY:
      return new Date(y, m, d + offset, 12);
    case WEEK:
      return new Date(y, m, d - now.getDay() + 7 * offset, 12);
    case MONTH:
      return new Date(y, m + offset, 1, 12);
    case YEAR:
      return new Date(y + offset, 0, 1, 12);
    default:
      return new Date(y, m, d, 12);
  }
}

/** The shown period as the range of stored dates the lists and totals read. */
export function shownPeriodBounds(
  periodName: string | null | undefined,
  now: Date,
  offset: number,
): PeriodBounds | undefined {
  return periodBounds(periodName, shownPeriodStart(periodName, now, offset));
}

/** How many steps the period holding `day` lies from the one holding `now` (0: the same one). */
export function periodOffsetOf(periodName: string | null | undefined, now: Date, day: Date): number {
  switch (periodName) {
    case TODAY:
    case WEEK: {
      const from = shownPeriodStart(periodName, now, 0);
      const to = shownPeriodStart(periodName, day, 0);
      // both at local noon: whole days apart, give or take an hour of a clock change
      const days = Math.round((to.getTime() - from.getTime()) / 86_400_000);
      return periodName === TODAY ? days : Math.round(days / 7);
    }
    case MONTH:
      return (day.getFullYear() - now.getFullYear()) * 12 + (day.getMonth() - now.getMonth());
    case YEAR:
      return day.getFullYear() - now.getFullYear();
    default:
      return 0;
  }
}

/**
 * The month whose limits go with the shown period, at local noon on a day of it: the current month
 * while the period holds today; else the month of the period's last day when it lies in the past,
 * or of its first day when it lies ahead.
 */
export function limitMonthOf(periodName: string | null | undefined, now: Date, offset: number): Date {
  const start = shownPeriodStart(periodName, now, offset);
  const next = shownPeriodStart(periodName, now, offset + 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  if (!isSteppablePeriod(periodName) || (start <= today && today < next)) return today;
  if (start > today) return start;
  // the period's last day: the day before the next one starts
  return new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1, 12);
}
