/*
 * Checks how the lists of the feed and the favourites behave around a search, a closed detail page
 * and leaving the tab. Both view models run through the same calls on the same four tips, so the
 * tables put their differing results side by side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { arrAllTipsList, TblMoneyTips } from '../../data/TblMoneyTips';
import type { TableMoneyTipsDataModel } from '../../data/models/TableMoneyTipsDataModel';
import { seedTips, settleDatabase, type TipSeed } from '../../test-support/testTips';
import { FavouriteProvider } from './favourites/FavouriteProvider';
import { FeedProvider } from './feed/FeedProvider';
import type { TipListProvider } from './TipListProvider';

/**
 * "blog" matches tips 1 and 3, and both are favourites. Once 3 is unmarked, the favourites search
 * is left with 1 alone.
 */
const seeds: TipSeed[] = [
  { id: 1, title: 'Start a Blog', favourite: true },
  { id: 2, title: 'Freelance Writing Job' },
  { id: 3, title: 'Blog about travel', favourite: true },
  { id: 4, title: 'Sell Handmade Crafts', favourite: true },
];

const ids = (list: readonly TableMoneyTipsDataModel[]) => list.map((t) => t.tips_id ?? -1);

describe('the tips tabs', () => {
  beforeEach(async () => {
    await seedTips(seeds);
  });

  it.each([
    ['the feed', () => new FeedProvider(), (vm: TipListProvider) => (vm as FeedProvider).arrTipsList],
    [
      'the favourites',
      () => new FavouriteProvider(),
      (vm: TipListProvider) => (vm as FavouriteProvider).arrFavouriteList,
    ],
  ])('%s hand the detail page the very list shown', (_, make, shown) => {
    const vm = make();
    vm.searchTipsData('blog');
    // Compares identity, not content: a copy holding the same tips would fail.
    expect(vm.listedTips).toBe(shown(vm));
  });

  // the detail page unmarked tip 3 while the field held "blog"
  it.each([
    ['the feed lists every tip again, whatever was typed', () => new FeedProvider(), [1, 2, 3, 4]],
    ['the favourites drop the unmarked tip and keep the search', () => new FavouriteProvider(), [1]],
  ])('after a changed detail page %s', async (_, make, expected) => {
    const vm = make();
    vm.searchTipsData('blog');
    // Written through the table, not the view model, so the list can learn of it only from
    // `afterDetailChanged`.
    await TblMoneyTips.instance.updateTipsFavourite(3, 0);
    await settleDatabase();
    let notified = 0;
    // Added after the search, so that its notifications are not counted.
    vm.addListener(() => (notified += 1));
    vm.afterDetailChanged('blog');
    expect(ids(vm.listedTips)).toEqual(expected);
    expect(notified).toBeGreaterThan(0);
  });

  it('the feed keeps its presentation across a changed detail page', () => {
    const vm = new FeedProvider();
    vm.updateSegmentIndex(1);
    vm.searchTipsData('blog');
    vm.afterDetailChanged();
    expect(vm.segmentIndex).toBe(1);
    // The shared full list itself, not a filtered copy, while the segment chosen before the search
    // stays at 1.
    expect(vm.arrTipsList).toBe(arrAllTipsList());
  });

  it('leaving the feed starts it afresh; leaving the favourites keeps their list', () => {
    const feed = new FeedProvider();
    // Moves off segment 0 first, so that the reset can be seen.
    feed.updateSegmentIndex(1);
    feed.screenRemoved();
    expect(feed.segmentIndex).toBe(0);
    expect(feed.arrTipsList).toEqual([]);

    const favourites = new FavouriteProvider();
    favourites.searchTipsData('');
    const listed = favourites.arrFavouriteList;
    favourites.screenRemoved();
    expect(favourites.arrFavouriteList).toBe(listed);
  });
});
