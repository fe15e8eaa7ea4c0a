// Backups carry an entry's own currency and rate; a backup made before entries had them restores
// every entry in the chosen currency; a damaged pair is refused before anything changes.
import { beforeEach, describe, expect, it } from 'vitest';
import { TblManageMoney } from '../../data/TblManageMoney';
import { setUpMoneyTest, type MoneyTestContext } from '../../test-support/moneyTestSetup';
import { BackupRefused } from './backupFile';
import { collectBackup, restoreBackupText } from './backupService';

const money = TblManageMoney.instance;

let t: MoneyTestContext;

beforeEach(async () => {
  t = await setUpMoneyTest();
  await money.insertEntries([
    {
      title: 'Taxi',
      amount: '10',
      categoryId: 1,
      categoryTitle: 'Travel',
      kindText: 'expense',
      date: new Date(2026, 2, 20),
      currency: { code: 'USD', rate: '0.921234567891' },
    },
    {
      title: 'Coffee',
      amount: '3.40',
      categoryId: 1,
      categoryTitle: 'Travel',
      kindText: 'expense',
      date: new Date(2026, 2, 20),
    },
  ]);
});

const rows = async () =>
  (await money.getData()).map((e) => [e.title, e.amount, e.currency_code, e.currency_rate]);
const total = () => money.getPeriodTotal('expense', undefined);

/** The backup's JSON with every entry changed by `change`. */
function editEntries(text: string, change: (entry: Record<string, unknown>) => void): string {
  const json = JSON.parse(text) as { entries: Record<string, unknown>[] };
  json.entries.forEach(change);
  return JSON.stringify(json);
}

describe('an entry’s own currency in a backup', () => {
  it('comes back from a restore exactly, and counts as before', async () => {
    const text = await collectBackup(t.session, new Date(2026, 2, 20, 9, 0, 0));
    const before = await rows();
    expect(before).toEqual([
      ['Taxi', '10', 'USD', '0.921234567891'],
      ['Coffee', '3.40', null, null],
    ]);
    expect(await total()).toEqual({ count: 2, total: '12.61' });
    await money.updateManageMoney(1, 'Taxi', '10', 1, 'Travel', null, null);
    await money.deleteData(2);

    await restoreBackupText(t.session, text);
    expect(await rows()).toEqual(before);
    expect(await total()).toEqual({ count: 2, total: '12.61' });
  });

  it('is absent from a backup made before it: every entry restores in the chosen currency', async () => {
    const older = editEntries(await collectBackup(t.session), (entry) => {
      delete entry.currency_code;
      delete entry.currency_rate;
    });
    await restoreBackupText(t.session, older);
    expect(await rows()).toEqual([
      ['Taxi', '10', null, null],
      ['Coffee', '3.40', null, null],
    ]);
    expect(await total()).toEqual({ count: 2, total: '13.40' });
  });

  it.each([
    [
      'a code without a rate',
      (e: Record<string, unknown>) => e.currency_code !== null && (e.currency_rate = null),
    ],
    [
      'a rate without a code',
      (e: Record<string, unknown>) => e.currency_rate !== null && (e.currency_code = null),
    ],
    ['a rate of 0', (e: Record<string, unknown>) => e.currency_rate !== null && (e.currency_rate = '0')],
    [
      'a rate as a number',
      (e: Record<string, unknown>) => e.currency_rate !== null && (e.currency_rate = 0.92),
    ],
    [
      'a code in lower case',
      (e: Record<string, unknown>) => e.currency_code !== null && (e.currency_code = 'usd'),
    ],
  ])('is refused with %s, and nothing changes', async (_name, spoil) => {
    const bad = editEntries(await collectBackup(t.session), (entry) => void spoil(entry));
    const before = await rows();
    await expect(restoreBackupText(t.session, bad)).rejects.toBeInstanceOf(BackupRefused);
    await expect(restoreBackupText(t.session, bad)).rejects.toMatchObject({ problem: 'bad-record' });
    expect(await rows()).toEqual(before);
  });
});
