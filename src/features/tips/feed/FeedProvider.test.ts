import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test-support/captureLogs';
import { arrAllTipsList, TblMoneyTips } from '../../../data/TblMoneyTips';
import type { TestDb } from '../../../test-support/testDb';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { sampleTips, seedTips, settleDatabase, storedMarks } from '../../../test-support/testTips';
import { FeedProvider } from './FeedProvider';

function ids(list: readonly TableMoneyTipsDataModel[]): number[] {
  return list.map((t) => t.tips_id ?? -1);
}

describe('FeedProvider', () => {
  let vm: FeedProvider;
  let db: TestDb;
  let notified: number;

  beforeEach(async () => {
    ({ db } = await seedTips(sampleTips));
    vm = new FeedProvider();
    notified = 0;
    vm.addListener(() => (notified += 1));
  });

  describe('the list before the first search', () => {
    it('is every tip, as arrAllTipsList is at each drawing, until the screen searches', async () => {
      const drawnEarly = vm.listedTips;
      expect(drawnEarly).toBe(arrAllTipsList());
      // the stored tips are read again (a feed drawn out of sight before the read): the next
      // drawing lists the new records, though no search has been made
      await TblMoneyTips.instance.getDataModel();
      expect(vm.listedTips).not.toBe(drawnEarly);
      expect(vm.listedTips).toBe(arrAllTipsList());
      vm.searchTipsData('job');
      expect(ids(vm.listedTips)).toEqual([2, 7, 8]);
      // a screen gone and shown again starts from every tip again
      vm.clearProviderData();
      expect(vm.listedTips).toBe(arrAllTipsList());
      expect(vm.arrTipsList).toEqual([]);
    });
  });

  describe('title search', () => {
    it('lists the very arrAllTipsList object for the empty text', () => {
      vm.searchTipsData('job');
      vm.searchTipsData('');
      expect(vm.arrTipsList).toBe(arrAllTipsList());
      expect(notified).toBe(2);
    });

    it.each([
      ['letter case is ignored', 'JOB', [2, 7, 8]],
      ['a leading blank finds a word after a blank', ' job', [2, 7]],
      ['a trailing blank does not find a title ending with the word', 'job ', [7]],
      ['inner blanks take part', 'a spare', [6]],
      ['only titles are searched, not numbers', '4', []],
      ['only titles are searched, not descriptions', 'about', []],
      ['regex characters are plain text', 'c++', [4]],
      ['a pattern that would match everything matches nothing literal', '.*', []],
      ['brackets are plain text', '(math', [4]],
      ['emoji are matched as text', '🍕', [5]],
      ['a lone blank matches every title with a blank', ' ', [1, 2, 3, 4, 5, 6, 7, 8]],
      ['no match gives an empty list', 'lottery', []],
    ])('%s (%j)', (_, query, expected) => {
      vm.searchTipsData(query);
      expect(ids(vm.arrTipsList)).toEqual(expected);
    });

    it('matches a 10,000-character text as plain text', () => {
      vm.searchTipsData('a'.repeat(10_000));
      expect(vm.arrTipsList).toEqual([]);
      vm.searchTipsData('[' + 'x'.repeat(9_999));
      expect(vm.arrTipsList).toEqual([]);
    });

    it('builds a new list of the same record objects for a non-empty text', () => {
      vm.searchTipsData('job');
      const first = vm.arrTipsList;
      vm.searchTipsData('job');
      expect(vm.arrTipsList).not.toBe(first);
      expect(first).not.toBe(arrAllTipsList());
      expect(first[0]).toBe(arrAllTipsList()[1]);
    });

    it('does not match a tip without a title', () => {
      // a record from elsewhere may lack its title
      const untitled: TableMoneyTipsDataModel = arrAllTipsList()[0];
      untitled.tips_title = undefined;
      vm.searchTipsData('blog');
      expect(vm.arrTipsList).toEqual([]);
      vm.searchTipsData('');
      expect(vm.arrTipsList).toContain(untitled);
    });
  });

  it('switching the segment shows the full list, also on the segment already chosen', () => {
    vm.searchTipsData('job');
    vm.updateSegmentIndex(1);
    expect(vm.segmentIndex).toBe(1);
    expect(vm.arrTipsList).toBe(arrAllTipsList());
    vm.searchTipsData('job');
    const before = notified;
    vm.updateSegmentIndex(1);
    expect(vm.arrTipsList).toBe(arrAllTipsList());
    expect(notified).toBeGreaterThan(before);
  });

  it('updateTipsFav sets the mark of the record at the position, and ignores positions outside', () => {
    vm.searchTipsData('job');
    vm.updateTipsFav(1, 1);
    expect(arrAllTipsList()[6].tips_is_favourite).toBe(1);
    expect(notified).toBe(2);
    vm.updateTipsFav(3, 1);
    vm.updateTipsFav(-1, 1);
    expect(arrAllTipsList().filter((t) => t.tips_is_favourite === 1)).toHaveLength(1);
    expect(notified).toBe(2);
  });

  it('clearProviderData goes back to ways with a new empty list, silently', () => {
    vm.updateSegmentIndex(1);
    const all = arrAllTipsList();
    const count = notified;
    vm.clearProviderData();
    expect(vm.segmentIndex).toBe(0);
    expect(vm.arrTipsList).toEqual([]);
    expect(vm.arrTipsList).not.toBe(all);
    expect(all).toHaveLength(8);
    expect(notified).toBe(count);
  });

  describe('heart toggle', () => {
    it('stores the mark, then fills the heart on the record', async () => {
      vm.searchTipsData('');
      const tip = vm.arrTipsList[2];
      const pending = vm.toggleFavourite(tip);
      expect(tip.tips_is_favourite).toBe(0); // only once the update has completed
      await expect(pending).resolves.toBe(true);
      expect(tip.tips_is_favourite).toBe(1);
      expect((await storedMarks()).get(3)).toBe(1);
      await settleDatabase();
      expect(arrAllTipsList().find((t) => t.tips_id === 3)?.tips_is_favourite).toBe(1);

      await vm.toggleFavourite(tip);
      expect(tip.tips_is_favourite).toBe(0);
      expect((await storedMarks()).get(3)).toBe(0);
    });

    it('lands on the toggled record when the list changed before the update completed', async () => {
      vm.searchTipsData('');
      const tapped = vm.arrTipsList[6]; // "Part-time job at a cafe"
      const pending = vm.toggleFavourite(tapped);
      vm.searchTipsData('job'); // now at position 1; position 6 is gone
      await pending;
      expect(tapped.tips_is_favourite).toBe(1);
      expect(vm.arrTipsList[1]).toBe(tapped);
      expect(vm.arrTipsList[0].tips_is_favourite).toBe(0);
    });

    it('sets the field of a record that is no longer listed', async () => {
      vm.searchTipsData('');
      const tapped = vm.arrTipsList[0];
      const pending = vm.toggleFavourite(tapped);
      vm.searchTipsData('job');
      await pending;
      expect(tapped.tips_is_favourite).toBe(1);
      expect(vm.arrTipsList.every((t) => t.tips_is_favourite === 0)).toBe(true);
    });

    it('two quick taps both start from the unchanged mark', async () => {
      vm.searchTipsData('');
      const tip = vm.arrTipsList[0];
      await Promise.all([vm.toggleFavourite(tip), vm.toggleFavourite(tip)]);
      expect(tip.tips_is_favourite).toBe(1);
      expect((await storedMarks()).get(1)).toBe(1);
    });

    it('leaves the heart as it was when the update fails or changes no row', async () => {
      const logs = captureLogs();
      vm.searchTipsData('');
      const tip = vm.arrTipsList[0];
      db.sql.failNext('disk I/O error');
      await expect(vm.toggleFavourite(tip)).resolves.toBe(false);
      expect(tip.tips_is_favourite).toBe(0);

      tip.tips_id = 999; // no row has this number
      const count = notified;
      await expect(vm.toggleFavourite(tip)).resolves.toBe(false);
      expect(tip.tips_is_favourite).toBe(0);
      expect(notified).toBe(count);
      expect(logs.messages()).toContainEqual(expect.stringContaining('favourite mark was not stored'));
    });
  });
});
