import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TblMoneyTips, arrAllTipsList, type TipInput } from './TblMoneyTips';
import { useTestDb, type TestDb } from '../test-support/testDb';
import { fakeClockAt } from '../test-support/testClock';

const tips = TblMoneyTips.instance;

function tip(tipsId: number, title = `Tip ${tipsId}`): TipInput {
  return {
    tipsId,
    title,
    sectionHeader: 'Freelancing',
    description: '<p>Body</p>',
    image: 'assets/images/tips/ic_tip.png',
    language: 'en',
    isFavourite: 0,
  };
}

fakeClockAt(new Date(2024, 2, 3, 18, 40, 12));
let t: TestDb;
beforeEach(async () => {
  t = useTestDb();
  await tips.truncateTable();
  await tips.getDataModel();
});

describe('TblMoneyTips', () => {
  it('inserts a tip with both timestamps now and reads it back as a row and as a record', async () => {
    const id = await tips.insertTestData(
      7,
      'Sell crafts',
      'Selling',
      '<p>Make</p>',
      'assets/images/a.png',
      'en',
      0,
    );
    expect(id).toBe(1);
    expect(await tips.getData()).toEqual([
      {
        id: 1,
        tips_id: 7,
        tips_title: 'Sell crafts',
        tips_section_header: 'Selling',
        tips_description: '<p>Make</p>',
        tips_image: 'assets/images/a.png',
        tips_language: 'en',
        tips_is_favourite: 0,
        created_at: '2024-03-03 18:40:12',
        updated_at: '2024-03-03 18:40:12',
      },
    ]);
    const [record] = await tips.getDataModel();
    expect(record.toJson()).toEqual((await tips.getData())[0]);
  });

  it('getDataModel replaces arrAllTipsList with the table in row order', async () => {
    await tips.insertTips([tip(3), tip(1), tip(2)]);
    const before = arrAllTipsList();
    const list = await tips.getDataModel();
    expect(arrAllTipsList()).toBe(list);
    expect(arrAllTipsList()).not.toBe(before);
    expect(list.map((t) => t.tips_id)).toEqual([3, 1, 2]);
  });

  it('insertTips writes all of the tips or none', async () => {
    expect(await tips.insertTips([tip(1), tip(2)])).toEqual([1, 2]);
    const broken = { ...tip(3), title: null as unknown as string };
    await expect(tips.insertTips([tip(4), broken])).rejects.toThrow(
      /NOT NULL constraint failed: tbl_money_tips.tips_title/,
    );
    expect((await tips.getDataModel()).map((t) => t.tips_id)).toEqual([1, 2]);
  });

  it('updateTipsFavourite marks every row of the tips id, touches nothing else, then refreshes the list', async () => {
    await tips.insertTips([tip(1), tip(2), tip(2, 'duplicate id')]);
    await tips.getDataModel();
    vi.setSystemTime(new Date(2024, 2, 4, 9, 5, 0));

    expect(await tips.updateTipsFavourite(2, 1)).toBe(2);
    await vi.waitFor(() => expect(arrAllTipsList().map((t) => t.tips_is_favourite)).toEqual([0, 1, 1]));
    expect(arrAllTipsList().map((t) => t.updated_at)).toEqual([
      '2024-03-03 18:40:12',
      '2024-03-04 09:05:00',
      '2024-03-04 09:05:00',
    ]);
    expect(arrAllTipsList().map((t) => t.created_at)).toEqual(Array(3).fill('2024-03-03 18:40:12'));

    expect(await tips.updateTipsFavourite(2, 0)).toBe(2);
    await vi.waitFor(() => expect(arrAllTipsList().map((t) => t.tips_is_favourite)).toEqual([0, 0, 0]));
  });

  it('updateTipsFavourite of a tips id without rows changes nothing and gives 0', async () => {
    await tips.insertTips([tip(1)]);
    expect(await tips.updateTipsFavourite(99, 1)).toBe(0);
    expect((await tips.getData())[0]).toMatchObject({
      tips_is_favourite: 0,
      updated_at: '2024-03-03 18:40:12',
    });
  });

  it('truncateTable empties the table, and the next getDataModel empties arrAllTipsList', async () => {
    await tips.insertTips([tip(1), tip(2)]);
    await tips.getDataModel();
    expect(arrAllTipsList()).toHaveLength(2);
    await tips.truncateTable();
    expect(await tips.getDataModel()).toEqual([]);
    expect(arrAllTipsList()).toEqual([]);
  });

  it('the packaged tips stand in only until the table is read, and never over stored rows', async () => {
    // nothing read yet (an empty table reads as an empty list): the packaged tips stand in
    tips.rememberPackaged([tip(5, 'Packaged five'), tip(6)]);
    expect(arrAllTipsList().map((t) => [t.id, t.tips_id, t.tips_title, t.tips_is_favourite])).toEqual([
      [undefined, 5, 'Packaged five', 0],
      [undefined, 6, 'Tip 6', 0],
    ]);
    // the stored rows, with their own titles and marks, replace them
    await tips.insertTips([{ ...tip(5, 'Stored five'), isFavourite: 1 }]);
    const stored = await tips.getDataModel();
    expect(arrAllTipsList()).toBe(stored);
    // and packaged tips arriving after the read change nothing
    tips.rememberPackaged([tip(5, 'Packaged five'), tip(6)]);
    expect(arrAllTipsList()).toBe(stored);
    expect(stored.map((t) => [t.id, t.tips_title, t.tips_is_favourite])).toEqual([[1, 'Stored five', 1]]);
  });

  it('a failing statement reaches the caller', async () => {
    t.sql.failNext('database disk image is malformed');
    await expect(tips.getDataModel()).rejects.toThrow('database disk image is malformed');
    await expect(tips.getDataModel()).resolves.toEqual([]);
  });
});
