// The time picker's fields in the 12-hour form the reminder row shows ("07:05 PM").
import type { TimeOfDay } from '../../../core/dates';

export type Meridiem = 'AM' | 'PM';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The hour field's text (01 to 12), the minute's and the marker for a time of day. */
export function toTwelveHour(time: TimeOfDay): { hour: string; minute: string; meridiem: Meridiem } {
  return {
    hour: twoDigits(((time.hour + 11) % 12) + 1),
    minute: twoDigits(time.minute),
    meridiem: time.hour < 12 ? 'AM' : 'PM',
  };
}

function number(text: string, max: number): number | undefined {
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

/**
 * The hour of the day the fields mean. An hour from 1 to 12 takes the marker; one typed the 24-hour
 * way (0, or 13 to 23) means just that, whatever the marker. Undefined while the field holds no hour.
 */
export function hourOfDay(hourText: string, meridiem: Meridiem): number | undefined {
  const h = number(hourText, 23);
  if (h === undefined) return undefined;
  if (h === 0 || h > 12) return h;
  return (h % 12) + (meridiem === 'PM' ? 12 : 0);
}

/** The minute typed (0 to 59), or undefined while the field holds no such number. */
export function minuteOfHour(minuteText: string): number | undefined {
  return number(minuteText, 59);
}

/** The marker a typed hour shows: its own for 0 and 13 to 23, else the one chosen. */
export function shownMeridiem(hourText: string, meridiem: Meridiem): Meridiem {
  const h = hourOfDay(hourText, meridiem);
  return h === undefined ? meridiem : h < 12 ? 'AM' : 'PM';
}
