// The day totals kept with every write must give exactly what the in-memory period filter gives
// from the entries themselves, after any sequence of writes, and mend themselves at open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDb, type TestDb } from '../test-support/testDb';
import { DAY_TOTALS_CHECK_DELAY_MS, DBManager } from './DBManager';
import { TblManageMoney } from './TblManageMoney';
import { checkDayTotals } from './TblManageMoneyDayTotal';
import { expectDayTotalsExact, keptDayTotals } from '../test-support/dayTotals';
import { StatementBatch } from './statementBatch';

const money = TblManageMoney.instance;
const originalZone = process.env.TZ;

const AMOUNTS = [
  '1',
  '0.5',
  '.5',
  '5.',
  '2.25',
  '0.125',
  '1.005',
  '-5',
  ' 7 ',
  '1e3',
  '12,50',
  '',
  '.',
  '00012.340',
  '0012.34',
  '9999999999999.99',
  '99999999999999',
  '9999999999999999999.99',
  '3\n4',
  'abc',
  '0x10',
  '1..2',
];

// around Tuesday 31 December 2024, whose week runs from Sunday 29 December to Saturday 4 January
const DATES = [
  '2024-12-28 23:59:59',
  '2024-12-29 00:00:00',
  '2024-12-31 12:00:00',
  '2024-12-31 23:59:59',
  '2025-01-01 00:00:00',
  '2025-01-04 10:00:00',
  '2025-01-05 00:00:00',
  '2023-12-31 10:00:00',
  '2024-12-32 10:00:00',
  '2024-13-01 10:00:00',
  '2024-12-3',
  '2024-12-31',
  '2024-12-31x',
  '2024',
  '',
  '2024-12-31\n',
];
const KINDS = ['expense', 'income', 'saving', 'Expense'];
const MOMENTS = [
  new Date(2024, 11, 31, 12, 0),
  new Date(2025, 0, 4, 23, 59, 59),
  new Date(2024, 11, 29, 0, 0),
];
const PERIODS = ['TODAY', 'WEEK', 'MONTH', 'YEAR', undefined];

/** A small seeded generator, so a failing sequence can be run again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

async function setDate(id: number, date: string): Promise<void> {
  const batch = new StatementBatch();
  money.addChange(batch, id, {
    sql: 'UPDATE tbl_manage_money SET date = ? WHERE id = ?',
    params: [date, id],
  });
  await DBManager.instance.transaction(batch.statements);
}

const keptRows = keptDayTotals;

/** The kept table equals a fresh build from the entries, and every period adds up as the filter does. */
const expectExact = () => expectDayTotalsExact(KINDS, PERIODS, MOMENTS);

let t: TestDb;
beforeEach(() => {
  t = useTestDb();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MOMENTS[0]);
});
afterEach(() => {
  process.env.TZ = originalZone;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('day totals after random writes', () => {
  it.each([
    [1, 'UTC'],
    [2, 'Pacific/Auckland'],
    [3, 'America/Sao_Paulo'],
    [4, 'America/New_York'],
  ])('sequence %i in %s adds up as the period filter', async (seed, zone) => {
    process.env.TZ = zone;
    const next = random(seed);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
    const ids: number[] = [];
    for (let step = 0; step < 40; step += 1) {
      vi.setSystemTime(MOMENTS[0]);
      const choice = next();
      if (choice < 0.35 || ids.length === 0) {
        const batch = Array.from({ length: 1 + Math.floor(next() * 4) }, () => ({
          title: 't',
          amount: pick(AMOUNTS),
          categoryId: 1,
          categoryTitle: 'c',
          kindText: pick(KINDS),
          date: new Date(2024, 11, 26 + Math.floor(next() * 12)),
        }));
        const added = await money.insertEntries(batch);
        ids.push(...added);
        if (next() < 0.5) await setDate(added[0], pick(DATES));
      } else if (choice < 0.55) {
        const date = next() < 0.5 ? new Date(2024, 11, 26 + Math.floor(next() * 12)) : null;
        await money.updateManageMoney(pick(ids), 'changed', pick(AMOUNTS), 2, 'd', date);
      } else if (choice < 0.65) {
        await setDate(pick(ids), pick(DATES));
      } else if (choice < 0.85) {
        const id = pick(ids);
        expect(await money.deleteData(id)).toBe(ids.includes(id) ? 1 : 0);
        ids.splice(ids.indexOf(id), 1);
      } else if (choice < 0.9) {
        // a change or removal of an entry that is not there leaves the totals alone
        expect(await money.updateManageMoney(99_999, 'x', '5', 1, 'c', new Date())).toBe(0);
        expect(await money.deleteData(99_999)).toBe(0);
      } else {
        // a restore: every row as given, some of them changed
        const rows = (await money.getData()).map((row) => ({
          ...row,
          amount: next() < 0.3 ? pick(AMOUNTS) : row.amount,
          date: next() < 0.3 ? pick(DATES) : row.date,
        }));
        await DBManager.instance.transaction(money.replaceAllStatements(rows as never));
      }
      if (step % 8 === 7) await expectExact();
    }
    await expectExact();
  });

  it('a failed transaction leaves the totals as they were', async () => {
    await money.insertEntries([
      { title: 'a', amount: '5', categoryId: 1, categoryTitle: 'c', kindText: 'expense', date: new Date() },
    ]);
    const before = await keptRows();
    const batch = new StatementBatch();
    money.addInserts(
      batch,
      [{ title: 'b', amount: '7', categoryId: 1, categoryTitle: 'c', kindText: 'expense', date: new Date() }],
      '2024-12-31 12:00:00',
    );
    const statements = batch.add({ sql: 'INSERT INTO no_such_table VALUES (1)' }).statements;
    await expect(DBManager.instance.transaction(statements)).rejects.toThrow();
    expect(await keptRows()).toEqual(before);
  });
});

describe('the check at open', () => {
  async function seed() {
    await money.insertEntries(
      Array.from({ length: 30 }, (_, i) => ({
        title: `e${i}`,
        amount: AMOUNTS[i % AMOUNTS.length],
        categoryId: 1,
        categoryTitle: 'c',
        kindText: KINDS[i % 2],
        date: new Date(2024, 11, 20 + (i % 10)),
      })),
    );
  }

  async function reopen() {
    t.restart();
    return DBManager.instance.database;
  }

  it('finds a day whose totals differ from its entries, says so and builds them again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seed();
    const db = await DBManager.instance.database;
    const good = await keptRows();
    await db.run('UPDATE tbl_manage_money_day_total SET cents = cents + 1, count = count + 1');
    await reopen();
    const wait = { timeout: DAY_TOTALS_CHECK_DELAY_MS + 4000 };
    await vi.waitFor(
      () => expect(warn).toHaveBeenCalledWith(expect.stringContaining('building them again')),
      wait,
    );
    await vi.waitFor(async () => expect(await keptRows()).toEqual(good), wait);
  });

  it('finds a day kept for entries that are gone', async () => {
    const db = await DBManager.instance.database;
    await db.run(
      "INSERT INTO tbl_manage_money_day_total VALUES ('expense', '2024-12-31', 500, 1, 0), ('income', '2024', 0, 2, 1)",
    );
    expect(await checkDayTotals(db, () => undefined)).toBe(true);
    expect(await keptRows()).toEqual([]);
  });

  it('leaves totals that agree alone and says nothing', async () => {
    await seed();
    const db = await DBManager.instance.database;
    const log = vi.fn();
    for (let i = 0; i < 10; i += 1) expect(await checkDayTotals(db, log)).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the schema step', () => {
  it('builds the totals for a file that had entries before, and is safe to run again', async () => {
    await money.insertEntries(
      AMOUNTS.map((amount, i) => ({
        title: `e${i}`,
        amount,
        categoryId: 1,
        categoryTitle: 'c',
        kindText: KINDS[i % 3],
        date: new Date(2024, 11, 28 + (i % 5)),
      })),
    );
    const expected = await keptRows();
    expect(expected.length).toBeGreaterThan(0);
    const db = await DBManager.instance.database;
    // the file as the version before left it
    await db.run('DROP TABLE tbl_manage_money_day_total');
    await db.run('PRAGMA user_version = 2');
    t.restart();
    await DBManager.instance.database;
    expect(await keptRows()).toEqual(expected);
    // a start cut short after the step but before the version was written runs it once more
    await db.run('PRAGMA user_version = 2');
    t.restart();
    await DBManager.instance.database;
    expect(await keptRows()).toEqual(expected);
    await expectExact();
  });
});
