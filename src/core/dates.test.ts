import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getCustomFormatDateFromDateTime,
  getCustomFormatDateFromStringDate,
  getCustomFormatTimeFromTimeOfDay,
  getDateFromStringDate,
} from './dates';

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
});
