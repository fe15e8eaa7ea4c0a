import { beforeEach, describe, expect, it } from 'vitest';
import { useTestDb as openTestDb, tableColumns } from '../test-support/testDb';
import { DBManager } from './DBManager';
import { TblManageMoney } from './TblManageMoney';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';

beforeEach(() => {
  openTestDb();
});

const row = (id: number, title = `Entry ${id}`) => ({
  id,
  title,
  amount: '007.50',
  category_id: 2,
  category_title: 'Café ☕',
  manage_type: 'expense',
  date: '2026-12-20 09:30:00',
  created_at: '2026-12-20 09:30:00',
  updated_at: '2026-12-20 09:31:00',
  currency_code: id === 2 ? 'USD' : null,
  currency_rate: id === 2 ? '0.92' : null,
  sync_id: null,
});

async function tables(): Promise<string[]> {
  const db = await DBManager.instance.database;
  return (await db.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) =>
    String(r.name),
  );
}

/** The schema as SQLite keeps it: every table, index and trigger with its statement. */
async function storedSchema(): Promise<string[]> {
  const db = await DBManager.instance.database;
  return (await db.all('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name')).map(
    (r) => `${String(r.type)} ${String(r.name)} on ${String(r.tbl_name)}: ${String(r.sql)}`,
  );
}

describe('replacing a whole table from one JSON text', () => {
  it('leaves the schema exactly as a new file has it, indexes included', async () => {
    const fresh = await storedSchema();
    expect(fresh.some((line) => line.startsWith('index idx_manage_money_kind_date'))).toBe(true);
    const category = {
      id: 2,
      category_title: 'Food',
      category_type: 'expense',
      category_status: 1,
      created_at: '2026-12-20 09:30:00',
      updated_at: '2026-12-20 09:30:00',
    };
    // a restore, twice over: the second replaces tables the first one made
    for (let pass = 0; pass < 2; pass += 1) {
      await DBManager.instance.transaction([
        ...TblManageMoneyCategory.instance.replaceAllStatements([category]),
        ...TblManageMoney.instance.replaceAllStatements([row(1), row(2)]),
      ]);
      expect(await storedSchema()).toEqual(fresh);
    }
    // and the list's reads still search by the index
    const db = await DBManager.instance.database;
    const plan = await db.all(
      "EXPLAIN QUERY PLAN SELECT id FROM tbl_manage_money WHERE manage_type = 'expense' ORDER BY date DESC",
    );
    expect(plan.map((step) => String(step.detail)).join(' ')).toContain('idx_manage_money_kind_date');
  });

  it('holds exactly the rows afterwards, in the same declared table, and new ids continue after them', async () => {
    const columns = await tableColumns('tbl_manage_money');
    const names = await tables();
    await TblManageMoney.instance.insertTestData('old', '1', 1, 'A', 'income', new Date());
    await DBManager.instance.transaction(TblManageMoney.instance.replaceAllStatements([row(7), row(3)]));
    expect(await TblManageMoney.instance.getData()).toEqual([row(3), row(7)]);
    expect(await tableColumns('tbl_manage_money')).toEqual(columns);
    expect(await tables()).toEqual(names);
    expect(await TblManageMoney.instance.insertTestData('next', '1', 1, 'A', 'income', new Date())).toBe(8);
  });

  it('a row SQLite refuses leaves the old table as it was and no half-made one', async () => {
    await TblManageMoney.instance.insertTestData('old', '1', 1, 'A', 'income', new Date());
    const before = await TblManageMoney.instance.getData();
    const names = await tables();
    await expect(
      DBManager.instance.transaction(TblManageMoney.instance.replaceAllStatements([row(1), row(2), row(1)])),
    ).rejects.toThrow();
    expect(await TblManageMoney.instance.getData()).toEqual(before);
    expect(await tables()).toEqual(names);
  });

  it('an empty list empties the table', async () => {
    await TblManageMoney.instance.insertTestData('old', '1', 1, 'A', 'income', new Date());
    await DBManager.instance.transaction(TblManageMoney.instance.replaceAllStatements([]));
    expect(await TblManageMoney.instance.getData()).toEqual([]);
  });
});
