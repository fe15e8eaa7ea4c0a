import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TblManageMoney } from './TblManageMoney';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';
import { manageMoneyCategoryType, manageMoneyCategoryTypeName } from './manageMoneyCategoryType';
import { useTestDb } from '../test-support/testDb';
import { fakeClockAt } from '../test-support/testClock';

const money = TblManageMoney.instance;
const categories = TblManageMoneyCategory.instance;
const expense = manageMoneyCategoryTypeName[manageMoneyCategoryType.expense];

fakeClockAt(new Date(2024, 2, 10, 18, 40, 12));
beforeEach(() => {
  useTestDb();
});

describe('TblManageMoney', () => {
  it('stores the chosen day with the clock time of saving, whatever time the chosen date carries', async () => {
    const id = await money.insertTestData(
      'Lunch',
      '12.50',
      4,
      'Food',
      expense,
      new Date(2024, 2, 3, 7, 1, 2),
    );
    expect(await money.getData()).toEqual([
      {
        id,
        title: 'Lunch',
        amount: '12.50',
        category_id: 4,
        category_title: 'Food',
        manage_type: 'expense',
        date: '2024-03-03 18:40:12',
        created_at: '2024-03-10 18:40:12',
        updated_at: '2024-03-10 18:40:12',
        currency_code: null,
        currency_rate: null,
        sync_id: null,
      },
    ]);
  });

  it('gives two entries saved in the same second for the same day equal dates', async () => {
    const day = new Date(2024, 1, 29);
    await money.insertTestData('a', '1', 1, 'x', expense, day);
    await money.insertTestData('b', '2', 1, 'x', expense, day);
    const [a, b] = await money.getDataModel();
    expect(a.date).toBe('2024-02-29 18:40:12');
    expect(b.date).toBe(a.date);
  });

  it('an edit without a date keeps the date and kind; with a date it takes the clock time of the edit', async () => {
    const id = await money.insertTestData('Lunch', '12.50', 4, 'Food', expense, new Date(2024, 2, 3));
    vi.setSystemTime(new Date(2024, 2, 11, 8, 0, 5));
    expect(await money.updateManageMoney(id, 'Dinner', '20', 5, 'Eating out')).toBe(1);
    expect((await money.getDataModel())[0]).toMatchObject({
      title: 'Dinner',
      amount: '20',
      category_id: 5,
      category_title: 'Eating out',
      manage_type: 'expense',
      date: '2024-03-03 18:40:12',
      created_at: '2024-03-10 18:40:12',
      updated_at: '2024-03-11 08:00:05',
    });
    expect(
      await money.updateManageMoney(id, 'Dinner', '20', 5, 'Eating out', new Date(2024, 0, 31, 23, 59)),
    ).toBe(1);
    expect((await money.getDataModel())[0].date).toBe('2024-01-31 08:00:05');
  });

  it('update and delete of an id without a row give 0 and change nothing', async () => {
    const id = await money.insertTestData('Lunch', '12.50', 4, 'Food', expense, new Date(2024, 2, 3));
    const before = await money.getData();
    expect(await money.updateManageMoney(id + 1, 'x', '1', 1, 'y', new Date())).toBe(0);
    expect(await money.deleteData(id + 1)).toBe(0);
    expect(await money.getData()).toEqual(before);
    expect(await money.deleteData(id)).toBe(1);
    expect(await money.getData()).toEqual([]);
  });

  it('never hands a deleted id to a new entry', async () => {
    await money.insertTestData('a', '1', 1, 'x', expense, new Date());
    const second = await money.insertTestData('b', '1', 1, 'x', expense, new Date());
    await money.deleteData(second);
    expect(await money.insertTestData('c', '1', 1, 'x', expense, new Date())).toBe(second + 1);
  });

  it('insertEntries writes many entries in one transaction, in order, or none', async () => {
    const entry = (title: string) => ({
      title,
      amount: '1',
      categoryId: 1,
      categoryTitle: 'x',
      kindText: expense,
      date: new Date(2024, 2, 1),
    });
    expect(await money.insertEntries([entry('a'), entry('b'), entry('c')])).toEqual([1, 2, 3]);
    await expect(
      money.insertEntries([entry('d'), { ...entry('e'), amount: null as unknown as string }]),
    ).rejects.toThrow(/NOT NULL constraint failed: tbl_manage_money.amount/);
    expect((await money.getDataModel()).map((e) => e.title)).toEqual(['a', 'b', 'c']);
  });

  it('keeps the category title an entry was saved with when the category is renamed or removed', async () => {
    const categoryId = await categories.insertTestData('Food', expense);
    await money.insertTestData('Lunch', '12.50', categoryId, 'Food', expense, new Date());
    await categories.updateCategoryTitle(categoryId, 'Meals');
    await categories.updateCategoryStatus(categoryId);
    expect((await money.getDataModel())[0]).toMatchObject({
      category_id: categoryId,
      category_title: 'Food',
    });
    expect((await categories.getDataModel())[0]).toMatchObject({ category_title: 'N/A', category_status: 0 });
  });
});
