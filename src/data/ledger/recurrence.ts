// When a repeating entry comes again. Days are "yyyy-MM-dd" texts of the local calendar; the
// arithmetic runs on local noon, so a change of clock (which never moves noon to another day) cannot
// shift a day.
import { addMonths, addWeeks, addYears, format } from 'date-fns';

/** How often an entry repeats; "never" is no rule at all. */
export const REPEATS = ['weekly', 'monthly', 'yearly'] as const;
export type Repeats = (typeof REPEATS)[number];

export function isRepeats(text: string | undefined): text is Repeats {
  return (REPEATS as readonly (string | undefined)[]).includes(text);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day as local noon; undefined for a text that is no day. */
export function dayAtNoon(day: string): Date | undefined {
  const m = DAY.exec(day);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return format(date, 'yyyy-MM-dd') === day ? date : undefined;
}

export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

const steps: Record<Repeats, (date: Date, n: number) => Date> = {
  weekly: addWeeks,
  // counted from the first day each time, so the 31st comes back on the 31st after a short month
  // (date-fns keeps a day the month lacks on its last day)
  monthly: addMonths,
  yearly: addYears,
};

/** The `n`th occurrence after the first (n = 0 is the first itself). */
export function occurrenceDay(startDay: string, repeats: Repeats, n: number): string | undefined {
  const start = dayAtNoon(startDay);
  return start ? dayText(steps[repeats](start, n)) : undefined;
}

export interface RepeatingDays {
  start_date?: string;
  last_date?: string;
  repeats?: string;
}

// a rule that somehow lies centuries back stops here instead of holding the start up
const MOST_STEPS = 100_000;

/**
 * The occurrences after the last one added, up to and including `today`, oldest first; and the
 * first one after those (the rule's next date). A rule that cannot be read has none.
 */
export function dueDays(rule: RepeatingDays, today: string): { due: string[]; next: string | undefined } {
  const { start_date: start, last_date: last, repeats } = rule;
  if (start === undefined || last === undefined || !isRepeats(repeats) || !dayAtNoon(start))
    return { due: [], next: undefined };
  const due: string[] = [];
  for (let n = 0; n < MOST_STEPS; n++) {
    const day = occurrenceDay(start, repeats, n);
    if (day === undefined) break;
    if (day <= last) continue;
    if (day > today) return { due, next: day };
    due.push(day);
  }
  return { due, next: undefined };
}
