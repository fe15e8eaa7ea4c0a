import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test-support/captureLogs';
import type { TestDb } from '../../../test-support/testDb';
import { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { sampleTips, seedTips, storedMarks } from '../../../test-support/testTips';
import { FeedDetailProvider } from './FeedDetailProvider';

describe('FeedDetailProvider', () => {
  let vm: FeedDetailProvider;
  let tips: TableMoneyTipsDataModel[];
  let db: TestDb;
  let notified: number;

  beforeEach(async () => {
    ({ db, tips } = await seedTips(sampleTips));
    vm = new FeedDetailProvider();
    notified = 0;
    vm.addListener(() => (notified += 1));
  });

  it('keeps the caller’s record and list objects', () => {
    const list = tips.slice(0, 3);
    vm.setFeedData(tips[1]);
    vm.filTipsList(list);
    expect(vm.feedData).toBe(tips[1]);
    expect(vm.arrTipsList).toBe(list);
    expect(notified).toBe(2);
  });

  describe('stepping', () => {
    // list positions by tip number; `from` null means the tip shown is not in the list
    it.each([
      ['forward in the middle', [1, 2, 3], 2, false, 3],
      ['back in the middle', [1, 2, 3], 2, true, 1],
      ['back on the first tip does nothing', [1, 2, 3], 1, true, 1],
      ['forward on the last tip does nothing (no wrap-around)', [1, 2, 3], 3, false, 3],
      ['forward from a tip outside the list shows the first', [2, 4, 6], 5, false, 2],
      ['back from a tip outside the list does nothing', [2, 4, 6], 5, true, 5],
      ['a list of one: forward does nothing', [4], 4, false, 4],
      ['a list of one: back does nothing', [4], 4, true, 4],
      ['an empty list: forward does nothing', [], 4, false, 4],
      ['within a filtered list the next is the next listed tip', [2, 7], 2, false, 7],
    ])('%s', (_, listIds, shown, isPrevious, expected) => {
      const byId = (id: number) => tips.find((t) => t.tips_id === id)!;
      vm.filTipsList(listIds.map(byId));
      vm.setFeedData(byId(shown));
      const before = notified;
      vm.manageSlide(isPrevious);
      expect(vm.feedData?.tips_id).toBe(expected);
      expect(notified - before).toBe(expected === shown ? 0 : 1);
    });

    it('finds the tip shown by its number, so a record read from a payload steps too', () => {
      vm.filTipsList(tips);
      vm.setFeedData(
        TableMoneyTipsDataModel.fromJson(
          JSON.parse(JSON.stringify(tips[3].toJson())) as Record<string, unknown>,
        ),
      );
      vm.manageSlide(false);
      expect(vm.feedData).toBe(tips[4]);
    });

    it('with no tip shown, forward goes to the first tip', () => {
      vm.filTipsList(tips);
      vm.manageSlide(false);
      expect(vm.feedData).toBe(tips[0]);
    });
  });

  describe('heart', () => {
    it('marks and unmarks the tip shown after each stored update', async () => {
      vm.filTipsList(tips);
      vm.setFeedData(tips[2]);
      await expect(vm.toggleFavourite()).resolves.toBe(true);
      expect(tips[2].tips_is_favourite).toBe(1);
      expect((await storedMarks()).get(3)).toBe(1);
      await expect(vm.toggleFavourite()).resolves.toBe(true);
      expect(tips[2].tips_is_favourite).toBe(0);
      expect((await storedMarks()).get(3)).toBe(0);
    });

    it('lands on the toggled tip when the user stepped on before the update completed', async () => {
      vm.filTipsList(tips);
      vm.setFeedData(tips[2]);
      const pending = vm.toggleFavourite();
      vm.manageSlide(false);
      const before = notified;
      await pending;
      expect(tips[2].tips_is_favourite).toBe(1);
      expect(vm.feedData).toBe(tips[3]);
      expect(tips[3].tips_is_favourite).toBe(0);
      expect(notified).toBe(before + 1);
      vm.manageSlide(true);
      expect(vm.feedData?.tips_is_favourite).toBe(1);
    });

    it('changes nothing when the update fails or finds no row', async () => {
      const logs = captureLogs();
      vm.setFeedData(tips[0]);
      db.sql.failNext();
      await expect(vm.toggleFavourite()).resolves.toBe(false);
      vm.setFeedData(new TableMoneyTipsDataModel({ tips_id: 500, tips_is_favourite: 0 }));
      await expect(vm.toggleFavourite()).resolves.toBe(false);
      expect(vm.feedData?.tips_is_favourite).toBe(0);
      expect(tips[0].tips_is_favourite).toBe(0);
      expect([...(await storedMarks()).values()].every((m) => m === 0)).toBe(true);
      expect(logs.messages()).toContainEqual(expect.stringContaining('favourite mark was not stored'));
    });

    it('updateFavUnFavData notifies even without a tip', () => {
      vm.updateFavUnFavData(1);
      expect(notified).toBe(1);
    });
  });

  it('clearProviderData forgets the tip but keeps the list, silently', () => {
    vm.filTipsList(tips);
    vm.setFeedData(tips[0]);
    const before = notified;
    vm.clearProviderData();
    expect(vm.feedData).toBeUndefined();
    expect(vm.arrTipsList).toBe(tips);
    expect(notified).toBe(before);
  });
});
