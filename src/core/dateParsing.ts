// Reading dates written in the app's patterns (see dates.ts, which writes them). Only later screens
// and the background steps read dates, so this stays out of the first screen's script.
import { DB_DATE_TIME, field, getCustomFormatDateFromDateTime, MONTHS, tokens } from './dates';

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
