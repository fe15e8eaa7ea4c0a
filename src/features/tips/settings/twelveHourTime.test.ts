import { describe, expect, it } from 'vitest';
import { hourOfDay, minuteOfHour, shownMeridiem, toTwelveHour } from './twelveHourTime';

describe('the time picker in the 12-hour form', () => {
  it.each([
    [
      { hour: 0, minute: 0 },
      { hour: '12', minute: '00', meridiem: 'AM' },
    ],
    [
      { hour: 7, minute: 5 },
      { hour: '07', minute: '05', meridiem: 'AM' },
    ],
    [
      { hour: 12, minute: 30 },
      { hour: '12', minute: '30', meridiem: 'PM' },
    ],
    [
      { hour: 19, minute: 0 },
      { hour: '07', minute: '00', meridiem: 'PM' },
    ],
    [
      { hour: 23, minute: 59 },
      { hour: '11', minute: '59', meridiem: 'PM' },
    ],
  ])('opens %o as %o', (time, fields) => {
    expect(toTwelveHour(time)).toEqual(fields);
  });

  it.each([
    ['12', 'AM', 0],
    ['12', 'PM', 12],
    ['07', 'AM', 7],
    ['7', 'PM', 19],
    ['19', 'AM', 19],
    ['0', 'PM', 0],
    ['24', 'AM', undefined],
    ['', 'AM', undefined],
    ['1a', 'PM', undefined],
  ] as const)('hour %s with %s is %s', (text, meridiem, expected) => {
    expect(hourOfDay(text, meridiem)).toBe(expected);
  });

  it('marks an hour typed the 24-hour way with its own marker', () => {
    expect(shownMeridiem('19', 'AM')).toBe('PM');
    expect(shownMeridiem('0', 'PM')).toBe('AM');
    expect(shownMeridiem('07', 'PM')).toBe('PM');
    expect(shownMeridiem('', 'PM')).toBe('PM');
  });

  it.each([
    ['0', 0],
    ['59', 59],
    ['60', undefined],
    ['', undefined],
  ])('minute %s is %s', (text, expected) => {
    expect(minuteOfHour(text)).toBe(expected);
  });
});
