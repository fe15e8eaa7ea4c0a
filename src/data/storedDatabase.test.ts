// A database file written by the app's first release (fixtures/earnwise-v1.db, with the rows and
// records that release read from it in earnwise-v1.json) must open and work unchanged.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { forgetConnection } from '../test-support/testDb';
import { installBareSession } from '../test-support/testSession';
import { createMemoryPlatform } from '../platform/targets/memory';
import { DATABASE_VERSION, DBManager } from './DBManager';
import { TblConstData } from './TblConstData';
import { TblManageMoney } from './TblManageMoney';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';
import { TblMoneyTips, arrAllTipsList } from './TblMoneyTips';
import { FileSql } from '../test-support/fileSql';
import { ODD_ENTRIES, writeEarnwiseV1 } from '../test-support/writeEarnwiseV1';
import { TableManageMoneyDataModel } from './models/TableManageMoneyDataModel';
import { TableMoneyTipsDataModel } from './models/TableMoneyTipsDataModel';
import {
  addedTables,
  databaseTables,
  tblManageMoneyCategorySchema,
  tblManageMoneyKindDateIndex,
  tblManageMoneyOwnCurrencyIndex,
  tblManageMoneySchema,
  tblManageMoneySearchIndex,
} from './schema';
import { createIndexSql, createTableSql } from './tableSql';
import { fakeClockAt } from '../test-support/testClock';
import { createDayTotalTableSql } from './TblManageMoneyDayTotal';

const v1File = new Uint8Array(
  readFileSync(new URL('../test-support/fixtures/earnwise-v1.db', import.meta.url)),
);
const v1 = JSON.parse(
  readFileSync(new URL('../test-support/fixtures/earnwise-v1.json', import.meta.url), 'utf8'),
) as Record<string, Record<string, unknown>[]>;

// Opening it adds the entry lists' index, the day totals, the limits and repeating entries, the
// search table with its index, and the entries' own currency (two empty columns and an index), and
// steps the version; the rows stay as they were.
const v1Upgraded = {
  ...v1,
  tbl_manage_money: v1.tbl_manage_money.map((entry): Record<string, unknown> => ({
    ...entry,
    currency_code: null,
    currency_rate: null,
    sync_id: null,
  })),
  tbl_manage_money_category: v1.tbl_manage_money_category.map((category): Record<string, unknown> => ({
    ...category,
    sync_id: null,
  })),
  schema: [
    ...v1.schema.map((row) =>
      row.name === tblManageMoneySchema.name || row.name === tblManageMoneyCategorySchema.name
        ? {
            ...row,
            sql: createTableSql(
              row.name === tblManageMoneySchema.name ? tblManageMoneySchema : tblManageMoneyCategorySchema,
            ).replace(' IF NOT EXISTS', ''),
          }
        : row,
    ),
    {
      type: 'index',
      name: tblManageMoneyKindDateIndex.name,
      tbl_name: 'tbl_manage_money',
      sql: createIndexSql(tblManageMoneyKindDateIndex).replace(' IF NOT EXISTS', ''),
    },
    {
      type: 'table',
      name: 'tbl_manage_money_day_total',
      tbl_name: 'tbl_manage_money_day_total',
      sql: createDayTotalTableSql.replace(' IF NOT EXISTS', ''),
    },
    ...addedTables.map((table) => ({
      type: 'table',
      name: table.name,
      tbl_name: table.name,
      sql: createTableSql(table).replace(' IF NOT EXISTS', ''),
    })),
    {
      type: 'index',
      name: tblManageMoneySearchIndex.name,
      tbl_name: tblManageMoneySearchIndex.table.name,
      sql: createIndexSql(tblManageMoneySearchIndex).replace(' IF NOT EXISTS', ''),
    },
    {
      type: 'index',
      name: tblManageMoneyOwnCurrencyIndex.name,
      tbl_name: tblManageMoneySchema.name,
      sql: createIndexSql(tblManageMoneyOwnCurrencyIndex).replace(' IF NOT EXISTS', ''),
    },
  ],
  userVersion: [{ user_version: DATABASE_VERSION }],
};

const accessors = {
  tbl_const_data: TblConstData.instance,
  tbl_manage_money_category: TblManageMoneyCategory.instance,
  tbl_manage_money: TblManageMoney.instance,
  tbl_money_tips: TblMoneyTips.instance,
};

/** The app on a file of these bytes, as after a start. */
function openFile(bytes?: Uint8Array): FileSql {
  const sql = new FileSql(bytes);
  installBareSession(createMemoryPlatform({ sql }));
  forgetConnection();
  return sql;
}

/** The file's schema, sequence and every table's records as JSON, in the form of earnwise-v1.json. */
async function content(): Promise<Record<string, unknown>> {
  const db = await DBManager.instance.database;
  const tables: Record<string, unknown> = {
    schema: await db.all('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid'),
    userVersion: await db.all('PRAGMA user_version'),
    sequence: await db.all('SELECT * FROM sqlite_sequence ORDER BY rowid'),
  };
  for (const [name, accessor] of Object.entries(accessors))
    tables[name] = (await accessor.getDataModel()).map((record) => record.toJson());
  return tables;
}

fakeClockAt(new Date(2025, 0, 15, 8, 30, 0));
describe('a database file of the first release', () => {
  it('opens without a create step and reads every row and record as that release did', async () => {
    openFile(v1File);
    const db = await DBManager.instance.initializeDatabase();
    expect(await content()).toEqual(v1Upgraded);
    // the rows equal the records' JSON forms (an entry's empty currency is NULL in both)
    for (const [name, accessor] of Object.entries(accessors))
      expect(await accessor.getData()).toEqual(v1Upgraded[name as keyof typeof v1Upgraded]);
    expect(arrAllTipsList()).toHaveLength(4);
    expect(arrAllTipsList()[0]).toBeInstanceOf(TableMoneyTipsDataModel);
    const titles = (await TblManageMoney.instance.getDataModel()).map((entry) => entry.title);
    for (const [title] of ODD_ENTRIES.slice(3)) expect(titles).toContain(title);
    // the tables a new file would get are the ones this file has, to the letter
    const stored = await db.all("SELECT sql FROM sqlite_master WHERE name LIKE 'tbl_%' ORDER BY rowid");
    expect(stored.map((row) => row.sql)).toEqual(
      [
        ...databaseTables.map((table) => createTableSql(table)),
        createDayTotalTableSql,
        ...addedTables.map((table) => createTableSql(table)),
      ].map((sql) => sql.replace(' IF NOT EXISTS', '')),
    );
  });

  it('gets the entry lists index once, however often it is opened, with every row as it was', async () => {
    const sql = openFile(v1File);
    await DBManager.instance.initializeDatabase();
    // a start cut short after the index but before the version was written runs the step again
    await (await DBManager.instance.database).run('PRAGMA user_version = 1');
    openFile(sql.exportBytes());
    expect(await content()).toEqual(v1Upgraded);
    const db = await DBManager.instance.database;
    const plan = await db.all(
      "EXPLAIN QUERY PLAN SELECT * FROM tbl_manage_money WHERE manage_type = 'income' ORDER BY date DESC, id DESC LIMIT 5",
    );
    expect(plan.map((row) => row.detail).join(' ')).toContain(tblManageMoneyKindDateIndex.name);
  });

  it('takes every kind of write, and a later start on the written file reads them back', async () => {
    const sql = openFile(v1File);
    const money = TblManageMoney.instance;
    const categories = TblManageMoneyCategory.instance;
    const tips = TblMoneyTips.instance;

    // ids continue after the highest ever given, not after a deleted one
    expect(await money.insertTestData("it's 100%", '0.01', 2, 'Food', 'expense', new Date(2025, 0, 1))).toBe(
      9,
    );
    expect(await categories.insertTestData('Gifts', 'income')).toBe(5);
    expect(await money.updateManageMoney(5, 'Edited', '2', 1, 'Wages')).toBe(1);
    expect(await money.deleteData(6)).toBe(1);
    expect(await money.deleteData(3)).toBe(0);
    expect(await categories.updateCategoryTitle(2, 'Meals')).toBe(1);
    expect(await categories.updateCategoryStatus(1)).toBe(1);
    expect(await tips.updateTipsFavourite(5, 1)).toBe(1);
    await TblConstData.instance.truncateTable();

    const written = sql.exportBytes();
    openFile(written);
    const after = await content();
    expect(after.tbl_const_data).toEqual([]);
    const entries = after.tbl_manage_money as Record<string, unknown>[];
    expect(entries.map((entry) => entry.id)).toEqual([1, 2, 4, 5, 7, 8, 9]);
    expect(entries.at(-1)).toEqual(
      new TableManageMoneyDataModel({
        id: 9,
        title: "it's 100%",
        amount: '0.01',
        category_id: 2,
        category_title: 'Food',
        manage_type: 'expense',
        date: '2025-01-01 08:30:00',
        created_at: '2025-01-15 08:30:00',
        updated_at: '2025-01-15 08:30:00',
      }).toJson(),
    );
    const edited = v1Upgraded.tbl_manage_money.find((entry) => entry.id === 5);
    expect(entries.find((entry) => entry.id === 5)).toEqual({
      ...edited,
      title: 'Edited',
      amount: '2',
      category_id: 1,
      category_title: 'Wages',
      updated_at: '2025-01-15 08:30:00',
    });
    expect(after.tbl_manage_money_category).toEqual([
      {
        ...v1Upgraded.tbl_manage_money_category[0],
        category_title: 'N/A',
        category_status: 0,
        updated_at: '2025-01-15 08:30:00',
      },
      {
        ...v1Upgraded.tbl_manage_money_category[1],
        category_title: 'Meals',
        updated_at: '2025-01-15 08:30:00',
      },
      ...v1Upgraded.tbl_manage_money_category.slice(2),
      {
        id: 5,
        category_title: 'Gifts',
        category_type: 'income',
        category_status: 1,
        created_at: '2025-01-15 08:30:00',
        updated_at: '2025-01-15 08:30:00',
        sync_id: null,
      },
    ]);
    expect((after.tbl_money_tips as Record<string, unknown>[]).map((tip) => tip.tips_is_favourite)).toEqual([
      1, 1, 1, 1,
    ]);
    expect(after.schema).toEqual(v1Upgraded.schema);
  });

  it('is what the same writes give with the current code on a new file', async () => {
    openFile();
    await writeEarnwiseV1((moment) => vi.setSystemTime(moment));
    await vi.waitFor(async () => expect(await content()).toEqual(v1Upgraded));
  });
});
