import { formatHundredths } from '../../core/amounts';
import { entryHundredths } from '../../core/currencyRate';
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import type { StoredEntry } from '../models/TableManageMoneyDataModel';

/** The periods of the entry lists, in the order they are offered. */
export enum manageMoneyDurationType {
  TODAY = 'TODAY',
  WEEK = 'WEEK',
  MONTH = 'MONTH',
  YEAR = 'YEAR',
}

export const manageMoneyDurationTypeNames: Record<manageMoneyDurationType, string> = {
  [manageMoneyDurationType.TODAY]: 'TODAY',
  [manageMoneyDurationType.WEEK]: 'WEEK',
  [manageMoneyDurationType.MONTH]: 'MONTH',
  [manageMoneyDurationType.YEAR]: 'YEAR',
};

export const arrDuration: readonly string[] = [
  manageMoneyDurationTypeNames[manageMoneyDurationType.TODAY],
  manageMoneyDurationTypeNames[manageMoneyDurationType.WEEK],
  manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH],
  manageMoneyDurationTypeNames[manageMoneyDurationType.YEAR],
];

export interface ManageDataFilteredList {
  /** the kept entries, newest first (the same record objects that were passed in) */
  list: StoredEntry[];
  /** their amounts added up, with exactly two decimals */
  total: string;
}

const dayText = (date: Date) => getCustomFormatDateFromDateTime(date, 'yyyy-MM-dd');

/** The seven days of the week of `now`, Sunday to Saturday; on a Sunday the week starts that day. */
export function weekDays(now: Date): string[] {
  return Array.from({ length: 7 }, (_, i) =>
    dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + i)),
  );
}

/** Whether an entry's stored date ("yyyy-MM-dd HH:mm:ss") falls in the named calendar period of `now`. */
function periodTest(
  periodName: string | null | undefined,
  now: Date,
): ((date: string) => boolean) | undefined {
  switch (periodName) {
    case manageMoneyDurationTypeNames[manageMoneyDurationType.TODAY]: {
      const today = dayText(now);
      return (date) => date.startsWith(today);
    }
    case manageMoneyDurationTypeNames[manageMoneyDurationType.WEEK]: {
      const days = new Set(weekDays(now));
      return (date) => days.has(date.slice(0, 10));
    }
    case manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH]: {
      const month = getCustomFormatDateFromDateTime(now, 'yyyy-MM');
      return (date) => date.startsWith(month);
    }
    case manageMoneyDurationTypeNames[manageMoneyDurationType.YEAR]: {
      const year = getCustomFormatDateFromDateTime(now, 'yyyy');
      return (date) => date.startsWith(year);
    }
    default:
      return undefined; // no period, or one we do not know: every entry of the kind stays
  }
}

/** A period as a range of stored date texts, `from` <= date < `until`. */
export interface PeriodBounds {
  from: string;
  until: string;
  /** the days ("yyyy-MM-dd") a date's first ten characters must be one of, when the range alone is not enough */
  days?: readonly string[];
}

const prefixBounds = (prefix: string): PeriodBounds => ({
  from: prefix,
  until: prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1),
});

/**
 * The named period of `now` as the range of stored date texts that periodTest keeps. A text
 * begins with a prefix exactly when it lies between the prefix and the prefix with its last
 * character raised by one, so TODAY, MONTH and YEAR are the prefix tests. A week's range also holds
 * texts that only look like days of it (a short or malformed date), so its seven days come along
 * for the exact test. No period, or one we do not know, gives undefined: every entry of the kind.
 * Computed here from the local clock; the database never reads a clock.
 */
export function periodBounds(periodName: string | null | undefined, now: Date): PeriodBounds | undefined {
  switch (periodName) {
    case manageMoneyDurationTypeNames[manageMoneyDurationType.TODAY]:
      return prefixBounds(dayText(now));
    case manageMoneyDurationTypeNames[manageMoneyDurationType.WEEK]: {
      const days = weekDays(now);
      return { from: days[0], until: prefixBounds(days[6]).until, days };
    }
    case manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH]:
      return prefixBounds(getCustomFormatDateFromDateTime(now, 'yyyy-MM'));
    case manageMoneyDurationTypeNames[manageMoneyDurationType.YEAR]:
      return prefixBounds(getCustomFormatDateFromDateTime(now, 'yyyy'));
    default:
      return undefined;
  }
}

/**
 * The entries of one kind dated in the named period of the local clock, newest first, and their
 * total. The stored date text orders like the date it writes, so it is compared as text; the total
 * is added up in whole hundredths, and an amount that is no number counts as 0 (its entry stays).
 */
export async function getManageDataFilteredList(
  entries: readonly StoredEntry[],
  kindText: string,
  periodName?: string | null,
  /** the moment whose period is meant; the clock's when none (a list stepped back passes its own) */
  now: Date = new Date(),
): Promise<ManageDataFilteredList> {
  const inPeriod = periodTest(periodName, now);
  const kept: StoredEntry[] = [];
  let cents = 0n;
  for (const entry of entries) {
    if (entry.manage_type !== kindText) continue;
    if (inPeriod && !inPeriod(entry.date)) continue;
    kept.push(entry);
    cents += entryHundredths(entry);
  }
  // Oldest first, then reversed: entries are mostly saved in date order, which the stable sort
  // passes through almost for free; entries of the same second end up the later-saved first.
  kept.sort((a, b) => {
    const da = a.date;
    const db = b.date;
    return da < db ? -1 : da > db ? 1 : 0;
  });
  kept.reverse();
  return { list: kept, total: formatHundredths(cents) };
}
