import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** The database form of dates and times. */
export const DB_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function getCustomFormatDateFromDateTime(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/**
 * Reads a date written in the pattern. Lenient: text after the last field is ignored, so a stored
 * date-and-time read with "yyyy-MM-dd" gives that day at midnight. Returns null for unreadable text.
 */
export function getDateFromStringDate(text: string, pattern: string): Date | null {
  const reference = new Date(2000, 0, 1);
  for (let end = text.length; end > 0; end -= 1) {
    const date = parse(text.slice(0, end), pattern, reference, { locale: enUS });
    if (isValid(date)) return date;
  }
  return null;
}

/** Reads a stored "yyyy-MM-dd HH:mm:ss" text and writes it in the pattern ("" when unreadable). */
export function getCustomFormatDateFromStringDate(text: string, pattern: string): string {
  const date = getDateFromStringDate(text, DB_DATE_TIME);
  return date ? getCustomFormatDateFromDateTime(date, pattern) : '';
}

/**
 * The hour and minute written "hh:mm a" (19:00 gives 07:00 PM). Written from the numbers, not from
 * a date today: on the night clocks go forward, 02:30 does not exist and would read 03:30.
 */
export function getCustomFormatTimeFromTimeOfDay(time: TimeOfDay): string {
  const hour12 = ((time.hour + 11) % 12) + 1;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour12)}:${two(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
