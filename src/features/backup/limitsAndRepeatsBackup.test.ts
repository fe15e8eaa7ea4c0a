import { beforeEach, describe, expect, it } from 'vitest';
import { addRepeatingEntry, addDueRepeats } from '../../data/ledger/recurringEntries';
import { TblCategoryBudget } from '../../data/TblCategoryBudget';
import { TblManageMoney } from '../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../data/TblManageMoneyCategory';
import { TblRecurringEntry } from '../../data/TblRecurringEntry';
import { setUpMoneyTest, type MoneyTestContext } from '../../test-support/moneyTestSetup';
import { BackupRefused, readBackup } from './backupFile';
import { collectBackup, restoreBackupText } from './backupService';

let t: MoneyTestContext;

beforeEach(async () => {
  t = await setUpMoneyTest();
});

async function seed(): Promise<void> {
  const food = await TblManageMoneyCategory.instance.insertTestData('Food', 'expense');
  await TblCategoryBudget.instance.setLimit(food, '200.5');
  await addRepeatingEntry(
    {
      title: 'Rent',
      amount: '850',
      categoryId: food,
      categoryTitle: 'Food',
      kindText: 'expense',
      date: new Date(),
    },
    'monthly',
  );
}

const extras = async () => ({
  budgets: await TblCategoryBudget.instance.getData(),
  recurring: await TblRecurringEntry.instance.getData(),
  entries: await TblManageMoney.instance.getData(),
});

describe('monthly limits and repeating entries in a backup', () => {
  it('come back byte for byte, and a restored rule adds nothing it had added already', async () => {
    await seed();
    const before = await extras();
    const text = await collectBackup(t.session);
    await TblCategoryBudget.instance.setLimit(1, undefined);
    await TblRecurringEntry.instance.stopRule(1);
    await restoreBackupText(t.session, text);
    expect(await extras()).toEqual(before);
    expect((await addDueRepeats()).added).toBe(0);
  });

  it('a backup from before them restores, and clears them', async () => {
    await seed();
    const old = JSON.parse(await collectBackup(t.session)) as Record<string, unknown>;
    delete old.budgets;
    delete old.recurring;
    await restoreBackupText(t.session, JSON.stringify(old));
    expect(await TblCategoryBudget.instance.getData()).toEqual([]);
    expect(await TblRecurringEntry.instance.getData()).toEqual([]);
    expect(await TblManageMoney.instance.getData()).toHaveLength(1);
  });

  it.each([
    ['a limit of three decimals', 'budgets', { budget_limit: '1.005' }],
    ['a rule repeating daily', 'recurring', { repeats: 'daily' }],
    ['a rule whose last day is no day', 'recurring', { last_date: '2026-02-30' }],
  ])('refuses %s and changes nothing', async (_, list, change) => {
    await seed();
    const backup = JSON.parse(await collectBackup(t.session)) as Record<string, Record<string, unknown>[]>;
    Object.assign(backup[list][0], change);
    const before = await extras();
    expect(() => readBackup(JSON.stringify(backup))).toThrow(BackupRefused);
    await expect(restoreBackupText(t.session, JSON.stringify(backup))).rejects.toThrow(BackupRefused);
    expect(await extras()).toEqual(before);
  });
});
