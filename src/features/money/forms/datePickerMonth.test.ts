import { describe, expect, it } from 'vitest';
import { canShowMonth, dayAfterKey, entryDateBounds, isSelectable, monthGrid } from './datePickerMonth';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('entry date picker calendar', () => {
  const bounds = entryDateBounds(new Date(2024, 2, 13, 18, 40));

  it.each([
    [day(2022, 12, 31), false],
    [day(2023, 1, 1), true],
    [new Date(2023, 0, 1, 23, 59), true],
    [day(2024, 3, 13), true],
    [day(2024, 12, 31), true],
    [day(2025, 1, 1), true],
    [day(2025, 1, 2), false],
  ])('%s selectable: %s', (date, expected) => {
    expect(isSelectable(date, bounds)).toBe(expected);
  });

  it.each([
    [day(2022, 12, 1), false],
    [day(2023, 1, 1), true],
    [day(2025, 1, 1), true],
    [day(2025, 2, 1), false],
  ])('month of %s can be shown: %s', (month, expected) => {
    expect(canShowMonth(month, bounds)).toBe(expected);
  });

  it('lays a month out in Sunday-first weeks with blanks around it', () => {
    // March 2024 starts on a Friday and has 31 days
    const weeks = monthGrid(day(2024, 3, 1));
    expect(weeks).toHaveLength(6);
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(weeks[0][5]).toEqual(day(2024, 3, 1));
    expect(weeks[5][0]).toEqual(day(2024, 3, 31));
    expect(weeks[5].slice(1)).toEqual([null, null, null, null, null, null]);
    // February of a leap year that starts on a Thursday
    const feb = monthGrid(day(2024, 2, 1))
      .flat()
      .filter((d) => d !== null);
    expect(feb).toHaveLength(29);
    // a month that fills exactly four weeks
    expect(monthGrid(day(2026, 2, 1))).toHaveLength(4);
  });

  // 13 March 2024 is a Wednesday; the bounds run from 1 January 2023 to 1 January 2025
  it.each([
    ['ArrowLeft', day(2024, 3, 13), day(2024, 3, 12)],
    ['ArrowRight', day(2024, 3, 31), day(2024, 4, 1)],
    ['ArrowUp', day(2024, 3, 3), day(2024, 2, 25)],
    ['ArrowDown', day(2024, 3, 13), day(2024, 3, 20)],
    ['PageUp', day(2024, 3, 31), day(2024, 2, 29)],
    ['PageDown', day(2024, 1, 31), day(2024, 2, 29)],
    ['Home', day(2024, 3, 13), day(2024, 3, 10)],
    ['End', day(2024, 3, 13), day(2024, 3, 16)],
    ['ArrowLeft', day(2023, 1, 1), day(2023, 1, 1)],
    ['PageDown', day(2024, 12, 20), day(2025, 1, 1)],
    ['ArrowDown', day(2024, 12, 28), day(2025, 1, 1)],
  ])('%s from %s lands on %s', (key, from, expected) => {
    expect(dayAfterKey(from, key, bounds)).toEqual(expected);
  });

  it('leaves other keys to the browser', () => {
    expect(dayAfterKey(day(2024, 3, 13), 'Enter', bounds)).toBeUndefined();
  });
});
