import { beforeEach, describe, expect, it } from 'vitest';
import { useTestDb } from '../test-support/testDb';
import { fakeClockAt } from '../test-support/testClock';
import { periodBounds } from './ledger/periodFilter';
import { TblCategoryBudget } from './TblCategoryBudget';
import { TblManageMoney } from './TblManageMoney';

const budgets = TblCategoryBudget.instance;
const money = TblManageMoney.instance;

fakeClockAt(new Date(2026, 2, 31, 23, 59, 30));
beforeEach(() => {
  useTestDb();
});

describe('monthly limits', () => {
  it('a category holds one limit at most; setting replaces it and none clears it', async () => {
    await budgets.setLimit(4, '200');
    await budgets.setLimit(5, '10.5');
    await budgets.setLimit(4, '250.00');
    expect(await budgets.getLimits()).toEqual(
      new Map([
        [5, '10.5'],
        [4, '250.00'],
      ]),
    );
    await budgets.setLimit(5, undefined);
    expect([...(await budgets.getLimits()).keys()]).toEqual([4]);
  });

  it("each category's month is added up exactly, without other kinds, months or categories", async () => {
    const entry = (amount: string, categoryId: number, date: Date, kindText = 'expense') => ({
      title: 't',
      amount,
      categoryId,
      categoryTitle: 'c',
      kindText,
      date,
    });
    await money.insertEntries([
      entry('0.1', 4, new Date(2026, 2, 1)),
      entry('0.2', 4, new Date(2026, 2, 31)),
      entry('199.7', 4, new Date(2026, 2, 15)),
      entry('5', 4, new Date(2026, 1, 28)), // the month before
      entry('7', 4, new Date(2026, 3, 1)), // the month after
      entry('9', 4, new Date(2026, 2, 2), 'saving'),
      entry('.', 6, new Date(2026, 2, 2)), // no number: counts as 0
      entry('12.34', 6, new Date(2026, 2, 3)),
    ]);
    const totals = await money.getCategoryTotals('expense', periodBounds('MONTH', new Date()));
    expect(totals).toEqual(
      new Map([
        [4, 20000n],
        [6, 1234n],
      ]),
    );
  });
});
