// Stepping the shown period: the arithmetic in several time zones (week and month edges, leap years,
// a year's end, clock changes), and the stepped lists, totals and balance read from a real SQLite
// against the in-memory reference filter for the same moment.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDb } from '../../test-support/testDb';
import { formatHundredths, parseHundredths } from '../../core/amounts';
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import { DBManager } from '../DBManager';
import { getManageDataFilteredList } from './periodFilter';
import { limitMonthOf, periodOffsetOf, shownPeriodBounds, shownPeriodStart } from './shownPeriod';
import { TblManageMoney } from '../TblManageMoney';
import { StatementBatch } from '../statementBatch';

const money = TblManageMoney.instance;
const originalZone = process.env.TZ;
const day = (date: Date) => getCustomFormatDateFromDateTime(date, 'yyyy-MM-dd');

// Auckland and São Paulo change their clocks at midnight or in the southern summer, Kolkata never,
// New York and Berlin on different Sundays of March
const zones = [
  'UTC',
  'America/New_York',
  'Europe/Berlin',
  'Asia/Kolkata',
  'Pacific/Auckland',
  'America/Sao_Paulo',
];

afterAll(() => {
  process.env.TZ = originalZone;
});

describe.each(zones)('shown periods in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // [now, period, offset, from, until, days of a week]
    [
      'Wed 30 Dec: its week runs into the new year',
      () => new Date(2026, 11, 30, 10),
      'WEEK',
      0,
      '2026-12-27',
      '2027-01-03',
    ],
    [
      'the week after it is all of the new year',
      () => new Date(2026, 11, 30, 10),
      'WEEK',
      1,
      '2027-01-03',
      '2027-01-0:',
    ],
    [
      'a Sunday starts its own week',
      () => new Date(2027, 0, 3, 0, 0, 1),
      'WEEK',
      0,
      '2027-01-03',
      '2027-01-0:',
    ],
    [
      'a Saturday night is the end of its week',
      () => new Date(2027, 0, 2, 23, 59),
      'WEEK',
      -1,
      '2026-12-20',
      '2026-12-27',
    ],
    [
      '31 January a month on is February, not March',
      () => new Date(2024, 0, 31, 9),
      'MONTH',
      1,
      '2024-02',
      '2024-03',
    ],
    [
      'January a month back is last December',
      () => new Date(2027, 0, 4, 9),
      'MONTH',
      -1,
      '2026-12',
      '2026-13',
    ],
    [
      'thirteen months back crosses two year ends',
      () => new Date(2027, 0, 4, 9),
      'MONTH',
      -13,
      '2025-12',
      '2025-13',
    ],
    [
      '28 February a day on in a leap year is the 29th',
      () => new Date(2024, 1, 28, 23, 30),
      'TODAY',
      1,
      '2024-02-29',
      '2024-02-2:',
    ],
    [
      'and in another year the 1st of March',
      () => new Date(2023, 1, 28, 23, 30),
      'TODAY',
      1,
      '2023-03-01',
      '2023-03-02',
    ],
    ['29 February a year back', () => new Date(2024, 1, 29, 12), 'YEAR', -5, '2019', '201:'],
    [
      'New Year’s Eve a day on',
      () => new Date(2026, 11, 31, 23, 59, 59),
      'TODAY',
      1,
      '2027-01-01',
      '2027-01-02',
    ],
  ] as const)('%s', (_, moment, period, offset, from, until) => {
    const now = moment();
    const bounds = shownPeriodBounds(period, now, offset);
    expect(bounds?.from).toBe(from);
    expect(bounds?.until).toBe(until);
    if (period === 'WEEK') {
      expect(bounds?.days).toHaveLength(7);
      expect(bounds?.days?.[0]).toBe(from);
    }
    expect(periodOffsetOf(period, now, shownPeriodStart(period, now, offset))).toBe(offset);
  });

  it('steps through two years of days and weeks with none skipped or doubled, over every clock change', () => {
    const now = new Date(2026, 5, 15, 0, 30);
    for (let offset = -400; offset < 400; offset += 1) {
      const today = shownPeriodStart('TODAY', now, offset);
      const next = shownPeriodStart('TODAY', now, offset + 1);
      expect(day(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1))).toBe(day(next));
      expect(today.getHours()).toBe(12);
    }
    for (let offset = -60; offset < 60; offset += 1) {
      const days = shownPeriodBounds('WEEK', now, offset)!.days!;
      const next = shownPeriodBounds('WEEK', now, offset + 1)!.days!;
      expect(shownPeriodStart('WEEK', now, offset).getDay()).toBe(0);
      const after = new Date(`${days[6]}T12:00:00`);
      expect(day(new Date(after.getFullYear(), after.getMonth(), after.getDate() + 1))).toBe(next[0]);
      expect(periodOffsetOf('WEEK', now, new Date(`${days[3]}T00:00:00`))).toBe(offset);
    }
  });

  it('takes the limits of the month the shown period ends in, or this month while it holds today', () => {
    const now = new Date(2027, 0, 4, 9);
    const month = (period: string, offset: number) =>
      getCustomFormatDateFromDateTime(limitMonthOf(period, now, offset), 'yyyy-MM');
    expect(month('MONTH', 0)).toBe('2027-01');
    expect(month('MONTH', -1)).toBe('2026-12');
    expect(month('MONTH', 2)).toBe('2027-03');
    expect(month('YEAR', 0)).toBe('2027-01');
    expect(month('YEAR', -1)).toBe('2026-12');
    // the week of 27 December holds no day of January's present: it ends on 2 January
    expect(month('WEEK', -1)).toBe('2027-01');
    expect(month('WEEK', -2)).toBe('2026-12');
    expect(month('TODAY', -4)).toBe('2026-12');
  });
});

/** Stores entries with exactly these date texts (through the accessor, so the day totals follow). */
async function store(rows: readonly [kind: string, date: string, amount: string][]): Promise<void> {
  for (const [kind, date, amount] of rows) {
    const [id] = await money.insertEntries([
      {
        title: date,
        amount,
        categoryId: 1,
        categoryTitle: 'Any',
        kindText: kind,
        date: new Date(2000, 0, 1),
      },
    ]);
    const batch = new StatementBatch();
    money.addChange(batch, id, {
      sql: 'UPDATE tbl_manage_money SET date = ? WHERE id = ?',
      params: [date, id],
    });
    await DBManager.instance.transaction(batch.statements);
  }
}

// a year's end and a leap day, with amounts the form writes and a few it never would
const ledger: [string, string, string][] = [
  ['income', '2023-12-31 23:59:59', '2000'],
  ['expense', '2023-12-31 08:00:00', '12.'],
  ['income', '2024-01-01 00:00:00', '1000.5'],
  ['expense', '2024-01-01 00:00:00', '.25'],
  ['saving', '2024-01-06 12:00:00', '300'],
  ['saving', '2024-01-07 12:00:00', 'abc'],
  ['expense', '2024-02-29 18:00:00', '0.01'],
  ['expense', '2024-02-29 19:00:00', '1e2'],
  ['income', '2024-03-01 00:00:00', '-5'],
  ['expense', '2024-03-01 09:00:00', '99999999999.99'],
  ['saving', '2019-06-30 10:00:00', '7.77'],
  ['expense', '2019-12-31 23:00:00', '3.3'],
];

describe('stepped lists, totals and balance on a real SQLite', () => {
  beforeEach(async () => {
    useTestDb();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 13, 10, 0));
    await store(ledger);
  });
  afterEach(() => vi.useRealTimers());

  it.each(zones)(
    'every period stepped back and on lists and adds up as the filter does (%s)',
    async (zone) => {
      process.env.TZ = zone;
      const now = new Date(2024, 2, 13, 10, 0);
      vi.setSystemTime(now);
      const all = await money.getDataModel();
      const steps: [string, number[]][] = [
        ['TODAY', [0, -12, -13, -72, -73, -1535]],
        ['WEEK', [0, -1, -2, -10, -11, -219]],
        ['MONTH', [0, -1, -2, -3, -51, 1]],
        ['YEAR', [0, -1, -5, 1]],
      ];
      for (const [period, offsets] of steps) {
        for (const offset of offsets) {
          const bounds = shownPeriodBounds(period, now, offset);
          const start = shownPeriodStart(period, now, offset);
          let left = 0n;
          for (const kind of ['income', 'expense', 'saving']) {
            const reference = await getManageDataFilteredList(all, kind, period, start);
            const label = `${kind} ${period} ${offset}`;
            expect(await money.getPeriodPage(kind, bounds, 50), label).toEqual(reference.list);
            expect(await money.getPeriodTotal(kind, bounds), label).toEqual({
              count: reference.list.length,
              total: reference.total,
            });
            const cents = parseHundredths(reference.total)!;
            left += kind === 'income' ? cents : -cents;
          }
          const balance = await money.getPeriodBalance(bounds);
          expect(formatHundredths(balance.left), `${period} ${offset}`).toBe(formatHundredths(left));
          expect(balance.left).toBe(balance.income - balance.expense - balance.saving);
        }
      }
    },
  );

  it('the balance of 2024 so far is exact to the hundredth', async () => {
    const balance = await money.getPeriodBalance(shownPeriodBounds('YEAR', new Date(), 0));
    // income 1000.50 − 5; expense 0.25 + 0.01 + 100 + 99999999999.99; saving 300 (abc counts 0)
    expect(formatHundredths(balance.income)).toBe('995.50');
    expect(formatHundredths(balance.expense)).toBe('100000000100.25');
    expect(formatHundredths(balance.saving)).toBe('300.00');
    expect(formatHundredths(balance.left)).toBe('-99999999404.75');
    const year2019 = await money.getPeriodBalance(shownPeriodBounds('YEAR', new Date(), -5));
    expect(formatHundredths(year2019.left)).toBe('-11.07');
  });
});
