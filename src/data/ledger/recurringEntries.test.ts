import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test-support/captureLogs';
import { useTestDb, type TestDb } from '../../test-support/testDb';
import { fakeClockAt } from '../../test-support/testClock';
import { DATABASE_VERSION, DBManager } from '../DBManager';
import { addDueRepeats, addRepeatingEntry, listRepeats } from './recurringEntries';
import { onLedgerChange } from './ledgerChanges';
import { TblManageMoney } from '../TblManageMoney';
import { TblRecurringEntry } from '../TblRecurringEntry';

const money = TblManageMoney.instance;
const rules = TblRecurringEntry.instance;

const rent = {
  title: 'Rent',
  amount: '850.00',
  categoryId: 3,
  categoryTitle: 'Home',
  kindText: 'expense',
};

const entryDays = async () => (await money.getDataModel()).map((e) => e.date?.slice(0, 10));

let db: TestDb;
fakeClockAt(new Date(2025, 9, 31, 9, 15, 0));
beforeEach(() => {
  db = useTestDb();
});

describe('repeating entries', () => {
  it('a phone off for three months adds the three missed rents, each on its own day, once', async () => {
    await addRepeatingEntry({ ...rent, date: new Date(2025, 9, 31) }, 'monthly');
    expect(await entryDays()).toEqual(['2025-10-31']);

    vi.setSystemTime(new Date(2026, 1, 5, 7, 0, 0));
    expect((await addDueRepeats()).added).toBe(3);
    const entries = await money.getDataModel();
    expect(entries.map((e) => [e.date, e.title, e.amount, e.category_id, e.manage_type])).toEqual([
      ['2025-10-31 09:15:00', 'Rent', '850.00', 3, 'expense'],
      ['2025-11-30 07:00:00', 'Rent', '850.00', 3, 'expense'],
      ['2025-12-31 07:00:00', 'Rent', '850.00', 3, 'expense'],
      ['2026-01-31 07:00:00', 'Rent', '850.00', 3, 'expense'],
    ]);
    const [rule] = await rules.getData();
    expect(rule).toMatchObject({ start_date: '2025-10-31', last_date: '2026-01-31', rule_status: 1 });

    // the drawer's daily check later the same day, and after a restart
    expect((await addDueRepeats()).added).toBe(0);
    db.restart();
    expect((await addDueRepeats()).added).toBe(0);
    expect(await listRepeats()).toEqual([
      { rule: expect.objectContaining({ id: rule.id }), next: '2026-02-28' },
    ]);
  });

  it('a run killed at any statement adds nothing, and the next run adds every occurrence once', async () => {
    await addRepeatingEntry({ ...rent, date: new Date(2025, 9, 31) }, 'monthly');
    await addRepeatingEntry({ ...rent, title: 'Gym', amount: '30', date: new Date(2025, 9, 30) }, 'weekly');
    const before = await money.getData();
    vi.setSystemTime(new Date(2025, 11, 2, 8, 0, 0));

    // the process dies at the first statement of the run's transaction, then at the second, and so
    // on, until a run gets through
    const transaction = DBManager.instance.transaction.bind(DBManager.instance);
    let cut = 0;
    let size = 0;
    for (; ; cut++) {
      vi.spyOn(DBManager.instance, 'transaction').mockImplementationOnce((statements) => {
        size = statements.length;
        db.sql.failNext('killed', { after: cut });
        return transaction(statements);
      });
      const outcome = await addDueRepeats().then(
        ({ added }) => added,
        (error: Error) => error.message,
      );
      if (outcome !== 'killed') {
        db.sql.cancelFailure();
        expect(outcome).toBe(5);
        break;
      }
      expect(await money.getData()).toEqual(before);
      expect((await rules.getData()).map((r) => r.last_date)).toEqual(['2025-10-31', '2025-10-30']);
      db.restart();
    }
    // every statement of the run's one transaction (five inserts with what is kept beside each entry,
    // two last-added days) was a place to die
    expect(size).toBeGreaterThanOrEqual(7);
    expect(cut).toBe(size);
    expect((await entryDays()).slice(2)).toEqual([
      '2025-11-30',
      '2025-11-06',
      '2025-11-13',
      '2025-11-20',
      '2025-11-27',
    ]);
    expect((await addDueRepeats()).added).toBe(0);
  });

  it('two runs at once add each occurrence once, and a list on screen hears of it once', async () => {
    await addRepeatingEntry({ ...rent, date: new Date(2025, 9, 31) }, 'monthly');
    vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 0));
    const heard = vi.fn();
    const stop = onLedgerChange(heard);
    const runs = await Promise.all([addDueRepeats(), addDueRepeats(), addDueRepeats()]);
    expect(runs.map((run) => run.added).sort()).toEqual([0, 0, 2]);
    expect(await entryDays()).toEqual(['2025-10-31', '2025-11-30', '2025-12-31']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith({
      kinds: ['expense'],
      tables: expect.arrayContaining(['tbl_manage_money', 'tbl_recurring_entry']),
    });
    stop();
    vi.setSystemTime(new Date(2026, 1, 1, 8, 0, 0));
    expect((await addDueRepeats()).added).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('an entry saved for a day weeks back catches up at once; a stopped rule adds no more, its entries stay', async () => {
    await addRepeatingEntry(
      { ...rent, title: 'Paper', amount: '2.5', date: new Date(2025, 9, 10) },
      'weekly',
    );
    expect(await entryDays()).toEqual(['2025-10-10', '2025-10-17', '2025-10-24', '2025-10-31']);
    const [rule] = await rules.getActiveRules();
    expect(await rules.stopRule(rule.id as number)).toBe(1);
    vi.setSystemTime(new Date(2026, 5, 1, 8, 0, 0));
    expect((await addDueRepeats()).added).toBe(0);
    expect(await entryDays()).toHaveLength(4);
    expect(await listRepeats()).toEqual([]);
  });

  it('a catch-up that fails after the entry is stored still reports the save; the next run catches up', async () => {
    const logs = captureLogs();
    // the new file's tables are written before the failure is armed
    await money.getData();
    // the insert and the rule land; the catch-up's read of the rules, the next statement, fails
    const transaction = DBManager.instance.transaction.bind(DBManager.instance);
    vi.spyOn(DBManager.instance, 'transaction').mockImplementationOnce((statements) => {
      db.sql.failNext('busy', { after: statements.length });
      return transaction(statements);
    });
    const { id } = await addRepeatingEntry({ ...rent, date: new Date(2025, 8, 30) }, 'monthly');
    expect(id).toBeGreaterThan(0);
    expect(await entryDays()).toEqual(['2025-09-30']);
    expect((await addDueRepeats()).added).toBe(1);
    expect(await entryDays()).toEqual(['2025-09-30', '2025-10-30']);
    expect(logs.messages()).toContainEqual(expect.stringContaining('repeating entries not added'));
  });

  it('a failed save of an entry with its rule leaves neither', async () => {
    db.sql.failNext('disk full', { after: 1 });
    await expect(addRepeatingEntry({ ...rent, date: new Date(2025, 9, 31) }, 'monthly')).rejects.toThrow();
    expect(await money.getData()).toEqual([]);
    expect(await rules.getData()).toEqual([]);
  });

  it('the tables come from a schema step that can run again', async () => {
    const connection = await DBManager.instance.database;
    await addRepeatingEntry({ ...rent, date: new Date(2025, 9, 31) }, 'monthly');
    await connection.run('PRAGMA user_version = 2');
    db.restart();
    await DBManager.instance.initializeDatabase();
    expect(await rules.getData()).toHaveLength(1);
    expect(await (await DBManager.instance.database).all('PRAGMA user_version')).toEqual([
      { user_version: DATABASE_VERSION },
    ]);
  });
});
