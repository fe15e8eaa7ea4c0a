import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from './DBManager';
import { TblManageMoney } from './TblManageMoney';
import { entryMatchesText, TblManageMoneySearch } from './TblManageMoneySearch';
import { foldForSearch } from '../core/searchFold';
import { useTestDb } from '../test-support/testDb';
import { fakeClockAt } from '../test-support/testClock';

const money = TblManageMoney.instance;
const search = TblManageMoneySearch.instance;

fakeClockAt(new Date(2024, 2, 10, 18, 40, 12));
beforeEach(() => {
  useTestDb();
});

const day = (d: number) => new Date(2024, 2, d);
const titles = async (kind: string, query: string) =>
  (await search.searchPage(kind, query, 100)).map((e) => e.title);

describe('foldForSearch', () => {
  it.each([
    ['Café Zürich', 'cafe zurich'],
    ['CRÈME BRÛLÉE', 'creme brulee'],
    ['Straße', 'strasse'],
    ['Øresund Łódź', 'oresund lodz'],
    ['ﬁsh', 'fish'],
    ['İstanbul', 'istanbul'],
    ['100% _x_', '100% _x_'],
  ])('%s → %s', (text, folded) => expect(foldForSearch(text)).toBe(folded));
});

describe('entry search', () => {
  it('matches title or category in any case and accents, newest first, one kind only', async () => {
    await money.insertEntries([
      {
        title: 'Café au lait',
        amount: '3.5',
        categoryId: 1,
        categoryTitle: 'Food',
        kindText: 'expense',
        date: day(1),
      },
      {
        title: 'Rent',
        amount: '900',
        categoryId: 2,
        categoryTitle: 'Résidence',
        kindText: 'expense',
        date: day(2),
      },
      {
        title: 'CAFE beans',
        amount: '12.25',
        categoryId: 1,
        categoryTitle: 'Food',
        kindText: 'expense',
        date: day(3),
      },
      {
        title: 'Café sold',
        amount: '40',
        categoryId: 3,
        categoryTitle: 'Side',
        kindText: 'income',
        date: day(4),
      },
      {
        title: '50% off',
        amount: '1',
        categoryId: 1,
        categoryTitle: 'Food',
        kindText: 'expense',
        date: day(5),
      },
    ]);
    expect(await titles('expense', 'cafe')).toEqual(['CAFE beans', 'Café au lait']);
    expect(await titles('expense', 'CAFÉ')).toEqual(['CAFE beans', 'Café au lait']);
    expect(await titles('expense', 'residence')).toEqual(['Rent']);
    expect(await titles('income', 'café')).toEqual(['Café sold']);
    // no wildcard: % and _ are plain characters
    expect(await titles('expense', '%')).toEqual(['50% off']);
    expect(await titles('expense', '_')).toEqual([]);
    expect(await search.searchTotal('expense', 'food')).toEqual({ count: 3, total: '16.75' });
    expect(await search.searchTotal('expense', 'nothing')).toEqual({ count: 0, total: '0.00' });
  });

  it('pages by date and id like the lists, with entries of one second in saving order', async () => {
    const entries = Array.from({ length: 7 }, (_, i) => ({
      title: `Taxi ${i}`,
      amount: '1',
      categoryId: 1,
      categoryTitle: 'Travel',
      kindText: 'expense',
      // three share a day and second
      date: day(i < 3 ? 1 : i),
    }));
    await money.insertEntries(entries);
    const seen: string[] = [];
    let page = await search.searchPage('expense', 'taxi', 3);
    while (page.length > 0) {
      seen.push(...page.map((e) => e.title!));
      const last = page[page.length - 1];
      page = await search.searchPage('expense', 'taxi', 3, { date: last.date!, id: last.id! });
    }
    expect(seen).toEqual(['Taxi 6', 'Taxi 5', 'Taxi 4', 'Taxi 3', 'Taxi 2', 'Taxi 1', 'Taxi 0']);
  });

  it('follows edits and deletes, and fills in rows that an upgrade or a restore left out', async () => {
    const [a, b] = await money.insertEntries([
      {
        title: 'Bäckerei',
        amount: '4',
        categoryId: 1,
        categoryTitle: 'Food',
        kindText: 'expense',
        date: day(1),
      },
      {
        title: 'Kiosk',
        amount: '2',
        categoryId: 1,
        categoryTitle: 'Food',
        kindText: 'expense',
        date: day(2),
      },
    ]);
    await money.updateManageMoney(a, 'Metzgerei', '6', 1, 'Food');
    expect(await titles('expense', 'backerei')).toEqual([]);
    expect(await titles('expense', 'METZ')).toEqual(['Metzgerei']);
    await money.deleteData(b);
    expect(await search.searchTotal('expense', 'food')).toEqual({ count: 1, total: '6.00' });

    // a restore replaces the entries; the search rows follow at the next catch-up
    const [row] = await money.getData();
    await DBManager.instance.transaction(
      money.replaceAllStatements([{ ...row, id: 7, title: 'Épicerie' } as never, { ...row, id: 8 } as never]),
    );
    expect(await titles('expense', 'epicerie')).toEqual([]);
    expect(await search.catchUp()).toBe(2);
    expect(await titles('expense', 'epicerie')).toEqual(['Épicerie']);
    expect(await search.catchUp()).toBe(0);
    const db = await DBManager.instance.database;
    // an entry gone without its search row (written by an older build) is dropped too
    await db.run('DELETE FROM tbl_manage_money WHERE id = 8');
    await search.catchUp();
    expect(await db.all('SELECT id FROM tbl_manage_money_search')).toEqual([{ id: 7 }]);
  });

  it('reads a kind newest first from the index alone', async () => {
    const db = await DBManager.instance.database;
    const plan = await db.all(
      `EXPLAIN QUERY PLAN SELECT count(*), group_concat(s.amount) FROM tbl_manage_money_search s
       WHERE s.manage_type = 'expense' AND (instr(s.search_title, 'x') > 0 OR instr(s.search_category, 'x') > 0)`,
    );
    expect(plan.map((row) => row.detail).join(' ')).toContain(
      'COVERING INDEX idx_manage_money_search_kind_date',
    );
  });
});

describe('entryMatchesText', () => {
  it('decides every text as the database search does', async () => {
    const entries: [string, string][] = [
      ['Café Zürich', 'Food'],
      ['CRÈME brûlée', 'Résidence'],
      ['Straße 12', 'Travel'],
      ['Øl & Æble', 'Fun'],
      ['ﬁsh 100%', 'Health_x'],
      ['İstanbul', 'a\\b'],
      ['Rent 2024-03', 'Miete'],
      ['  ', ''],
    ];
    await money.insertEntries(
      entries.map(([title, categoryTitle], i) => ({
        title,
        amount: '1',
        categoryId: 1,
        categoryTitle,
        kindText: 'expense',
        date: day(i + 1),
      })),
    );
    const stored = await search.searchPage('expense', '', 100);
    expect(stored).toHaveLength(entries.length);
    const queries = [
      'cafe',
      'ZÜR',
      'é',
      'creme b',
      'ss',
      'strasse 1',
      '12',
      'ae',
      'øl &',
      'fi',
      '%',
      '_x',
      '\\',
      'istan',
      'res',
      '2024-0',
      ' 2024',
      'iete',
      'x',
      'ﬁ',
      '\u0301',
      'zz',
      'zurich ',
    ];
    for (const query of queries) {
      const byDatabase = (await search.searchPage('expense', query, 100)).map((e) => e.id);
      const byPage = stored.filter((e) => entryMatchesText(e, query)).map((e) => e.id);
      expect([query, byPage]).toEqual([query, byDatabase]);
    }
  });
});
