import { formatHundredths, parseHundredths } from '../core/amounts';
import { getCustomFormatDateFromDateTime } from '../core/dates';
import type { TableManageMoneyDataModel } from './models/TableManageMoneyDataModel';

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
  list: TableManageMoneyDataModel[];
  /** their amounts added up, with exactly two decimals */
  total: string;
}

const dayText = (date: Date) => getCustomFormatDateFromDateTime(date, 'yyyy-MM-dd');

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
      // Sunday to Saturday; on a Sunday the week starts that day
      const days = new Set<string>();
      for (let i = 0; i < 7; i += 1) {
        days.add(dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + i)));
      }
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

/**
 * The entries of one kind dated in the named period of the local clock, newest first, and their
 * total. The stored date text orders like the date it writes, so it is compared as text; the total
 * is added up in whole hundredths, and an amount that is no number counts as 0 (its entry stays).
 */
export async function getManageDataFilteredList(
  entries: readonly TableManageMoneyDataModel[],
  kindText: string,
  periodName?: string | null,
): Promise<ManageDataFilteredList> {
  const inPeriod = periodTest(periodName, new Date());
  const kept: TableManageMoneyDataModel[] = [];
  let cents = 0n;
  for (const entry of entries) {
    if (entry.manage_type !== kindText) continue;
    if (inPeriod && !inPeriod(entry.date ?? '')) continue;
    kept.push(entry);
    cents += parseHundredths(entry.amount) ?? 0n;
  }
  // Oldest first, then reversed: entries are mostly saved in date order, which the stable sort
  // passes through almost for free; entries of the same second end up the later-saved first.
  kept.sort((a, b) => {
    const da = a.date ?? '';
    const db = b.date ?? '';
    return da < db ? -1 : da > db ? 1 : 0;
  });
  kept.reverse();
  return { list: kept, total: formatHundredths(cents) };
}
