// Database failures as the user meets them: a statement refused, storage full, the database worker
// gone (closing itself, or ended from outside without a word). Each reaches the form as a failed
// save with everything typed kept, nothing stored before is lost, and the next save works.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetConnection } from '../../test-support/testDb';
import { DBManager } from '../../data/DBManager';
import { TblManageMoney } from '../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../data/TblManageMoneyCategory';
import { installBareSession } from '../../test-support/testSession';
import { SqlError } from '../../platform/sql/port';
import { createWebSql } from '../../platform/sql/web';
import { createMemoryPlatform } from '../../platform/targets/memory';
import { channelWorkers } from '../../test-support/channelWorkers';
import { setUpMoneyTest, type MoneyTestContext } from '../../test-support/moneyTestSetup';
import { AddCategoryProvider } from './categories/AddCategoryProvider';
import { CategoryProvider } from './categories/CategoryProvider';
import { AddExpenseProvider } from './forms/AddEntryProvider';

let t: MoneyTestContext;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-03-13T18:40:12'));
  t = await setUpMoneyTest();
});
afterEach(() => {
  vi.useRealTimers();
});

async function filledForm(title = 'Lunch') {
  await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
  const list = new CategoryProvider();
  await list.fillCategoryList('expense');
  const vm = new AddExpenseProvider();
  vm.didChangeTitle(title);
  vm.didChangeAmount('12.5');
  vm.didSelectCategory(list.categoryList[0]);
  vm.didSelectDate(new Date('2024-03-05T00:00:00'));
  return vm;
}

const titles = async () => (await TblManageMoney.instance.getDataModel()).map((e) => e.title);

/** The file's free room used up: what is stored fills its pages, and it may not grow. */
async function fillStorage(): Promise<() => Promise<void>> {
  const db = await DBManager.instance.database;
  const [{ page_count: pages }] = await db.all('PRAGMA page_count');
  const [{ max_page_count: limit }] = await db.all('PRAGMA max_page_count');
  await db.all(`PRAGMA max_page_count = ${Number(pages)}`);
  return async () => {
    await db.all(`PRAGMA max_page_count = ${Number(limit)}`);
  };
}

describe('a failing database', () => {
  type Arrange = () => Promise<{ afterwards?: () => Promise<void> }>;
  const useWorkers = (timing?: { heartbeatMs: number; stallMs: number }) => {
    const workers = channelWorkers();
    installBareSession(createMemoryPlatform({ sql: createWebSql(workers.make, timing) }));
    forgetConnection();
    return workers;
  };

  it.each([
    [
      'a statement refused',
      async () => {
        t.sql.failNext('disk I/O error');
        return {};
      },
    ],
    [
      'storage full',
      async () => {
        const free = await fillStorage();
        return { afterwards: free };
      },
    ],
  ] as [string, Arrange][])(
    '%s: the save fails, the form keeps what was typed, and later saves work',
    async (_, arrange) => {
      const earlier = await filledForm('earlier');
      expect(await earlier.saveEntry(undefined, false)).toBe(true);
      const vm = await filledForm('x'.repeat(50_000));
      const { afterwards } = await arrange();
      expect(await vm.saveEntry(undefined, false)).toBe(false);
      expect([vm.amount, vm.isValid]).toEqual(['12.5', true]);
      expect(await titles()).toEqual(['earlier']);
      await afterwards?.();
      expect(await vm.saveEntry(undefined, false)).toBe(true);
      expect(await titles()).toEqual(['earlier', vm.title]);
      const db = await DBManager.instance.database;
      expect(await db.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    },
  );

  it('storage full is reported with its SQLite code, and saves that fit still land beside it', async () => {
    const vm = await filledForm('small');
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    await fillStorage();
    const huge = 'y'.repeat(200_000);
    // issued together: one batch in the driver, where the full disk ends the shared transaction
    const outcomes = await Promise.allSettled([
      TblManageMoney.instance.insertTestData('a', '1', 1, 'Food', 'expense', new Date()),
      TblManageMoney.instance.insertTestData(huge, '2', 1, 'Food', 'expense', new Date()),
      TblManageMoney.instance.insertTestData('b', '3', 1, 'Food', 'expense', new Date()),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    const refused = (outcomes[1] as PromiseRejectedResult).reason as SqlError;
    expect(refused).toBeInstanceOf(SqlError);
    // SQLITE_FULL
    expect(refused.resultCode).toBe(13);
    expect(await titles()).toEqual(['small', 'a', 'b']);
    // the category dialog hears of it as a failure too
    const category = new AddCategoryProvider();
    category.didChangeCategory(huge);
    expect(await category.saveCategory('expense')).toBe('failed');
  });

  it('the worker closes itself while nothing waits: the next form lists its categories and saves on a new worker', async () => {
    const workers = useWorkers();
    const earlier = await filledForm('earlier');
    expect(await earlier.saveEntry(undefined, false)).toBe(true);
    workers.scopes[0].close();
    // some time passes before the user opens the next form
    await new Promise((resolve) => setTimeout(resolve, 20));
    const list = new CategoryProvider();
    await list.fillCategoryList('expense');
    expect(list.categoryList.map((c) => c.category_title)).toEqual(['Food']);
    const vm = new AddExpenseProvider();
    vm.didChangeTitle('Lunch');
    vm.didChangeAmount('12.5');
    vm.didSelectCategory(list.categoryList[0]);
    vm.didSelectDate(new Date('2024-03-05T00:00:00'));
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    const rename = new AddCategoryProvider();
    rename.didChangeCategory('Rent');
    expect(await rename.saveCategory('expense')).toBe('saved');
    expect(await titles()).toEqual(['earlier', 'Lunch']);
    expect(workers.made).toBe(2);
  });
  it('the worker ended from outside: the next save fails once the page finds out, keeps what was typed, and the save after lands on a new worker', async () => {
    // short beats: a worker ended from outside says nothing, so only the heartbeat finds out
    const workers = useWorkers({ heartbeatMs: 10, stallMs: 120 });
    const earlier = await filledForm('earlier');
    expect(await earlier.saveEntry(undefined, false)).toBe(true);
    const vm = await filledForm('Lunch');
    workers.workers[0].terminate();
    expect(await vm.saveEntry(undefined, false)).toBe(false);
    expect([vm.title, vm.amount, vm.isValid]).toEqual(['Lunch', '12.5', true]);
    expect(await vm.saveEntry(undefined, false)).toBe(true);
    expect(await titles()).toEqual(['earlier', 'Lunch']);
    expect(workers.made).toBe(2);
  });
});
