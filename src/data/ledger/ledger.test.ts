// Every write of the ledger is one transaction, and once it has committed the ledger says once
// which kinds and tables it touched; a write that failed or changed nothing says nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpMoneyTest, type MoneyTestContext } from '../../test-support/moneyTestSetup';
import {
  addCategory,
  addEntry,
  addRepeatingEntry,
  deleteEntry,
  importEntries,
  listCategories,
  onLedgerChange,
  periodTotal,
  readLimits,
  removeCategory,
  renameCategory,
  restore,
  setLimit,
  stopRepeat,
  updateEntry,
  type LedgerChange,
} from '.';

const ENTRY_TABLES = ['tbl_manage_money', 'tbl_manage_money_search', 'tbl_manage_money_day_total'];
const lunch = {
  title: 'Lunch',
  amount: '12.50',
  categoryId: 1,
  categoryTitle: 'Food',
  kindText: 'expense',
  date: new Date(2026, 2, 15),
};

let t: MoneyTestContext;
let heard: LedgerChange[];
let stop: () => void;
beforeEach(async () => {
  t = await setUpMoneyTest();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 15, 9, 0, 0));
  heard = [];
  stop = onLedgerChange((change) => heard.push(change));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('the ledger announces each committed write once', () => {
  it.each<[string, () => Promise<unknown>, LedgerChange]>([
    ['an add', () => addEntry(lunch), { kinds: ['expense'], tables: ENTRY_TABLES }],
    [
      'an edit',
      async () => {
        const { id } = await addEntry(lunch);
        heard.length = 0;
        expect(await updateEntry({ id, kindText: 'expense' }, { ...lunch, amount: '3' })).toEqual({
          changed: true,
        });
      },
      { kinds: ['expense'], tables: ENTRY_TABLES },
    ],
    [
      'a delete',
      async () => {
        const { id } = await addEntry(lunch);
        heard.length = 0;
        expect(await deleteEntry({ id, kindText: 'expense' })).toEqual({ deleted: true });
      },
      { kinds: ['expense'], tables: ENTRY_TABLES },
    ],
    [
      'an import',
      () =>
        importEntries(
          {
            toAdd: [
              {
                line: 2,
                date: '2026-03-01 10:00:00',
                kindText: 'income',
                title: 'Pay',
                categoryTitle: 'Job',
                amount: '900',
              },
            ],
            newCategories: [{ kindText: 'income', title: 'Job' }],
          },
          [],
        ),
      { kinds: ['income'], tables: ['tbl_manage_money_category', ...ENTRY_TABLES] },
    ],
    [
      'a new category',
      () => addCategory('Rent', 'saving'),
      { kinds: ['saving'], tables: ['tbl_manage_money_category'] },
    ],
    ['a limit', () => setLimit(1, '200'), { kinds: ['expense'], tables: ['tbl_category_budget'] }],
    [
      'a new category with its limit',
      () => addCategory('Rent', 'expense', { limit: '900' }),
      { kinds: ['expense'], tables: ['tbl_manage_money_category', 'tbl_category_budget'] },
    ],
    [
      'a restore',
      () => restore({ categories: [], entries: [], limits: [], repeats: [] }),
      {
        kinds: ['income', 'expense', 'saving'],
        tables: ['tbl_manage_money_category', ...ENTRY_TABLES, 'tbl_category_budget', 'tbl_recurring_entry'],
      },
    ],
  ])('%s', async (_, write, change) => {
    await write();
    expect(heard).toEqual([change]);
  });

  it('a repeating entry: its add, then the catch-up of what came due since its day', async () => {
    const { id } = await addRepeatingEntry({ ...lunch, date: new Date(2026, 0, 15) }, 'monthly');
    expect(id).toBeGreaterThan(0);
    const tables = [...ENTRY_TABLES, 'tbl_recurring_entry'];
    expect(heard).toEqual([
      { kinds: ['expense'], tables },
      { kinds: ['expense'], tables },
    ]);
    expect((await periodTotal('expense', undefined)).count).toBe(3);
  });

  it('says nothing of a write that failed or changed no row', async () => {
    const { id } = await addEntry(lunch);
    const { id: category } = await addCategory('Rent', 'expense');
    heard.length = 0;
    t.sql.failNext();
    await expect(addEntry(lunch)).rejects.toThrow();
    await deleteEntry({ id, kindText: 'expense' });
    heard.length = 0;
    expect(await deleteEntry({ id, kindText: 'expense' })).toEqual({ deleted: false });
    expect(await updateEntry({ id, kindText: 'expense' }, lunch)).toEqual({ changed: false });
    expect(await renameCategory({ id: category + 1, kindText: 'expense' }, 'x')).toEqual({ changed: false });
    expect(await removeCategory({ id: category + 1, kindText: 'expense' })).toEqual({ changed: false });
    expect(await stopRepeat({ id: 99, kindText: 'expense' })).toEqual({ changed: false });
    expect(heard).toEqual([]);
  });

  it('a listener that throws does not keep the others from hearing', async () => {
    const stopThrowing = onLedgerChange(() => {
      throw new Error('broken listener');
    });
    await addEntry(lunch);
    stopThrowing();
    expect(heard).toHaveLength(1);
  });
});

describe('a category saved with its monthly limit', () => {
  const stored = async () => ({
    categories: (await listCategories()).map((c) => `${c.id}:${c.category_title}`),
    limits: [...(await readLimits())].map(([id, limit]) => `${id}:${limit}`),
  });

  it.each([
    [
      'added with a limit',
      async () => addCategory('Rent', 'expense', { limit: '900' }),
      { categories: ['1:Rent'], limits: ['1:900'], announced: 1 },
    ],
    [
      'renamed, the limit changed',
      async () => {
        const { id } = await addCategory('Rent', 'expense', { limit: '900' });
        return renameCategory({ id, kindText: 'expense' }, 'Home', { limit: '950.5' });
      },
      { categories: ['1:Home'], limits: ['1:950.5'], announced: 2 },
    ],
    [
      'renamed, the limit cleared',
      async () => {
        const { id } = await addCategory('Rent', 'expense', { limit: '900' });
        return renameCategory({ id, kindText: 'expense' }, 'Rent', { limit: undefined });
      },
      { categories: ['1:Rent'], limits: [], announced: 2 },
    ],
    [
      'a rename of a category that is gone',
      async () => renameCategory({ id: 7, kindText: 'expense' }, 'Rent', { limit: '900' }),
      { categories: [], limits: [], announced: 0 },
    ],
  ])('%s: one write, announced once if it changed a row', async (_, save, after) => {
    await save();
    const { announced, ...rows } = after;
    expect(await stored()).toEqual(rows);
    // each save one change naming both tables, none for a save that changed no row
    expect(heard).toEqual(
      Array(announced).fill({
        kinds: ['expense'],
        tables: ['tbl_manage_money_category', 'tbl_category_budget'],
      }),
    );
  });

  it.each([0, 1, 2, 3])(
    'cut short after %i statements: neither the category nor its limit is there',
    async (after) => {
      t.sql.failNext('disk I/O error', { after });
      await expect(addCategory('Rent', 'expense', { limit: '900' })).rejects.toThrow();
      t.sql.cancelFailure();
      expect(await stored()).toEqual({ categories: [], limits: [] });
      expect(heard).toEqual([]);
    },
  );
});
