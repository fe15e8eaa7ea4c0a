// Entries kept in a currency of their own: the schema step that adds their columns to a file of
// the version before, and every total counting them at amount × rate, exact in hundredths.
import { describe, expect, it, vi } from 'vitest';
import { installBareSession } from '../test-support/testSession';
import { createMemoryPlatform } from '../platform/targets/memory';
import { FileSql } from '../test-support/fileSql';
import { expectDayTotalsExact, keptDayTotals } from '../test-support/dayTotals';
import { fakeClockAt } from '../test-support/testClock';
import { forgetConnection, useTestDb } from '../test-support/testDb';
import { DATABASE_VERSION, DBManager } from './DBManager';
import { getManageDataBreakdown } from './ledger/periodBreakdown';
import { periodBounds } from './ledger/periodFilter';
import { TblManageMoney, type EntryCurrency, type ManageMoneyInput } from './TblManageMoney';
import { TblManageMoneySearch } from './TblManageMoneySearch';

const money = TblManageMoney.instance;

function openFile(bytes?: Uint8Array): FileSql {
  const sql = new FileSql(bytes);
  installBareSession(createMemoryPlatform({ sql }));
  forgetConnection();
  return sql;
}

const input = (
  title: string,
  amount: string,
  dateText: string,
  currency: EntryCurrency | null = null,
  kindText = 'expense',
  categoryId = 1,
): ManageMoneyInput => ({
  title,
  amount,
  categoryId,
  categoryTitle: `Category ${categoryId}`,
  kindText,
  date: new Date(),
  dateText,
  currency,
});

const usd = (rate: string): EntryCurrency => ({ code: 'USD', rate });
const jpy = (rate: string): EntryCurrency => ({ code: 'JPY', rate });

fakeClockAt(new Date(2025, 0, 15, 8, 30, 0));

describe('the schema step adding an entry’s own currency', () => {
  /** A file as the version before this step leaves it: no currency columns, its index absent. */
  async function previousVersionFile(): Promise<Uint8Array> {
    const sql = openFile();
    await money.insertEntries([
      input('Lunch', '12.50', '2025-01-14 12:00:00'),
      input('Odd', '1e3', '2025-01-14 13:00:00'),
      input('Rent', '700', '2025-01-02 09:00:00', null, 'expense', 2),
    ]);
    const db = await DBManager.instance.database;
    await db.run('DROP INDEX idx_manage_money_own_currency');
    await db.run('ALTER TABLE tbl_manage_money DROP COLUMN currency_rate');
    await db.run('ALTER TABLE tbl_manage_money DROP COLUMN currency_code');
    await db.run(`PRAGMA user_version = ${DATABASE_VERSION - 1}`);
    return sql.exportBytes();
  }

  it('adds the columns as NULL to every entry, keeps rows and totals, and is safe to run again', async () => {
    const sql = openFile(await previousVersionFile());
    const db = await DBManager.instance.database;
    const entries = await db.all('SELECT * FROM tbl_manage_money ORDER BY id');
    expect(entries.map((e) => [e.title, e.amount, e.currency_code, e.currency_rate])).toEqual([
      ['Lunch', '12.50', null, null],
      ['Odd', '1e3', null, null],
      ['Rent', '700', null, null],
    ]);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
    const totals = await keptDayTotals();
    expect(await money.getPeriodTotal('expense', periodBounds('MONTH', new Date()))).toEqual({
      count: 3,
      total: '1712.50',
    });

    // a start cut short after the columns were added but before the version was written
    await db.run(`PRAGMA user_version = ${DATABASE_VERSION - 1}`);
    openFile(sql.exportBytes());
    const reopened = await DBManager.instance.database;
    expect(await reopened.all('SELECT id, currency_code, currency_rate FROM tbl_manage_money')).toHaveLength(
      3,
    );
    expect(await reopened.all('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
    expect(await keptDayTotals()).toEqual(totals);
    // the new columns take an own currency at once
    await money.updateManageMoney(1, 'Lunch', '12.50', 1, 'Category 1', null, usd('0.9'));
    expect(await money.getPeriodTotal('expense', periodBounds('MONTH', new Date()))).toEqual({
      count: 3,
      total: '1711.25',
    });
  });
});

describe('totals of entries in several currencies', () => {
  const mixed = [
    input('Coffee', '3.40', '2025-01-15 08:00:00'),
    input('Taxi', '10', '2025-01-15 09:00:00', usd('0.92')),
    input('Sushi', '1000', '2025-01-15 10:00:00', jpy('0.006123456789')),
    input('Tiny', '0.01', '2025-01-14 10:00:00', usd('0.5')),
    input('Huge', '9999999999999.99', '2025-01-13 10:00:00', usd('999999999999.999999999999')),
    input('Odd', '1e3', '2025-01-13 11:00:00', usd('2')),
    input('Plain', '7', '2025-01-13 12:00:00'),
    input('Pay', '2500', '2025-01-10 09:00:00', usd('0.955'), 'income', 3),
    input('Last year', '5', '2024-12-31 10:00:00', jpy('0.0061')),
  ];
  const periods = ['TODAY', 'WEEK', 'MONTH', 'YEAR', undefined];
  const moments = [new Date(2025, 0, 15, 8, 30), new Date(2024, 11, 31, 12)];

  it('counts amount × rate rounded once per entry, kept exact per day through every write', async () => {
    useTestDb();
    await money.insertEntries(mixed);
    // today: 3.40 + 9.20 + 6.12 (6.123456789)
    expect(await money.getPeriodTotal('expense', periodBounds('TODAY', new Date()))).toEqual({
      count: 3,
      total: '18.72',
    });
    await expectDayTotalsExact(['expense', 'income'], periods, moments);

    vi.setSystemTime(new Date(2025, 0, 15, 8, 30));
    // a new rate, a currency dropped, one added, a removal: the day totals follow each
    await money.updateManageMoney(2, 'Taxi', '10', 1, 'Category 1', null, usd('0.95'));
    await money.updateManageMoney(3, 'Sushi', '1000', 1, 'Category 1', null, null);
    await money.updateManageMoney(1, 'Coffee', '3.40', 1, 'Category 1', null, jpy('0.5'));
    await money.updateManageMoney(7, 'Plain', '8', 1, 'Category 1', null);
    await money.deleteData(4);
    expect(await money.getPeriodTotal('expense', periodBounds('TODAY', new Date()))).toEqual({
      count: 3,
      total: '1011.20', // 1.70 + 9.50 + 1000
    });
    await expectDayTotalsExact(['expense', 'income'], periods, moments);
  });

  it('counts the same in the breakdown, the categories’ totals and the search', async () => {
    useTestDb();
    await money.insertEntries(mixed);
    const all = await money.getDataModel();
    const breakdown = await getManageDataBreakdown(all, 'expense', 'WEEK');
    const week = await money.getPeriodTotal('expense', periodBounds('WEEK', new Date()));
    expect(breakdown.total).toBe(week.total);
    expect(breakdown.slots.find((slot) => slot.key === '2025-01-15')?.cents).toBe(1872n);
    const categories = await money.getCategoryTotals('expense', periodBounds('TODAY', new Date()));
    expect(categories).toEqual(new Map([[1, 1872n]]));

    const search = TblManageMoneySearch.instance;
    await search.catchUp();
    expect(await search.searchTotal('expense', 'sushi')).toEqual({ count: 1, total: '6.12' });
    expect(await search.searchTotal('expense', 'category')).toEqual(
      await money.getPeriodTotal('expense', undefined),
    );
    expect(await search.searchTotal('income', 'pay')).toEqual({ count: 1, total: '2387.50' });
  });

  it('finds the rate last saved with a currency', async () => {
    useTestDb();
    expect(await money.getLastRate('USD')).toBeUndefined();
    await money.insertEntries(mixed);
    vi.setSystemTime(new Date(2025, 0, 16, 9, 0));
    await money.updateManageMoney(4, 'Tiny', '0.01', 1, 'Category 1', null, usd('0.93'));
    expect(await money.getLastRate('USD')).toBe('0.93');
    expect(await money.getLastRate('JPY')).toBe('0.0061');
  });
});

describe('a change of the chosen currency', () => {
  it('carries every own rate over by one rate, or keeps them; an entry in the new currency counts at its amount', async () => {
    useTestDb();
    // chosen EUR: 10 USD at 0.92, 1000 JPY at 0.0061, 5 in EUR itself
    await money.insertEntries([
      input('Taxi', '10', '2025-01-15 09:00:00', usd('0.92')),
      input('Sushi', '1000', '2025-01-15 10:00:00', jpy('0.0061')),
      input('Coffee', '5', '2025-01-15 11:00:00'),
    ]);
    const today = () => money.getPeriodTotal('expense', periodBounds('TODAY', new Date()));
    expect(await today()).toEqual({ count: 3, total: '20.30' });
    expect(await money.countOwnCurrencyEntries()).toBe(2);

    // now GBP, 1 EUR = 0.85 GBP: the USD and JPY entries count for what they did, in GBP
    expect(await money.carryRatesOver('GBP', '0.85')).toBe(2);
    const rates = async () =>
      (await money.getDataModel()).map((e) => [e.title, e.amount, e.currency_code, e.currency_rate]);
    expect(await rates()).toEqual([
      ['Taxi', '10', 'USD', '0.782'],
      ['Sushi', '1000', 'JPY', '0.005185'],
      ['Coffee', '5', undefined, undefined],
    ]);
    // 7.82 + 5.19 (5.185) + 5 relabelled
    expect(await today()).toEqual({ count: 3, total: '18.01' });

    // now USD, skipped: the rates are read in USD as they stand, and the USD entry counts as 10
    expect(await money.carryRatesOver('USD', null)).toBe(1);
    expect(await rates()).toEqual([
      ['Taxi', '10', 'USD', '1'],
      ['Sushi', '1000', 'JPY', '0.005185'],
      ['Coffee', '5', undefined, undefined],
    ]);
    expect(await today()).toEqual({ count: 3, total: '20.19' });
    await expectDayTotalsExact(['expense'], ['TODAY', undefined], [new Date(2025, 0, 15, 8, 30)]);
  });
});
