import { beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_VERSION, DBManager } from './DBManager';
import { TblConstData } from './TblConstData';
import { TblManageMoney } from './TblManageMoney';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';
import { TblMoneyTips } from './TblMoneyTips';
import { tableColumns, useTestDb, type TestDb, forgetConnection } from '../test-support/testDb';
import { installBareSession } from '../test-support/testSession';
import { createMemoryPlatform } from '../platform/targets/memory';
import { createWebSql } from '../platform/sql/web';
import { channelWorkers } from '../test-support/channelWorkers';

let t: TestDb;
beforeEach(() => {
  t = useTestDb();
});

describe('DBManager', () => {
  it('creates the four tables with their columns, types and constraints in order', async () => {
    await DBManager.instance.initializeDatabase();
    expect(await tableColumns('tbl_const_data')).toEqual([
      'id INTEGER PRIMARY KEY',
      'apiCallInterval INTEGER NOT NULL',
      'detailAdsCount INTEGER NOT NULL',
      'rattingInterval INTEGER NOT NULL',
      'showDetailIntAds INTEGER NOT NULL',
      'showExitIntAds INTEGER NOT NULL',
      'showSplashIntAds INTEGER NOT NULL',
      'created_at TEXT NOT NULL',
    ]);
    expect(await tableColumns('tbl_manage_money_category')).toEqual([
      'id INTEGER PRIMARY KEY',
      'category_title TEXT NOT NULL',
      'category_type TEXT NOT NULL',
      'category_status INTEGER NOT NULL',
      'created_at TEXT NOT NULL',
      'updated_at TEXT NOT NULL',
      'sync_id TEXT',
    ]);
    expect(await tableColumns('tbl_manage_money')).toEqual([
      'id INTEGER PRIMARY KEY',
      'title TEXT NOT NULL',
      'amount TEXT NOT NULL',
      'category_id INTEGER NOT NULL',
      'category_title TEXT NOT NULL',
      'manage_type TEXT NOT NULL',
      'date TEXT NOT NULL',
      'created_at TEXT NOT NULL',
      'updated_at TEXT NOT NULL',
      'currency_code TEXT',
      'currency_rate TEXT',
      'sync_id TEXT',
    ]);
    expect(await tableColumns('tbl_money_tips')).toEqual([
      'id INTEGER PRIMARY KEY',
      'tips_id INTEGER NOT NULL',
      'tips_title TEXT NOT NULL',
      'tips_section_header TEXT NOT NULL',
      'tips_description TEXT NOT NULL',
      'tips_image TEXT NOT NULL',
      'tips_language TEXT NOT NULL',
      'tips_is_favourite INTEGER NOT NULL',
      'created_at TEXT NOT NULL',
      'updated_at TEXT NOT NULL',
    ]);
    const db = await DBManager.instance.database;
    const schema = await db.all("SELECT name, sql FROM sqlite_master WHERE name LIKE 'tbl_%' ORDER BY rowid");
    // created in this order, each id AUTOINCREMENT, and nothing else: no keys or unique columns, and
    // only the entry lists' index; then the tables the schema steps add (day totals, limits, repeating
    // entries, and the search table, whose id is the entry's) with the search index
    expect(schema.map((r) => r.name)).toEqual([
      'tbl_const_data',
      'tbl_manage_money_category',
      'tbl_manage_money',
      'tbl_money_tips',
      'tbl_manage_money_day_total',
      'tbl_category_budget',
      'tbl_recurring_entry',
      'tbl_manage_money_search',
    ]);
    for (const row of schema.slice(0, 4)) expect(row.sql).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
    expect(await db.all("SELECT name, sql FROM sqlite_master WHERE type = 'index'")).toEqual([
      {
        name: 'idx_manage_money_kind_date',
        sql: 'CREATE INDEX idx_manage_money_kind_date ON tbl_manage_money (manage_type, date, id, amount)',
      },
      {
        name: 'idx_manage_money_search_kind_date',
        sql: 'CREATE INDEX idx_manage_money_search_kind_date ON tbl_manage_money_search (manage_type, date, id, amount, search_title, search_category)',
      },
      {
        name: 'idx_manage_money_own_currency',
        sql: 'CREATE INDEX idx_manage_money_own_currency ON tbl_manage_money (id) WHERE currency_rate IS NOT NULL',
      },
    ]);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
  });

  it('leaves the new tables empty', async () => {
    await DBManager.instance.initializeDatabase();
    expect(await TblConstData.instance.getData()).toEqual([]);
    expect(await TblManageMoneyCategory.instance.getData()).toEqual([]);
    expect(await TblManageMoney.instance.getData()).toEqual([]);
    expect(await TblMoneyTips.instance.getData()).toEqual([]);
  });

  it('runs the create step only for a new file; a later start finds the earlier data', async () => {
    await DBManager.instance.initializeDatabase();
    await TblManageMoneyCategory.instance.insertTestData('Salary', 'income');
    // a create step on the next start would bring the table back
    await (await DBManager.instance.database).run('DROP TABLE tbl_money_tips');

    t.restart();
    const db = await DBManager.instance.initializeDatabase();
    expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'tbl_money_tips'")).toEqual([]);
    expect((await TblManageMoneyCategory.instance.getDataModel()).map((c) => c.category_title)).toEqual([
      'Salary',
    ]);
    expect(t.sql.opened).toEqual(['database/earnwise.db', 'database/earnwise.db']);
  });

  describe.each([
    ['the in-process driver', () => undefined],
    [
      'the worker driver',
      () => {
        installBareSession(createMemoryPlatform({ sql: createWebSql(channelWorkers().make) }));
        forgetConnection();
      },
    ],
  ])('the look over the indexes, with %s', (_, driver) => {
    const indexNames = async () =>
      (
        await (
          await DBManager.instance.database
        ).all("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name")
      ).map((r) => r.name);
    const made = [
      'idx_manage_money_kind_date',
      'idx_manage_money_own_currency',
      'idx_manage_money_search_kind_date',
    ];
    const withoutKindDate = made.slice(1);
    /** a file as an earlier release's restore could leave it: one index gone */
    const dropIndex = async () =>
      (await DBManager.instance.database).run('DROP INDEX IF EXISTS idx_manage_money_kind_date');
    const restart = () => forgetConnection();

    it.each([
      {
        when: 'a plain start of a file looked over: skipped, the gap stays',
        before: async () => undefined,
        found: withoutKindDate,
      },
      {
        when: 'a start after a schema step puts it back',
        before: async () => (await DBManager.instance.database).run('PRAGMA user_version = 4'),
        found: made,
      },
      {
        when: 'a start of a file never looked over (an earlier release wrote it) puts it back',
        before: async () => (await DBManager.instance.database).run('PRAGMA application_id = 0'),
        found: made,
      },
    ])('$when', async ({ before, found }) => {
      driver();
      await DBManager.instance.initializeDatabase();
      await TblManageMoneyCategory.instance.insertTestData('Salary', 'income');
      expect(await indexNames()).toEqual(made);
      await dropIndex();
      await before();
      restart();
      expect(await indexNames()).toEqual(found);
      // and the look marks the file, so the start after it skips it again
      await dropIndex();
      restart();
      expect(await indexNames()).toEqual(withoutKindDate);
    });

    it('a restore puts a missing index back at once, and a start cut short after it still does', async () => {
      driver();
      await DBManager.instance.initializeDatabase();
      await TblManageMoneyCategory.instance.insertTestData('Salary', 'income');
      await dropIndex();
      await DBManager.instance.restoreTransaction(TblManageMoneyCategory.instance.replaceAllStatements([]));
      expect(await indexNames()).toEqual(made);

      // the restore's rows landed, but the run ended before the look
      await dropIndex();
      await DBManager.instance.transaction([{ sql: 'PRAGMA application_id = 0' }]);
      restart();
      expect(await indexNames()).toEqual(made);
    });
  });

  it('is quiet only once no call has gone to the database for the time asked', async () => {
    const db = await DBManager.instance.initializeDatabase();
    const quietMs = 60;
    let lastCall = 0;
    let settledAt = 0;
    await db.all('SELECT 1');
    const quiet = DBManager.instance.whenQuiet(quietMs).then(() => (settledAt = performance.now()));
    // calls every 20 ms for a while keep it waiting
    for (let i = 0; i < 6; i += 1) {
      // the quiet is counted from when a call is issued, not from when its answer comes back
      lastCall = performance.now();
      await db.all('SELECT 1');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await quiet;
    expect(settledAt - lastCall).toBeGreaterThanOrEqual(quietMs - 1);
  });

  it('makes one connection for racing first uses and for every later call', async () => {
    const [a, b, c] = await Promise.all([
      DBManager.instance.database,
      DBManager.instance.initializeDatabase(),
      TblMoneyTips.instance.getData().then(() => DBManager.instance.database),
    ]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await DBManager.instance.initializeDatabase()).toBe(a);
    expect(await DBManager.instance.database).toBe(a);
    expect(t.sql.opened).toHaveLength(1);
  });

  it('passes an opening failure to the caller and opens on the next call', async () => {
    t.sql.failNext('unable to open database file');
    await expect(DBManager.instance.initializeDatabase()).rejects.toThrow('unable to open database file');
    const db = await DBManager.instance.database;
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
  });

  it('a failed transaction lands nothing and the connection keeps working', async () => {
    const now = '2024-03-03 10:00:00';
    const good = TblConstData.instance.insertStatement(
      {
        apiCallInterval: 14,
        detailAdsCount: 6,
        rattingInterval: 5,
        showDetailIntAds: 1,
        showExitIntAds: 1,
        showSplashIntAds: 1,
      },
      now,
    );
    const bad = { ...good, params: good.params?.map((v, i) => (i === 0 ? null : v)) };
    await expect(DBManager.instance.transaction([good, bad])).rejects.toThrow(
      /NOT NULL constraint failed: tbl_const_data/,
    );
    expect(await TblConstData.instance.getData()).toEqual([]);
    await DBManager.instance.transaction([good]);
    expect(await TblConstData.instance.getData()).toHaveLength(1);
  });

  it('after the database worker stops, the call fails and the next use opens the file on a new worker', async () => {
    const workers = channelWorkers();
    installBareSession(createMemoryPlatform({ sql: createWebSql(workers.make) }));
    forgetConnection();
    const first = await DBManager.instance.initializeDatabase();
    await TblManageMoneyCategory.instance.insertTestData('Salary', 'income');

    workers.scopes[0].close();
    await expect(TblManageMoneyCategory.instance.insertTestData('Lost', 'income')).rejects.toMatchObject({
      code: 'unavailable',
    });
    // the accessors reach the file again, with what was stored before
    await TblManageMoneyCategory.instance.insertTestData('Rent', 'expense');
    expect((await TblManageMoneyCategory.instance.getDataModel()).map((c) => c.category_title)).toEqual([
      'Salary',
      'Rent',
    ]);
    expect(await DBManager.instance.database).not.toBe(first);
    expect(workers.made).toBe(2);
  });

  it('a connection from before a restart failing does not drop the connection opened since', async () => {
    const workers = channelWorkers();
    installBareSession(createMemoryPlatform({ sql: createWebSql(workers.make) }));
    forgetConnection();
    const old = await DBManager.instance.initializeDatabase();
    workers.scopes[0].close();
    await expect(old.all('SELECT 1')).rejects.toMatchObject({ code: 'unavailable' });
    const current = await DBManager.instance.database;
    // once its worker is known to be gone, the old connection hands its calls to the current one
    expect(await old.all('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(await DBManager.instance.database).toBe(current);
    expect(workers.made).toBe(2);
  });
});
