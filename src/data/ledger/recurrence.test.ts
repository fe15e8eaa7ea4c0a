import { afterAll, describe, expect, it } from 'vitest';
import { dayAtNoon, dueDays, type Repeats } from './recurrence';

const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

// [what, repeats, first day, last added, today, due, next]
const cases: [string, Repeats, string, string, string, string[], string][] = [
  [
    'the 31st lands on the last day of shorter months and comes back on the 31st',
    'monthly',
    '2025-01-31',
    '2025-01-31',
    '2025-05-31',
    ['2025-02-28', '2025-03-31', '2025-04-30', '2025-05-31'],
    '2025-06-30',
  ],
  [
    'the 30th in a leap February',
    'monthly',
    '2024-01-30',
    '2024-01-30',
    '2024-03-01',
    ['2024-02-29'],
    '2024-03-30',
  ],
  [
    'a yearly 29 February falls on the 28th until the next leap year',
    'yearly',
    '2024-02-29',
    '2024-02-29',
    '2028-03-01',
    ['2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29'],
    '2029-02-28',
  ],
  [
    'weekly across the spring change of clock in Europe and the United States',
    'weekly',
    '2026-03-01',
    '2026-03-01',
    '2026-04-05',
    ['2026-03-08', '2026-03-15', '2026-03-22', '2026-03-29', '2026-04-05'],
    '2026-04-12',
  ],
  [
    'weekly across the autumn change of clock',
    'weekly',
    '2026-10-18',
    '2026-10-18',
    '2026-11-08',
    ['2026-10-25', '2026-11-01', '2026-11-08'],
    '2026-11-15',
  ],
  [
    'a long gap: only what came after the last added day',
    'monthly',
    '2023-05-15',
    '2025-11-15',
    '2026-02-14',
    ['2025-12-15', '2026-01-15'],
    '2026-02-15',
  ],
  ['nothing due before its day', 'monthly', '2026-03-10', '2026-03-10', '2026-04-09', [], '2026-04-10'],
  ['across the year end', 'monthly', '2025-12-31', '2025-12-31', '2026-01-31', ['2026-01-31'], '2026-02-28'],
];

// zones with a change of clock at midnight or on odd days, and one far east of the date line
describe.each(['UTC', 'Europe/Berlin', 'America/New_York', 'America/Santiago', 'Pacific/Auckland'])(
  'in %s',
  (zone) => {
    it.each(cases)('%s', (_, repeats, start, last, today, due, next) => {
      process.env.TZ = zone;
      expect(dueDays({ repeats, start_date: start, last_date: last }, today)).toEqual({ due, next });
    });
  },
);

describe('dueDays', () => {
  it('a rule that cannot be read is owed nothing', () => {
    const today = '2026-01-01';
    expect(
      dueDays({ repeats: 'daily', start_date: '2025-01-01', last_date: '2025-01-01' }, today).due,
    ).toEqual([]);
    expect(
      dueDays({ repeats: 'weekly', start_date: '2025-02-30', last_date: '2025-02-30' }, today).due,
    ).toEqual([]);
    expect(dueDays({ repeats: 'weekly' }, today)).toEqual({ due: [], next: undefined });
  });

  it('reads days of the calendar only', () => {
    expect(dayAtNoon('2025-02-29')).toBeUndefined();
    expect(dayAtNoon('2025-2-1')).toBeUndefined();
    expect(dayAtNoon('2024-02-29')?.getDate()).toBe(29);
  });
});
