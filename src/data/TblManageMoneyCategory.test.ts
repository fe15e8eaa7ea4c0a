import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';
import { useTestDb } from '../test-support/testDb';
import { fakeClockAt } from '../test-support/testClock';

const categories = TblManageMoneyCategory.instance;

fakeClockAt(new Date(2024, 2, 10, 9, 30, 0));
beforeEach(() => {
  useTestDb();
});

describe('TblManageMoneyCategory', () => {
  it('inserts an active category of the kind with both timestamps now', async () => {
    const id = await categories.insertTestData('Salary', 'income');
    expect(await categories.getData()).toEqual([
      {
        id,
        category_title: 'Salary',
        category_type: 'income',
        category_status: 1,
        created_at: '2024-03-10 09:30:00',
        updated_at: '2024-03-10 09:30:00',
        sync_id: null,
      },
    ]);
  });

  it('renames and removes by id, touching only that row; removed categories are still listed', async () => {
    const salary = await categories.insertTestData('Salary', 'income');
    const food = await categories.insertTestData('Food', 'expense');
    vi.setSystemTime(new Date(2024, 2, 11, 10, 0, 0));

    expect(await categories.updateCategoryTitle(salary, 'Wages')).toBe(1);
    expect(await categories.updateCategoryStatus(food)).toBe(1);
    const [wages, removed] = await categories.getDataModel();
    expect(wages).toMatchObject({
      category_title: 'Wages',
      category_type: 'income',
      category_status: 1,
      created_at: '2024-03-10 09:30:00',
      updated_at: '2024-03-11 10:00:00',
    });
    expect(removed).toMatchObject({
      category_title: 'N/A',
      category_type: 'expense',
      category_status: 0,
      updated_at: '2024-03-11 10:00:00',
    });
  });

  it('an id without a row gives 0 for both updates', async () => {
    await categories.insertTestData('Salary', 'income');
    const before = await categories.getData();
    expect(await categories.updateCategoryTitle(42, 'x')).toBe(0);
    expect(await categories.updateCategoryStatus(42)).toBe(0);
    expect(await categories.getData()).toEqual(before);
  });
});
