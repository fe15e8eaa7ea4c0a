// The app's few Unicode date patterns, written with English (United States) names; reading them
// back is in dateParsing.ts, which the first screen does not need. A date library would do the
// same job at many times the size of the first screen's script.

/** The database form of dates and times. */
export const DB_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The pattern's fields (runs of one letter) and its quoted or plain literal text. */
const TOKENS = /yyyy|yy|M{1,4}|dd?|E{3,4}|HH?|hh?|mm?|ss?|a|'(?:[^']|'')*'|[A-Za-z]|[^A-Za-z']+/g;

export function tokens(pattern: string): string[] {
  return pattern.match(TOKENS) ?? [];
}

const two = (n: number) => String(n).padStart(2, '0');

export function field(date: Date, token: string): string {
  switch (token) {
    case 'yyyy':
      return String(date.getFullYear()).padStart(4, '0');
    case 'yy':
      return two(date.getFullYear() % 100);
    case 'MMMM':
      return MONTHS[date.getMonth()];
    case 'MMM':
      return MONTHS[date.getMonth()].slice(0, 3);
    case 'MM':
      return two(date.getMonth() + 1);
    case 'M':
      return String(date.getMonth() + 1);
    case 'dd':
      return two(date.getDate());
    case 'd':
      return String(date.getDate());
    case 'EEEE':
      return WEEKDAYS[date.getDay()];
    case 'EEE':
      return WEEKDAYS[date.getDay()].slice(0, 3);
    case 'HH':
      return two(date.getHours());
    case 'H':
      return String(date.getHours());
    case 'hh':
      return two(((date.getHours() + 11) % 12) + 1);
    case 'h':
      return String(((date.getHours() + 11) % 12) + 1);
    case 'mm':
      return two(date.getMinutes());
    case 'm':
      return String(date.getMinutes());
    case 'ss':
      return two(date.getSeconds());
    case 's':
      return String(date.getSeconds());
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
  }
  // quoted text, in which a doubled quote stands for one; '' alone is one quote as well
  if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1).replace(/''/g, "'");
  if (/^[A-Za-z]$/.test(token)) throw new RangeError(`the date pattern letter "${token}" is not supported`);
  return token;
}

export function getCustomFormatDateFromDateTime(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return tokens(pattern)
    .map((token) => field(date, token))
    .join('');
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
