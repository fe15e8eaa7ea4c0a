// The writes other screens make besides the entry form (an import, repeating entries catching up, a
// match deleted from the search, a restore) keep the period totals exactly as the entries add up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpMoneyTest, type MoneyTestContext } from '../../test-support/moneyTestSetup';
import { expectDayTotalsExact } from '../../test-support/dayTotals';
import { TblManageMoney } from '../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../data/TblManageMoneyCategory';
import { addDueRepeats, addRepeatingEntry } from '../../data/ledger/recurringEntries';
import { collectBackup, restoreBackup } from '../backup/backupService';
import { readBackup } from '../backup/backupFile';
import { activeCategories, importEntries } from '../../data/ledger';

const money = TblManageMoney.instance;

const NOW = new Date(2026, 2, 15, 9, 0, 0);
const expectExact = () =>
  expectDayTotalsExact(['income', 'expense'], ['TODAY', 'WEEK', 'MONTH', 'YEAR'], [NOW]);

describe('period totals after the writes beside the entry form', () => {
  let t: MoneyTestContext;

  beforeEach(async () => {
    t = await setUpMoneyTest();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('an import, a catch-up, a deleted match and a restore leave them exact', async () => {
    const rentCategory = await TblManageMoneyCategory.instance.insertTestData('Rent', 'expense');
    await money.insertTestData('Lunch', '12.50', rentCategory, 'Rent', 'expense', new Date(2026, 2, 15));

    await importEntries(
      {
        toAdd: [
          {
            line: 2,
            date: '2026-03-14 08:00:00',
            kindText: 'income',
            title: 'Pay',
            categoryTitle: 'Job',
            amount: '1200',
          },
          {
            line: 3,
            date: '2026-03-15 10:00:00',
            kindText: 'expense',
            title: 'Cafe',
            categoryTitle: 'Rent',
            amount: '3.1',
          },
          {
            line: 4,
            date: '2025-12-31 23:59:59',
            kindText: 'expense',
            title: 'Old',
            categoryTitle: 'Food',
            amount: '.5',
          },
        ],
        newCategories: [
          { kindText: 'income', title: 'Job' },
          { kindText: 'expense', title: 'Food' },
        ],
      },
      await activeCategories(),
    );
    await expectExact();

    // a monthly rent from January: its own entry, then February and March caught up
    await addRepeatingEntry(
      {
        title: 'Flat',
        amount: '850',
        categoryId: rentCategory,
        categoryTitle: 'Rent',
        kindText: 'expense',
        date: new Date(2026, 0, 10),
      },
      'monthly',
    );
    expect((await addDueRepeats()).added).toBe(0);
    expect((await money.getData()).filter((e) => e.title === 'Flat')).toHaveLength(3);
    await expectExact();

    const cafe = (await money.getDataModel()).find((e) => e.title === 'Cafe');
    expect(await money.deleteData(cafe!.id!)).toBe(1);
    await expectExact();

    const backup = readBackup(await collectBackup(t.session));
    await money.insertTestData('After', '99', rentCategory, 'Rent', 'expense', new Date(2026, 2, 15));
    await restoreBackup(t.session, backup);
    expect((await money.getData()).map((e) => e.title)).not.toContain('After');
    await expectExact();
  });
});
