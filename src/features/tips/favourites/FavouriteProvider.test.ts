import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test-support/captureLogs';
import { arrAllTipsList, TblMoneyTips } from '../../../data/TblMoneyTips';
import type { TestDb } from '../../../test-support/testDb';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { seedTips, settleDatabase, storedMarks, type TipSeed } from '../../../test-support/testTips';
import { FavouriteProvider } from './FavouriteProvider';

const seeds: TipSeed[] = [
  { id: 1, title: 'Start a Blog', favourite: true },
  { id: 2, title: 'Freelance Writing Job' },
  { id: 3, title: 'Blog about travel', favourite: true },
  { id: 4, title: 'Sell Handmade Crafts', favourite: true },
  { id: 5, title: 'Weekend job at a market', favourite: true },
];

function ids(list: readonly TableMoneyTipsDataModel[]): number[] {
  return list.map((t) => t.tips_id ?? -1);
}

describe('FavouriteProvider', () => {
  let vm: FavouriteProvider;
  let db: TestDb;

  beforeEach(async () => {
    ({ db } = await seedTips(seeds));
    vm = new FavouriteProvider();
  });

  it.each([
    ['the empty text lists every favourite in list order', '', [1, 3, 4, 5]],
    ['letter case is ignored', 'BLOG', [1, 3]],
    ['a title that matches but is no favourite stays out', 'job', [5]],
    ['nothing is trimmed', 'blog ', [3]],
    ['regex characters are plain text', 'b.og', []],
    ['no match gives an empty list', 'zzz', []],
  ])('search: %s', (_, query, expected) => {
    vm.searchTipsData(query);
    expect(ids(vm.arrFavouriteList)).toEqual(expected);
  });

  it('always builds a new list holding the records of arrAllTipsList', () => {
    vm.searchTipsData('');
    const first = vm.arrFavouriteList;
    vm.searchTipsData('');
    expect(vm.arrFavouriteList).not.toBe(first);
    expect(vm.arrFavouriteList).not.toBe(arrAllTipsList());
    expect(vm.arrFavouriteList[0]).toBe(arrAllTipsList()[0]);
  });

  it('removeTips takes out the record at the position only', () => {
    vm.searchTipsData('');
    const removed = vm.arrFavouriteList[1];
    vm.removeTips(1);
    expect(ids(vm.arrFavouriteList)).toEqual([1, 4, 5]);
    expect(removed.tips_is_favourite).toBe(1);
    vm.removeTips(3);
    vm.removeTips(-1);
    expect(ids(vm.arrFavouriteList)).toEqual([1, 4, 5]);
  });

  it('a heart tap unmarks the tip and removes it once the update completed', async () => {
    vm.searchTipsData('');
    const tip = vm.arrFavouriteList[2];
    const pending = vm.toggleFavourite(tip);
    expect(vm.arrFavouriteList).toContain(tip);
    await expect(pending).resolves.toBe(true);
    expect(ids(vm.arrFavouriteList)).toEqual([1, 3, 5]);
    expect((await storedMarks()).get(4)).toBe(0);
  });

  it('removes the tapped record at the position it has when the update completes', async () => {
    vm.searchTipsData('');
    const tapped = vm.arrFavouriteList[3]; // tip 5
    const pending = vm.toggleFavourite(tapped);
    vm.searchTipsData('market'); // now at position 0 of a narrower list
    await pending;
    expect(vm.arrFavouriteList).toEqual([]);
  });

  it('removes nothing when the tapped record is no longer listed', async () => {
    vm.searchTipsData('');
    const pending = vm.toggleFavourite(vm.arrFavouriteList[0]); // tip 1
    vm.searchTipsData('travel');
    await pending;
    expect(ids(vm.arrFavouriteList)).toEqual([3]);
  });

  it('removal with a search active; clearing the search then shows the rest without it', async () => {
    vm.searchTipsData('blog');
    await vm.toggleFavourite(vm.arrFavouriteList[1]);
    expect(ids(vm.arrFavouriteList)).toEqual([1]);
    await settleDatabase();
    vm.searchTipsData('');
    expect(ids(vm.arrFavouriteList)).toEqual([1, 4, 5]);
  });

  it('removing the last favourite leaves an empty list', async () => {
    vm.searchTipsData('market');
    await vm.toggleFavourite(vm.arrFavouriteList[0]);
    expect(vm.arrFavouriteList).toEqual([]);
  });

  it('keeps the card when the update fails', async () => {
    const logs = captureLogs();
    vm.searchTipsData('');
    db.sql.failNext();
    await expect(vm.toggleFavourite(vm.arrFavouriteList[0])).resolves.toBe(false);
    expect(ids(vm.arrFavouriteList)).toEqual([1, 3, 4, 5]);
    expect((await storedMarks()).get(1)).toBe(1);
    expect(logs.messages()).toContainEqual(expect.stringContaining('favourite mark was not stored'));
  });

  it('a tip marked elsewhere is listed at its place in the list order', async () => {
    vm.searchTipsData('');
    await TblMoneyTips.instance.updateTipsFavourite(2, 1);
    await settleDatabase();
    vm.searchTipsData('');
    expect(ids(vm.arrFavouriteList)).toEqual([1, 2, 3, 4, 5]);
  });
});
