import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDb } from '../../test-support/testDb';
import { fakeClockAt } from '../../test-support/testClock';
import { DBManager } from '../DBManager';
import { TblManageMoney } from '../TblManageMoney';
import { TblRecurringEntry } from '../TblRecurringEntry';
import { addEntry, updateEntry } from './entries';
import { onLedgerChange, type LedgerChange } from './ledgerChanges';
import { ENTRY_TABLES, REPEATS } from './ledgerTables';
import { addDueRepeats, addRepeatingEntry } from './recurringEntries';
import { changeRuleFrom, ruleOfEntry, stopRuleFrom } from './ruleSplit';

const money = TblManageMoney.instance;
const rules = TblRecurringEntry.instance;

const rent = { title: 'Rent', amount: '850.00', categoryId: 3, categoryTitle: 'Home', kindText: 'expense' };
const newRent = { title: 'Rent (new flat)', amount: '910.00', categoryId: 4, categoryTitle: 'Flat' };

fakeClockAt(new Date(2025, 9, 31, 9, 15, 0));
beforeEach(() => {
  useTestDb();
});

/** Four monthly rents (31 Oct to 31 Jan) and entries that only look like them. */
async function fourRents() {
  await addRepeatingEntry({ ...rent, date: new Date(2025, 9, 31) }, 'monthly');
  vi.setSystemTime(new Date(2026, 1, 5, 7, 0, 0));
  await addDueRepeats();
  await addEntry({ ...rent, date: new Date(2025, 11, 15) }); // same entry, a day off the schedule
  await addEntry({ ...rent, amount: '850', date: new Date(2025, 11, 31) }); // same day, other amount
  await addEntry({ ...rent, kindText: 'saving', date: new Date(2026, 0, 31) }); // other kind
  const entries = await money.getDataModel();
  const [rule] = await rules.getDataModel();
  const byDay = (day: string) => entries.find((e) => e.date?.startsWith(day) && e.amount === '850.00')!;
  return { entries, rule, byDay };
}

const rows = async () =>
  (await money.getDataModel()).map((e) => [
    e.date?.slice(0, 10),
    e.manage_type,
    e.title,
    e.amount,
    e.category_id,
  ]);

/** Every kind's day totals and search rows as the entries now stand. */
async function derivedTablesMatch() {
  const db = await DBManager.instance.database;
  const totals = await db.all(
    'SELECT manage_type, day, cents, count FROM tbl_manage_money_day_total ORDER BY manage_type, day',
  );
  const expected = await db.all(
    'SELECT manage_type, substr(date, 1, 10) AS day, CAST(round(sum(CAST(amount AS REAL)) * 100) AS INTEGER) AS cents, count(*) AS count FROM tbl_manage_money GROUP BY manage_type, day ORDER BY manage_type, day',
  );
  expect(totals).toEqual(expected);
  const search = await db.all('SELECT id, amount, search_title FROM tbl_manage_money_search ORDER BY id');
  const entries = await db.all(
    'SELECT id, amount, lower(title) AS search_title FROM tbl_manage_money ORDER BY id',
  );
  expect(search).toEqual(entries);
}

describe('the entries of a repeating rule', () => {
  it('are the occurrences on its days with its title, amount, category and kind, while it runs', async () => {
    const { entries, rule, byDay } = await fourRents();
    const ruleIds = await Promise.all(entries.map(async (e) => (await ruleOfEntry(e))?.id ?? null));
    expect(entries.map((e, i) => [e.date?.slice(0, 10), e.amount, e.manage_type, ruleIds[i]])).toEqual([
      ['2025-10-31', '850.00', 'expense', rule.id],
      ['2025-11-30', '850.00', 'expense', rule.id],
      ['2025-12-31', '850.00', 'expense', rule.id],
      ['2026-01-31', '850.00', 'expense', rule.id],
      ['2025-12-15', '850.00', 'expense', null],
      ['2025-12-31', '850', 'expense', null],
      ['2026-01-31', '850.00', 'saving', null],
    ]);

    // "Only this entry": the edited one is the rule's no more, the others still are
    const nov = byDay('2025-11-30');
    await updateEntry({ id: nov.id!, kindText: 'expense' }, { ...newRent, date: null });
    expect(await ruleOfEntry((await money.getDataModel()).find((e) => e.id === nov.id)!)).toBeUndefined();
    expect((await ruleOfEntry(byDay('2025-12-31')))?.id).toBe(rule.id);
    expect((await rules.getData())[0]).toMatchObject({ title: 'Rent', amount: '850.00', rule_status: 1 });

    await rules.stopRule(Number(rule.id));
    expect(await ruleOfEntry(byDay('2025-12-31'))).toBeUndefined();
  });

  it('"This and later ones" on edit changes the rule and its entries from that day, in one announced write', async () => {
    const { rule, byDay } = await fourRents();
    const changes: LedgerChange[] = [];
    const stop = onLedgerChange((change) => changes.push(change));
    const dec = byDay('2025-12-31');
    const outcome = await changeRuleFrom({ rule, entry: dec }, { ...newRent, date: null });
    stop();
    expect(outcome).toEqual({ changed: true, entries: 2 });
    expect(changes).toEqual([{ kinds: ['expense'], tables: [...ENTRY_TABLES, REPEATS] }]);
    expect(await rows()).toEqual([
      ['2025-10-31', 'expense', 'Rent', '850.00', 3],
      ['2025-11-30', 'expense', 'Rent', '850.00', 3],
      ['2025-12-31', 'expense', 'Rent (new flat)', '910.00', 4],
      ['2026-01-31', 'expense', 'Rent (new flat)', '910.00', 4],
      ['2025-12-15', 'expense', 'Rent', '850.00', 3],
      ['2025-12-31', 'expense', 'Rent', '850', 3],
      ['2026-01-31', 'saving', 'Rent', '850.00', 3],
    ]);
    expect((await rules.getData())[0]).toMatchObject({
      ...{ title: 'Rent (new flat)', amount: '910.00', category_id: 4, category_title: 'Flat' },
      ...{ start_date: '2025-10-31', last_date: '2026-01-31', rule_status: 1 },
    });
    await derivedTablesMatch();

    // the next occurrence is saved as changed, and belongs to the rule like the changed ones
    vi.setSystemTime(new Date(2026, 2, 2, 8, 0, 0));
    expect((await addDueRepeats()).added).toBe(1);
    const feb = (await money.getDataModel()).at(-1)!;
    expect([feb.date?.slice(0, 10), feb.title, feb.amount, feb.category_id]).toEqual([
      '2026-02-28',
      'Rent (new flat)',
      '910.00',
      4,
    ]);
    expect((await ruleOfEntry(feb))?.id).toBe(rule.id);
    expect((await ruleOfEntry(byDay('2025-10-31')))?.id).toBeUndefined();
  });

  it('"This and later ones" on delete stops the rule and deletes that entry and the later ones only', async () => {
    const { rule, byDay } = await fourRents();
    const changes: LedgerChange[] = [];
    const stop = onLedgerChange((change) => changes.push(change));
    expect(await stopRuleFrom({ rule, entry: byDay('2025-12-31') })).toEqual({ deleted: 2 });
    stop();
    expect(changes).toEqual([{ kinds: ['expense'], tables: [...ENTRY_TABLES, REPEATS] }]);
    expect(await rows()).toEqual([
      ['2025-10-31', 'expense', 'Rent', '850.00', 3],
      ['2025-11-30', 'expense', 'Rent', '850.00', 3],
      ['2025-12-15', 'expense', 'Rent', '850.00', 3],
      ['2025-12-31', 'expense', 'Rent', '850', 3],
      ['2026-01-31', 'saving', 'Rent', '850.00', 3],
    ]);
    expect((await rules.getData())[0]).toMatchObject({ rule_status: 0, last_date: '2026-01-31' });
    await derivedTablesMatch();
    vi.setSystemTime(new Date(2026, 5, 2, 8, 0, 0));
    expect((await addDueRepeats()).added).toBe(0);
  });

  it("changes nothing when the entry is no longer the rule's (edited or deleted meanwhile)", async () => {
    const { rule, byDay } = await fourRents();
    const dec = byDay('2025-12-31');
    await updateEntry({ id: dec.id!, kindText: 'expense' }, { ...rent, amount: '1', date: null });
    const before = await rows();
    expect(await changeRuleFrom({ rule, entry: dec }, { ...newRent, date: null })).toEqual({
      changed: false,
      entries: 0,
    });
    expect(await stopRuleFrom({ rule, entry: dec })).toEqual({ deleted: 0 });
    expect(await rows()).toEqual(before);
    expect((await rules.getData())[0]).toMatchObject({ title: 'Rent', rule_status: 1 });
  });
});
