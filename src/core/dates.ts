// The app's few Unicode date patterns, written and read with English (United States) names. A date
// library would do the same job at many times the size of the first screen's script.

/** The database form of dates and times. */
export const DB_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const MONTHS = [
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

function tokens(pattern: string): string[] {
  return pattern.match(TOKENS) ?? [];
}

const two = (n: number) => String(n).padStart(2, '0');

function field(date: Date, token: string): string {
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

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const DIGITS: Record<string, string> = { yyyy: '(\\d{1,4})', yy: '(\\d{2})' };

interface Reader {
  regex: RegExp;
  fields: string[];
}

const readers = new Map<string, Reader>();

/** A regular expression for the pattern, anchored at the start, and the field of each group. */
function readerFor(pattern: string): Reader {
  let reader = readers.get(pattern);
  if (reader) return reader;
  const fields: string[] = [];
  let source = '^';
  for (const token of tokens(pattern)) {
    const letter = token[0];
    if (token === 'MMMM' || token === 'MMM') {
      source += `(${MONTHS.map((m) => (token === 'MMM' ? m.slice(0, 3) : m)).join('|')})`;
    } else if (token === 'a') {
      source += '(AM|PM|am|pm)';
    } else if (DIGITS[token]) {
      source += DIGITS[token];
    } else if ('MdHhms'.includes(letter) && /^[A-Za-z]+$/.test(token)) {
      source += '(\\d{1,2})';
    } else if (/^[A-Za-z]/.test(token)) {
      throw new RangeError(`the date pattern letter "${letter}" cannot be read`);
    } else {
      source += escape(field(new Date(0), token));
      continue;
    }
    fields.push(token);
  }
  reader = { regex: new RegExp(source), fields };
  readers.set(pattern, reader);
  return reader;
}

/** The date the whole of `text` gives in the pattern, or null when it is not one. */
function parseExact(text: string, pattern: string, reference: Date): Date | null {
  const { regex, fields } = readerFor(pattern);
  const match = regex.exec(text);
  if (!match || match[0].length !== text.length) return null;
  let year = reference.getFullYear();
  let month = 0;
  let day = 1;
  let hour = 0;
  let hour12: number | undefined;
  let pm: boolean | undefined;
  let minute = 0;
  let second = 0;
  fields.forEach((token, i) => {
    const value = match[i + 1];
    const n = Number(value);
    if (token === 'yyyy') year = n;
    else if (token === 'yy') year = 2000 + n;
    else if (token === 'MMMM' || token === 'MMM') month = MONTHS.findIndex((m) => m.startsWith(value));
    else if (token[0] === 'M') month = n - 1;
    else if (token[0] === 'd') day = n;
    else if (token[0] === 'H') hour = n;
    else if (token[0] === 'h') hour12 = n;
    else if (token[0] === 'm') minute = n;
    else if (token[0] === 's') second = n;
    else if (token === 'a') pm = value.toUpperCase() === 'PM';
  });
  if (hour12 !== undefined) {
    if (hour12 < 1 || hour12 > 12) return null;
    hour = (hour12 % 12) + (pm ? 12 : 0);
  } else if (pm !== undefined && hour <= 12) {
    hour = (hour % 12) + (pm ? 12 : 0);
  }
  if (month < 0 || month > 11 || hour > 23 || minute > 59 || second > 59) return null;
  if (day < 1 || day > new Date(year, month + 1, 0).getDate()) return null;
  const date = new Date(year, month, day, hour, minute, second);
  date.setFullYear(year); // the constructor reads years below 100 as 19xx
  return date;
}

/** Reads a date that is the whole of `text` in the pattern; null for anything else. */
export function getExactDateFromStringDate(text: string, pattern: string): Date | null {
  return parseExact(text, pattern, new Date(2000, 0, 1));
}

/**
 * Reads a date written in the pattern. Lenient: text after the last field is ignored, so a stored
 * date-and-time read with "yyyy-MM-dd" gives that day at midnight. Returns null for unreadable text.
 */
export function getDateFromStringDate(text: string, pattern: string): Date | null {
  const reference = new Date(2000, 0, 1);
  // the usual case at once: the fields read from the start, and the rest is what is ignored
  const head = readerFor(pattern).regex.exec(text);
  const quick = head ? parseExact(head[0], pattern, reference) : null;
  if (quick) return quick;
  for (let end = text.length; end > 0; end -= 1) {
    const date = parseExact(text.slice(0, end), pattern, reference);
    if (date) return date;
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
