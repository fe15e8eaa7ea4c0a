import { afterEach, describe, expect, it, vi } from 'vitest';
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { getCustomFormatDateFromDateTime, getCustomFormatTimeFromTimeOfDay } from './dates';
import { getCustomFormatDateFromStringDate, getDateFromStringDate } from './dateParsing';

describe('date and time helpers', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [{ hour: 19, minute: 0 }, '07:00 PM'],
    [{ hour: 7, minute: 5 }, '07:05 AM'],
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
  ])('writes the time of day %j as %s', (time, text) => {
    expect(getCustomFormatTimeFromTimeOfDay(time)).toBe(text);
  });

  it('writes a stored date with another pattern', () => {
    expect(getCustomFormatDateFromStringDate('2025-01-31 10:05:00', 'MMM dd')).toBe('Jan 31');
    expect(getCustomFormatDateFromStringDate('2025-03-05 09:05:07', 'HH:mm')).toBe('09:05');
    expect(getCustomFormatDateFromStringDate('garbage', 'MMM dd')).toBe('');
  });

  it('reads leniently: text after the last field is ignored', () => {
    const day = getDateFromStringDate('2024-02-29 23:59:58', 'yyyy-MM-dd');
    expect(day).toEqual(new Date(2024, 1, 29, 0, 0, 0));
    expect(getDateFromStringDate('2024-02-29 23:59:58', 'yyyy-MM-dd HH:mm:ss')).toEqual(
      new Date(2024, 1, 29, 23, 59, 58),
    );
    expect(getDateFromStringDate('not a date', 'yyyy-MM-dd')).toBeNull();
  });

  it('uses English month names and local time', () => {
    expect(getCustomFormatDateFromDateTime(new Date(2024, 2, 5, 18, 40, 12), 'dd MMM yyyy')).toBe(
      '05 Mar 2024',
    );
    expect(getCustomFormatDateFromDateTime(new Date(2024, 2, 5, 18, 40, 12), 'yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-03-05 18:40:12',
    );
  });

  const PATTERNS = [
    'yyyy-MM-dd HH:mm:ss',
    'yyyy-MM-dd',
    'yyyy-MM',
    'yyyy',
    'MMM dd',
    'dd MMM yyyy',
    'd MMMM yyyy',
    'MMMM yyyy',
    'EEE, MMM d',
    'EEEE',
    'HH:mm',
    'hh:mm a',
    'h:m:s a',
    "'at' HH 'o''clock'",
  ];
  // every day of a leap year at varying times, and the turns of the day and of the year
  const DATES = [
    ...Array.from(
      { length: 366 },
      (_, i) => new Date(2024, 0, 1 + i, (i * 7) % 24, (i * 13) % 60, (i * 29) % 60),
    ),
    new Date(1999, 11, 31, 23, 59, 59),
    new Date(2000, 0, 1, 0, 0, 0),
    new Date(2025, 5, 15, 12, 0, 0),
  ];

  it.each(PATTERNS)('writes %s exactly as the date library does', (pattern) => {
    for (const date of DATES) {
      expect(getCustomFormatDateFromDateTime(date, pattern)).toBe(format(date, pattern, { locale: enUS }));
    }
  });

  it.each(PATTERNS.filter((p) => !p.startsWith('EEE')))(
    'reads %s back as the date library does',
    (pattern) => {
      const reference = new Date(2000, 0, 1);
      for (const date of DATES) {
        const text = format(date, pattern, { locale: enUS });
        const expected = parse(text, pattern, reference, { locale: enUS });
        expect(getDateFromStringDate(text, pattern)).toEqual(isValid(expected) ? expected : null);
      }
    },
  );

  /** The lenient read as the date library gives it: the longest start of the text that is a whole date. */
  function libraryRead(text: string, pattern: string): Date | null {
    for (let end = text.length; end > 0; end -= 1) {
      const date = parse(text.slice(0, end), pattern, new Date(2000, 0, 1), { locale: enUS });
      if (isValid(date)) return date;
    }
    return null;
  }

  it.each([
    ['2024-02-30', 'yyyy-MM-dd'],
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2024-01-01 24:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-01-01 10:60:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-1-5 7:3:9', 'yyyy-MM-dd HH:mm:ss'],
    ['13:00 PM', 'hh:mm a'],
    ['Feb 29', 'MMM dd'],
    ['', 'yyyy-MM-dd'],
  ])('reads the odd text %j with %s as the date library does', (text, pattern) => {
    expect(getDateFromStringDate(text, pattern)).toEqual(libraryRead(text, pattern));
  });
});
