import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '../../../data/DBManager';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { TblManageMoneySearch } from '../../../data/TblManageMoneySearch';
import { setUpMoneyTest } from '../../../test-support/moneyTestSetup';
import { fakeClockAt } from '../../../test-support/testClock';
import { ExpenseProvider } from './EntryListProvider';

fakeClockAt(new Date(2024, 4, 10, 12, 0, 0));
beforeEach(async () => {
  await setUpMoneyTest();
});

const entry = (title: string, day: number, category = 'Food') => ({
  title,
  amount: '2',
  categoryId: 1,
  categoryTitle: category,
  kindText: 'expense',
  date: new Date(2024, 4, day),
});

describe('EntrySearch', () => {
  it('keeps the latest text, leaves the period list alone, and closes empty', async () => {
    await TblManageMoney.instance.insertEntries([entry('Café', 10), entry('Cafe old', 1), entry('Rent', 10)]);
    const list = new ExpenseProvider();
    list.updateDuration('TODAY');
    await list.load();
    const search = list.search;
    search.openSearch();
    // a slower earlier key does not overwrite the later one
    const first = search.didChangeQuery('caf');
    const second = search.didChangeQuery('rent');
    await Promise.all([first, second]);
    expect(search.matchedQuery).toBe('rent');
    expect(search.matches.map((e) => e.title)).toEqual(['Rent']);
    await search.didChangeQuery('CAFE');
    expect(search.matches.map((e) => e.title)).toEqual(['Café', 'Cafe old']);
    expect([search.matchCount, search.matchTotal]).toEqual([2, '4.00']);
    expect(list.entryList.map((e) => e.title)).toEqual(['Rent', 'Café']);
    // blanks only: no search, the period list shows
    await search.didChangeQuery('  ');
    expect([search.isSearching, search.matches, search.matchCount]).toEqual([false, [], undefined]);
    search.closeSearch();
    expect([search.isOpen, search.query]).toEqual([false, '']);
    expect(list.entryList.map((e) => e.title)).toEqual(['Rent', 'Café']);
  });

  it('finds entries restored or written before the search existed once it opens', async () => {
    await TblManageMoney.instance.insertEntries([entry('Bäckerei', 3)]);
    const db = await DBManager.instance.database;
    await db.run('DELETE FROM tbl_manage_money_search');
    const search = new ExpenseProvider().search;
    search.openSearch();
    await search.didChangeQuery('backerei');
    expect(search.matches.map((e) => e.title)).toEqual(['Bäckerei']);
  });

  it('deletes a match and reads the matches again; leaving the tab clears the search', async () => {
    await TblManageMoney.instance.insertEntries([entry('Taxi', 2), entry('Taxi', 3)]);
    const list = new ExpenseProvider();
    list.search.openSearch();
    await list.search.didChangeQuery('taxi');
    expect(await list.search.deleteMatch(list.search.matches[0])).toBe(true);
    expect(list.search.matchCount).toBe(1);
    list.clearProvider();
    expect([list.search.isOpen, list.search.query, list.search.matches]).toEqual([false, '', []]);
  });

  it('shows a page of matches before their count, and never an earlier text’s count as the latest', async () => {
    const amounts = ['2', '0.1', '2.345', '19.99', '-3.5'];
    const many = (title: string, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        ...entry(`${title} ${i}`, (i % 9) + 1),
        amount: amounts[i % 5],
      }));
    await TblManageMoney.instance.insertEntries([...many('Taxi', 60), ...many('Tram', 55)]);
    const search = new ExpenseProvider().search;
    search.openSearch();
    const truth = async (query: string) => TblManageMoneySearch.instance.searchTotal('expense', query);
    const seen: { query: string; count?: number; total: string; pending: boolean }[] = [];
    let typed = false;
    let next: Promise<void> | undefined;
    search.addListener(() => {
      seen.push({
        query: search.matchedQuery,
        count: search.matchCount,
        total: search.matchTotal,
        pending: search.countPending,
      });
      // the next key lands while the first one's count is being read
      if (search.matchedQuery === 't' && search.countPending && !typed) {
        typed = true;
        expect([search.matches.length, search.hasMoreMatches]).toEqual([50, true]);
        next = search.didChangeQuery('tram');
      }
    });
    await search.didChangeQuery('t');
    await next;
    expect(typed).toBe(true);
    // typed faster than the reads answer
    await Promise.all(['t', 'tr', 'ta', 'tram'].map((q) => search.didChangeQuery(q)));
    for (const q of ['t', 'tr', 'ta', 'tram']) {
      const { count, total } = await truth(q);
      for (const s of seen.filter((s) => s.query === q && !s.pending)) {
        expect([q, s.count, s.total]).toEqual([q, count, total]);
      }
    }
    expect(seen.at(-1)).toEqual({
      query: 'tram',
      count: 55,
      total: (await truth('tram')).total,
      pending: false,
    });
    await search.didChangeQuery('ta');
    expect([search.matchCount, search.countPending, search.hasMoreMatches]).toEqual([60, false, true]);
    // fewer than a page: the count and total come from the matches read, as the stored total adds them
    await search.didChangeQuery('tram');
    expect([search.matchCount, search.matchTotal]).toEqual([55, (await truth('tram')).total]);
  });

  it('asks for a count only once the keys rest, so the next key’s page never waits behind it', async () => {
    await TblManageMoney.instance.insertEntries(
      Array.from({ length: 120 }, (_, i) => entry(`Taxi ${i}`, (i % 9) + 1)),
    );
    const search = new ExpenseProvider().search;
    search.openSearch();
    const totals = vi.spyOn(TblManageMoneySearch.instance, 'searchTotal');
    const pages = vi.spyOn(TblManageMoneySearch.instance, 'searchPage');
    // keys 30 ms apart, each after its page was shown
    const keys = ['t', 'ta', 'tax', 'taxi'];
    const reads: Promise<void>[] = [];
    for (const key of keys) {
      const shown = new Promise<void>((resolve) => {
        const seen = () => {
          if (search.matchedQuery !== key) return;
          search.removeListener(seen);
          resolve();
        };
        search.addListener(seen);
      });
      reads.push(search.didChangeQuery(key));
      await shown;
      // the figures shown are pending: never a count of an earlier text as this one's
      expect([search.countPending, search.matches.length]).toEqual([true, 50]);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    await Promise.all(reads);
    expect(pages.mock.calls.map((call) => call[1])).toEqual(keys);
    expect(totals.mock.calls.map((call) => call[1])).toEqual(['taxi']);
    expect([search.matchCount, search.countPending]).toEqual([120, false]);
  });

  it('draws a narrowed text’s first matches in the key’s own turn, then the database’s, never a wrong one', async () => {
    // 70 Taxi and 70 Tram, alternating by day, and an older Taxi: "t" reads a page of 50 holding both
    await TblManageMoney.instance.insertEntries([
      ...Array.from({ length: 140 }, (_, i) => entry(`${i % 2 ? 'Tram' : 'Taxi'} ${i}`, (i % 9) + 1)),
      entry('Taxi zed', 0),
    ]);
    const search = new ExpenseProvider().search;
    search.openSearch();
    const page = async (query: string) =>
      (await TblManageMoneySearch.instance.searchPage('expense', query, 500)).map((e) => e.id);
    const ids = () => search.matches.map((e) => e.id);
    await search.didChangeQuery('t');
    const cases: { key: string; atOnce: boolean; pending: boolean }[] = [
      // narrows: the shown matches that still match, in order, a prefix of the final ones
      { key: 'ta', atOnce: true, pending: true },
      { key: 'tax', atOnce: true, pending: true },
      // nothing held still matches, but older entries do: wait for the database
      { key: 'taxi z', atOnce: false, pending: true },
      // back over the keys: the first matches read for that text
      { key: 'ta', atOnce: true, pending: true },
      // neither narrower nor seen: the earlier text's matches stay until the database answers
      { key: 'tr', atOnce: false, pending: true },
      { key: 'tram 9', atOnce: true, pending: true },
      // every match of "tram 9" is in hand, so a narrower text is complete at once, figures and all
      { key: 'tram 99', atOnce: true, pending: false },
    ];
    for (const { key, atOnce, pending } of cases) {
      const before = { query: search.matchedQuery, ids: ids() };
      const final = await page(key);
      const read = search.didChangeQuery(key);
      if (atOnce) {
        expect([key, search.matchedQuery, search.countPending]).toEqual([key, key, pending]);
        expect([key, ids()]).toEqual([key, final.slice(0, ids().length)]);
        expect(ids().length).toBeGreaterThan(0);
        if (!pending) expect([search.matchCount, ids()]).toEqual([final.length, final]);
      } else {
        expect({ query: search.matchedQuery, ids: ids() }).toEqual(before);
      }
      await read;
      expect([key, ids()]).toEqual([key, final.slice(0, Math.max(50, ids().length))]);
      expect(search.matchCount).toBe(final.length);
    }
    // an edit or delete makes what was read for earlier texts unsure: it is not drawn again
    await search.didChangeQuery('taxi 1');
    await TblManageMoney.instance.insertEntries([entry('Taxi 1 late', 10)]);
    await search.reload();
    const read = search.didChangeQuery('taxi');
    expect(search.matchedQuery).toBe('taxi 1');
    await read;
    expect(ids()).toEqual((await page('taxi')).slice(0, 50));
  });
});
