// The entry lists read from the database must list and add up exactly what the in-memory period
// filter gives for the same rows: same entries, same order, same total.
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDb } from '../test-support/testDb';
import { DBManager } from './DBManager';
import { TblManageMoney } from './TblManageMoney';
import { getManageDataFilteredList, periodBounds } from './ledger/periodFilter';
import { StatementBatch } from './statementBatch';

const money = TblManageMoney.instance;
const originalZone = process.env.TZ;

/** Stores entries with exactly these date texts, in this order (ids ascending). */
async function store(rows: readonly [title: string, date: string, amount?: string, kind?: string][]) {
  for (const [title, date, amount = '1', kind = 'expense'] of rows) {
    const [id] = await money.insertEntries([
      { title, amount, categoryId: 1, categoryTitle: 'Work', kindText: kind, date: new Date(2000, 0, 1) },
    ]);
    // the date as given, even one the form would never write, through the change the accessor wraps
    const batch = new StatementBatch();
    money.addChange(batch, id, {
      sql: 'UPDATE tbl_manage_money SET date = ? WHERE id = ?',
      params: [date, id],
    });
    await DBManager.instance.transaction(batch.statements);
  }
}

/** The whole list read a page at a time. */
async function readAllPages(kind: string, period: string | undefined, pageSize: number) {
  const bounds = periodBounds(period, new Date());
  const listed = [];
  for (;;) {
    const last = listed[listed.length - 1];
    const page = await money.getPeriodPage(
      kind,
      bounds,
      pageSize,
      last ? { date: last.date!, id: last.id! } : undefined,
    );
    listed.push(...page);
    if (page.length < pageSize) return listed;
  }
}

async function expectSameAsFilter(kind: string, period: string | undefined, pageSizes = [1, 2, 3, 50]) {
  const reference = await getManageDataFilteredList(await money.getDataModel(), kind, period);
  const ids = reference.list.map((e) => e.id);
  for (const size of pageSizes) {
    expect((await readAllPages(kind, period, size)).map((e) => e.id)).toEqual(ids);
  }
  const first = await money.getPeriodPage(kind, periodBounds(period, new Date()), 50);
  expect(first).toEqual(reference.list.slice(0, 50));
  expect(await money.getPeriodTotal(kind, periodBounds(period, new Date()))).toEqual({
    count: reference.list.length,
    total: reference.total,
  });
}

const march: [string, string, string?, string?][] = [
  ['sat before', '2024-03-09 23:59:59'],
  ['sun start', '2024-03-10 00:00:00'],
  ['wed morning', '2024-03-13 09:00:00', '10'],
  ['wed evening', '2024-03-13 18:30:00', '0.5'],
  ['same second a', '2024-03-13 12:00:00', '2.25'],
  ['same second b', '2024-03-13 12:00:00', '.'],
  ['same second c', '2024-03-13 12:00:00', ''],
  ['thu first second', '2024-03-14 00:00:00', '-5'],
  ['sat after', '2024-03-16 23:59:59', ' 7 '],
  ['next sun', '2024-03-17 00:00:00', '1e3'],
  ['end of month', '2024-03-31 12:00:00', '00012.340'],
  ['leap day', '2024-02-29 12:00:00', '9999999999999999999.99'],
  ['last year', '2023-03-13 09:00:00', '0.125'],
  ['new year eve', '2023-12-31 23:59:59', '12,50'],
  ['income wed', '2024-03-13 12:00:00', '100', 'income'],
  ['saving wed', '2024-03-13 12:00:00', '1000', 'saving'],
  // texts only a broken or hand-edited row would hold
  ['short day', '2024-03-1', '1'],
  ['day only', '2024-03-13', '2'],
  ['impossible day', '2024-03-13x', '4'],
  ['separator in amount', '2024-03-13 13:00:00', '3\n4'],
];

// Tuesday 31 December 2024: its week runs from Sunday 29 December to Saturday 4 January.
const yearEnd: [string, string, string?, string?][] = [
  ['sat 28 dec', '2024-12-28 10:00:00'],
  ['sun 29 dec', '2024-12-29 10:00:00'],
  ['dec 32', '2024-12-32 10:00:00'],
  ['month 13', '2024-13-01 10:00:00'],
  ['sat 4 jan', '2025-01-04 10:00:00'],
  ['sun 5 jan', '2025-01-05 10:00:00'],
];

// Brazil moved its clocks from midnight to 01:00 on Sunday 4 November 2018.
const midnightGap: [string, string, string?, string?][] = [
  ['sat 3 nov', '2018-11-03 23:30:00'],
  ['sun 4 nov', '2018-11-04 01:00:00'],
  ['sat 10 nov', '2018-11-10 12:00:00'],
  ['sun 11 nov', '2018-11-11 00:00:00'],
];

const moments: [label: string, now: () => Date, rows: typeof march][] = [
  ['a Wednesday', () => new Date(2024, 2, 13, 10, 0), march],
  ['a Sunday', () => new Date(2024, 2, 10, 0, 0, 0), march],
  ['a Saturday at its last second', () => new Date(2024, 2, 16, 23, 59, 59), march],
  ['the first of the month', () => new Date(2024, 2, 1, 0, 0, 1), march],
  ['just after midnight', () => new Date(2024, 2, 14, 0, 0, 5), march],
  ['new year', () => new Date(2024, 0, 1, 0, 0, 0), march],
  ['the last day of the year', () => new Date(2024, 11, 31, 12, 0), yearEnd],
  ['a Sunday clocks skipped midnight', () => new Date(2018, 10, 4, 12, 0), midnightGap],
  ['the Saturday after it', () => new Date(2018, 10, 10, 23, 0), midnightGap],
];

const zones = ['UTC', 'America/Sao_Paulo', 'Pacific/Auckland', 'Asia/Kolkata', 'America/New_York'];
const periods = ['TODAY', 'WEEK', 'MONTH', 'YEAR', 'ALL', undefined];

beforeEach(() => {
  useTestDb();
});

afterAll(() => {
  process.env.TZ = originalZone;
  vi.useRealTimers();
});

describe.each(zones)('in %s', (zone) => {
  it.each(moments)('on %s every period lists and adds up as the filter does', async (_, now, rows) => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now());
    await store(rows);
    for (const kind of ['expense', 'income', 'Expense']) {
      for (const period of periods) await expectSameAsFilter(kind, period);
    }
    vi.useRealTimers();
  });
});

describe('paging', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 13, 20, 0));
  });

  it('runs through entries of one second across page edges, the later-saved first', async () => {
    await store(Array.from({ length: 7 }, (_, i) => [`same ${i}`, '2024-03-13 12:00:00'] as const));
    await store([['later', '2024-03-13 12:00:01']]);
    await store(Array.from({ length: 5 }, (_, i) => [`same again ${i}`, '2024-03-13 12:00:00'] as const));
    for (const size of [1, 2, 4, 6, 7, 8, 12, 13, 14]) {
      const titles = (await readAllPages('expense', 'TODAY', size)).map((e) => e.title);
      expect(titles).toEqual([
        'later',
        ...Array.from({ length: 5 }, (_, i) => `same again ${4 - i}`),
        ...Array.from({ length: 7 }, (_, i) => `same ${6 - i}`),
      ]);
    }
  });

  it('a page size that divides the list ends with an empty page; an empty period has none', async () => {
    await store(Array.from({ length: 6 }, (_, i) => [`e${i}`, `2024-03-13 12:00:0${i}`] as const));
    const bounds = periodBounds('TODAY', new Date());
    const first = await money.getPeriodPage('expense', bounds, 3);
    const second = await money.getPeriodPage('expense', bounds, 3, {
      date: first[2].date!,
      id: first[2].id!,
    });
    expect([...first, ...second].map((e) => e.title)).toEqual(['e5', 'e4', 'e3', 'e2', 'e1', 'e0']);
    expect(
      await money.getPeriodPage('expense', bounds, 3, { date: second[2].date!, id: second[2].id! }),
    ).toEqual([]);
    expect(await money.getPeriodPage('income', bounds, 3)).toEqual([]);
    expect(await money.getPeriodTotal('income', bounds)).toEqual({ count: 0, total: '0.00' });
  });

  it('binds every value: a kind or period text that looks like SQL is only a text', async () => {
    await store([['a', '2024-03-13 12:00:00']]);
    const tricky = "expense' OR '1'='1";
    expect(await money.getPeriodPage(tricky, undefined, 10)).toEqual([]);
    expect(
      await money.getPeriodTotal('expense', { from: "' OR 1=1 --", until: '~', days: ["'); --"] }),
    ).toEqual({ count: 0, total: '0.00' });
  });
});
