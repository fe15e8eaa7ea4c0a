import { getCustomFormatDateFromDateTime, type TimeOfDay } from '../../core/dates';
import { getExactDateFromStringDate } from '../../core/dateParsing';

const LAST_PATTERN = 'yyyy-MM-dd HH:mm';

const HOUR_MS = 3_600_000;

/** The moment `hours` whole hours later. */
function addHours(date: Date, hours: number): Date {
  return new Date(date.getTime() + hours * HOUR_MS);
}

/** The same time of day `days` calendar days later. */
function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/** Fixed lengths each interval moves the base by (30 days is not a calendar month). */
const INTERVAL_DAYS: Record<string, number> = { Daily: 1, Weekly: 7, Monthly: 30 };

export function readLastMoment(text: string | undefined): Date | undefined {
  if (text === undefined || text === '') return undefined;
  return getExactDateFromStringDate(text, LAST_PATTERN) ?? undefined;
}

export function writeLastMoment(moment: Date): string {
  return getCustomFormatDateFromDateTime(moment, LAST_PATTERN);
}

/**
 * When the next reminder is due: the interval's step from the last reminder (or from now), on that
 * day at the chosen time. Undefined for an interval that is none of the three.
 *
 * A moment still in the past after the one-day correction would be dropped by Android without a
 * word, so it moves on by whole intervals until it lies ahead.
 */
export function nextReminderMoment(
  interval: string,
  time: TimeOfDay,
  lastText: string | undefined,
  now: Date,
): Date | undefined {
  const days = INTERVAL_DAYS[interval];
  if (days === undefined) return undefined;
  const last = readLastMoment(lastText);
  let base: Date;
  if (interval === 'Daily') base = last ? addHours(last, 24) : now;
  else base = addHours(last ?? now, days * 24);
  // an hour or minute out of range gives no moment (an invalid date), as it always has
  let moment =
    getExactDateFromStringDate(
      `${getCustomFormatDateFromDateTime(base, 'yyyy-MM-dd')} ${time.hour}:${time.minute}`,
      'yyyy-MM-dd H:m',
    ) ?? new Date(NaN);
  if (moment < now) moment = addHours(moment, 24);
  while (moment <= now) moment = addDays(moment, days);
  return moment;
}
