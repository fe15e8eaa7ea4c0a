import { entryHundredths } from '../../core/currencyRate';
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import type { StoredEntry } from '../models/TableManageMoneyDataModel';
import {
  weekDays,
  getManageDataFilteredList,
  manageMoneyDurationType,
  manageMoneyDurationTypeNames,
} from './periodFilter';

/** How a period is cut into bars. */
export type BreakdownUnit = 'hour' | 'day' | 'month';

export interface BreakdownSlot {
  /** the slot's start: an hour "yyyy-MM-dd HH", a day "yyyy-MM-dd" or a month "yyyy-MM" */
  key: string;
  /** its sum in whole hundredths */
  cents: bigint;
}

export interface BreakdownCategory {
  /** the category's id as stored with the entries */
  categoryId: number;
  /** the category's title as stored with the entries */
  title: string;
  cents: bigint;
  /** the number of entries it holds */
  count: number;
}

export interface ManageDataBreakdown {
  unit: BreakdownUnit;
  /** every slot of the period in calendar order, empty ones included */
  slots: BreakdownSlot[];
  /** the categories that have entries in the period, largest sum first */
  categories: BreakdownCategory[];
  /** the sum of the period, with exactly two decimals, as the entry list shows it */
  total: string;
  totalCents: bigint;
}

const format = getCustomFormatDateFromDateTime;

/** The slots of the named period around `now`: the hours of today, the days of the week or month, the months of the year. */
function periodSlots(
  periodName: string | null | undefined,
  now: Date,
): { unit: BreakdownUnit; keys: string[] } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const range = (n: number, at: (i: number) => string) => Array.from({ length: n }, (_, i) => at(i));
  switch (periodName) {
    case manageMoneyDurationTypeNames[manageMoneyDurationType.TODAY]:
      return { unit: 'hour', keys: range(24, (h) => format(new Date(y, m, d, h), 'yyyy-MM-dd HH')) };
    case manageMoneyDurationTypeNames[manageMoneyDurationType.WEEK]:
      // the list's own week, Sunday to Saturday
      return { unit: 'day', keys: weekDays(now) };
    case manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH]:
      return {
        unit: 'day',
        keys: range(new Date(y, m + 1, 0).getDate(), (i) => format(new Date(y, m, i + 1), 'yyyy-MM-dd')),
      };
    case manageMoneyDurationTypeNames[manageMoneyDurationType.YEAR]:
      return { unit: 'month', keys: range(12, (i) => format(new Date(y, i, 1), 'yyyy-MM')) };
    default:
      return { unit: 'month', keys: [] }; // every date: the slots are the months that have entries
  }
}

const keyLength: Record<BreakdownUnit, number> = { hour: 13, day: 10, month: 7 };

/**
 * The entries of one kind in the named period, summed per slot of the period and per category.
 * The entries and the total are those of the entry list's period filter; every sum is in whole
 * hundredths, and an amount that is no number counts as 0, as it does in the list's total.
 */
export async function getManageDataBreakdown(
  entries: readonly StoredEntry[],
  kindText: string,
  periodName?: string | null,
  /** a moment in the period meant; the clock's when none */
  now: Date = new Date(),
): Promise<ManageDataBreakdown> {
  const { unit, keys } = periodSlots(periodName, now);
  const { list, total } = await getManageDataFilteredList(entries, kindText, periodName, now);
  const slots = new Map<string, BreakdownSlot>(keys.map((key) => [key, { key, cents: 0n }]));
  const categories = new Map<number, BreakdownCategory>();
  let totalCents = 0n;
  // the filter lists newest first; the slots run forwards in time
  for (const entry of [...list].reverse()) {
    const cents = entryHundredths(entry);
    totalCents += cents;
    const key = entry.date.slice(0, keyLength[unit]);
    let slot = slots.get(key);
    if (!slot) {
      // only without a period (or should the day turn while this runs): the slot is made as needed
      slot = { key, cents: 0n };
      slots.set(key, slot);
    }
    slot.cents += cents;
    const title = entry.category_title;
    let category = categories.get(entry.category_id);
    if (!category) {
      category = { categoryId: entry.category_id, title, cents: 0n, count: 0 };
      categories.set(entry.category_id, category);
    }
    category.cents += cents;
    category.count += 1;
  }
  const ranked = [...categories.values()].sort((a, b) =>
    a.cents === b.cents ? a.title.localeCompare(b.title) : a.cents > b.cents ? -1 : 1,
  );
  const orderedSlots = [...slots.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return { unit, slots: orderedSlots, categories: ranked, total, totalCents };
}

/**
 * Whole percentages of `total` for each part, by largest remainder, so parts that make up the
 * total add up to exactly 100. Null when the total is not above zero or a part is negative.
 */
export function sharePercents(parts: readonly bigint[], total: bigint): (number | null)[] {
  // a negative part (an amount typed with a sign) leaves no meaningful share either
  if (total <= 0n || parts.some((p) => p < 0n)) return parts.map(() => null);
  const floors = parts.map((p) => (p * 100n) / total);
  const remainders = parts.map((p, i) => p * 100n - floors[i] * total);
  let left = 100n - floors.reduce((a, b) => a + b, 0n);
  const order = parts
    .map((_, i) => i)
    .sort((a, b) => (remainders[b] > remainders[a] ? 1 : remainders[b] < remainders[a] ? -1 : a - b));
  const shares = [...floors];
  for (const i of order) {
    if (left <= 0n) break;
    if (remainders[i] === 0n) continue;
    shares[i] += 1n;
    left -= 1n;
  }
  return shares.map(Number);
}
