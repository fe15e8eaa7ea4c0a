import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../test-support/captureLogs';
import { arrCountryList, getCurrencyCode } from '../../core/countries';
import {
  getAppLastAutomaticBackup,
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  getCountryId,
  PrefKeys,
  saveLocalData,
} from '../../core/preferences';
import { TblManageMoney } from '../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../data/TblManageMoneyCategory';
import type { MemoryFiles } from '../../platform/files/memory';
import { setUpMoneyTest, type MoneyTestContext } from '../../test-support/moneyTestSetup';
import {
  BackupRefused,
  readBackup,
  summariseBackup,
  writeBackup,
  type BackupProblem,
  type CategoryRow,
  type EntryRow,
} from './backupFile';
import {
  AUTOMATIC_BACKUP_FOLDER,
  backUpNow,
  collectBackup,
  listAutomaticBackups,
  restoreBackupText,
  RestoreSettingsFailed,
  takeAutomaticBackup,
} from './backupService';
import { runDailyBackupWhenDue } from './dailyBackup';
import { readBackupOffPage } from './backupReading';

let t: MoneyTestContext;
let files: MemoryFiles;

beforeEach(async () => {
  t = await setUpMoneyTest();
  files = t.platform.files;
});

const japan = () => arrCountryList().find((c) => c.name === 'Japan')!;
const france = () => arrCountryList().find((c) => c.name === 'France')!;

/** A small ledger with the awkward cases: amounts as typed, a removed category, a gap in the ids. */
async function seedLedger(): Promise<void> {
  const salary = await TblManageMoneyCategory.instance.insertTestData('Salary', 'income');
  const food = await TblManageMoneyCategory.instance.insertTestData('Food "and" drink, café', 'expense');
  await TblManageMoneyCategory.instance.updateCategoryStatus(
    await TblManageMoneyCategory.instance.insertTestData('Old', 'saving'),
  );
  await TblManageMoney.instance.insertEntries([
    {
      title: 'May pay',
      amount: '0012.50',
      categoryId: salary,
      categoryTitle: 'Salary',
      kindText: 'income',
      date: new Date(2026, 4, 31),
    },
    {
      title: 'Lunch 🍜',
      amount: '.',
      categoryId: food,
      categoryTitle: 'Food',
      kindText: 'expense',
      date: new Date(2025, 0, 1),
    },
    {
      title: 'gone',
      amount: '1',
      categoryId: food,
      categoryTitle: 'Food',
      kindText: 'expense',
      date: new Date(2026, 1, 2),
    },
    {
      title: '=HYPERLINK("x")',
      amount: '7.',
      categoryId: 3,
      categoryTitle: 'N/A',
      kindText: 'saving',
      date: new Date(2026, 11, 20),
    },
  ]);
  await TblManageMoney.instance.deleteData(3);
  await saveLocalData(PrefKeys.countryId, japan().id!);
  await saveLocalData(PrefKeys.reminderNotification, true);
  await saveLocalData(PrefKeys.notificationInterval, 'Weekly');
  await saveLocalData(PrefKeys.notificationTime, '19:5');
}

async function tables() {
  return {
    entries: await TblManageMoney.instance.getData(),
    categories: await TblManageMoneyCategory.instance.getData(),
  };
}

function settings() {
  return [
    getCountryId(),
    getAppReminderNotification(),
    getAppNotificationInterval(),
    getAppNotificationTime(),
  ];
}

/** Changes everything a restore puts back. */
async function changeEverything(): Promise<void> {
  await TblManageMoney.instance.deleteData(1);
  await TblManageMoney.instance.insertTestData('new', '3', 1, 'Salary', 'income', new Date());
  await TblManageMoneyCategory.instance.updateCategoryTitle(1, 'Wages');
  await saveLocalData(PrefKeys.countryId, france().id!);
  await saveLocalData(PrefKeys.reminderNotification, false);
  await saveLocalData(PrefKeys.notificationInterval, 'Daily');
  await saveLocalData(PrefKeys.notificationTime, '7:0');
}

describe('backup and restore', () => {
  it('a restore gives back every row byte for byte, and the settings', async () => {
    await seedLedger();
    const before = await tables();
    const beforeSettings = settings();
    const text = await collectBackup(t.session, new Date(2026, 11, 20, 9, 30, 0));
    await changeEverything();
    expect(await tables()).not.toEqual(before);

    await restoreBackupText(t.session, text);
    expect(await tables()).toEqual(before);
    expect(settings()).toEqual(beforeSettings);
    expect(getCurrencyCode()).toBe('JPY ');
    // the amounts are the typed texts, not numbers read back
    expect((await tables()).entries.map((e) => e.amount)).toEqual(['0012.50', '.', '7.']);
    // new entries after a restore still get fresh ids
    const id = await TblManageMoney.instance.insertTestData('after', '1', 1, 'Salary', 'income', new Date());
    expect(id).toBeGreaterThan(4);
  });

  it('is written by the database exactly as the rows would be written one by one', async () => {
    await seedLedger();
    const odd = ['a"b\\c', 'line\nbreak\r\ttab', '\u0001\u001f\u007f', 'é 😀 \u2028\u2029', '</script>', ''];
    await TblManageMoney.instance.insertEntries(
      odd.map((title, i) => ({
        title,
        amount: title,
        categoryId: i,
        categoryTitle: title,
        kindText: 'expense',
        date: new Date(2026, 0, 1 + i),
      })),
    );
    const text = await collectBackup(t.session, new Date(2026, 11, 20, 9, 30, 0));
    const parsed = JSON.parse(text) as { settings: never; appVersion: string; createdAt: string };
    expect(text).toBe(
      writeBackup({
        appVersion: parsed.appVersion,
        createdAt: parsed.createdAt,
        settings: parsed.settings,
        categories: (await TblManageMoneyCategory.instance.getData()) as unknown as CategoryRow[],
        entries: (await TblManageMoney.instance.getData()) as unknown as EntryRow[],
        budgets: [],
        recurring: [],
      }),
    );
  });

  it('read for a restore, as a text or a file, holds the rows readBackup reads, and refuses as it does', async () => {
    await seedLedger();
    const text = await collectBackup(t.session, new Date(2026, 11, 20, 9, 30, 0));
    const backup = readBackup(text);
    const { categories, entries, ...head } = backup;
    const cut = text.slice(0, text.length - 20);
    const decoded = async (file: Blob) => JSON.parse(await file.text()) as unknown;
    for (const [whole, cutShort] of [
      [text, cut],
      [new Blob([text]), new Blob([cut])],
    ]) {
      const parts = await readBackupOffPage(whole);
      expect(parts.head).toEqual(head);
      expect(parts.summary).toEqual(summariseBackup(backup));
      expect(await decoded(parts.categoriesJson)).toEqual(categories);
      expect(await decoded(parts.entriesJson)).toEqual(entries);
      await expect(readBackupOffPage(cutShort)).rejects.toMatchObject({ problem: 'truncated' });
      await expect(readBackupOffPage(cutShort)).rejects.toBeInstanceOf(BackupRefused);
    }
  });

  it('describes itself and what it holds', async () => {
    await seedLedger();
    const backup = readBackup(await collectBackup(t.session, new Date(2026, 11, 20, 9, 30, 5)));
    expect(backup).toMatchObject({ format: 'money-backup', version: 1, appVersion: '1.4.0' });
    expect(backup.settings).toEqual({
      countryId: japan().id,
      currencyCode: 'JPY',
      reminder: { enabled: true, interval: 'Weekly', time: '19:5' },
    });
    expect(Object.keys(JSON.parse(await collectBackup(t.session)) as object)).not.toContain('tips');
    const summary = summariseBackup(backup);
    expect(summary).toMatchObject({ createdAt: '2026-12-20 09:30:05', entryCount: 3, categoryCount: 3 });
    expect(summary.firstDate?.slice(0, 10)).toBe('2025-01-01');
    expect(summary.lastDate?.slice(0, 10)).toBe('2026-12-20');
  });

  it('the restore first keeps the current data as an automatic backup', async () => {
    await seedLedger();
    const text = await collectBackup(t.session);
    await changeEverything();
    const changed = await tables();
    await restoreBackupText(t.session, text);
    const [safety] = await listAutomaticBackups(t.platform.files);
    const kept = readBackup(await files.readKept(AUTOMATIC_BACKUP_FOLDER, safety.name));
    expect({ entries: kept.entries, categories: kept.categories }).toEqual(changed);
    expect(kept.settings.countryId).toBe(france().id);
  });

  it('restores from the file it was written to (a chosen file, an automatic backup) every text intact', async () => {
    await seedLedger();
    // texts whose UTF-8 bytes are one to four long, and what JSON escapes
    const odd = ['é ß €', '😀 “quoted” a"b\\c', 'line\nbreak\ttab', '\u2028\u2029 </script>', '中文 عربي'];
    await TblManageMoney.instance.insertEntries(
      odd.map((title, i) => ({
        title,
        amount: `${i + 1}.5`,
        categoryId: 2,
        categoryTitle: title,
        kindText: 'expense',
        date: new Date(2026, 0, 1 + i),
      })),
    );
    const before = await tables();
    const name = await takeAutomaticBackup(t.session, new Date(2026, 11, 20, 9, 30, 0));
    const sources: [string, () => Promise<Blob>][] = [
      ['a chosen file', async () => new Blob([files.offered[0].text])],
      ['an automatic backup', () => files.openKept(AUTOMATIC_BACKUP_FOLDER, name!)],
    ];
    await backUpNow(t.session, new Date(2026, 11, 20, 9, 30, 5));
    for (const [what, source] of sources) {
      await changeEverything();
      const parts = await restoreBackupText(t.session, await source());
      expect(parts.summary.entryCount, what).toBe(before.entries.length);
      expect(await tables(), what).toEqual(before);
    }
  });

  it('"Back up now" offers the file to the user', async () => {
    await seedLedger();
    expect(await backUpNow(t.session, new Date(2026, 11, 20, 9, 30, 5))).toEqual({
      name: 'money-backup-2026-12-20-093005.json',
      outcome: 'downloaded',
    });
    expect(files.offered.map((f) => [f.name, f.mimeType])).toEqual([
      ['money-backup-2026-12-20-093005.json', 'application/json'],
    ]);
    expect(readBackup(files.offered[0].text).entries).toHaveLength(3);
  });
});

describe('a file that is no good backup is refused and nothing changes', () => {
  const edit = (text: string, change: (json: Record<string, unknown>) => void) => {
    const json = JSON.parse(text) as Record<string, unknown>;
    change(json);
    return JSON.stringify(json);
  };
  const entry = (json: Record<string, unknown>, i = 0) => (json.entries as Record<string, unknown>[])[i];

  const cases: [string, BackupProblem, (good: string) => string][] = [
    ['an empty file', 'not-a-backup', () => ''],
    ['a text file', 'not-a-backup', () => 'date,kind\n2026-01-01,income'],
    ['some other JSON', 'not-a-backup', () => '{"entries":[]}'],
    ['a JSON list', 'not-a-backup', () => '[]'],
    ['no format version', 'not-a-backup', (g) => edit(g, (j) => delete j.version)],
    ['a newer format', 'newer-format', (g) => edit(g, (j) => (j.version = 2))],
    ['cut short', 'truncated', (g) => g.slice(0, Math.floor(g.length * 0.6))],
    ['cut and closed again by hand', 'truncated', (g) => edit(g, (j) => (j.entries as unknown[]).pop())],
    ['an amount as a number', 'bad-record', (g) => edit(g, (j) => (entry(j).amount = 12.5))],
    ['a field missing', 'bad-record', (g) => edit(g, (j) => delete entry(j).title)],
    ['an unknown field', 'bad-record', (g) => edit(g, (j) => (entry(j).note = 'x'))],
    ['an unreadable date', 'bad-record', (g) => edit(g, (j) => (entry(j).date = '31/05/2026'))],
    ['an unknown kind', 'bad-record', (g) => edit(g, (j) => (entry(j).manage_type = 'gift'))],
    ['an id given twice', 'bad-record', (g) => edit(g, (j) => (entry(j, 1).id = entry(j, 0).id))],
    ['a broken id', 'bad-record', (g) => edit(g, (j) => (entry(j).id = 1.5))],
    ['an amount in hex', 'bad-record', (g) => edit(g, (j) => (entry(j).amount = '0x1F'))],
    ['a negative amount', 'bad-record', (g) => edit(g, (j) => (entry(j).amount = '-3'))],
    ['an id past what the app makes', 'bad-record', (g) => edit(g, (j) => (entry(j).id = 2 ** 53 - 1))],
    ['a lone surrogate in a title', 'bad-record', (g) => edit(g, (j) => (entry(j).title = 'Tea \uD83C'))],
    [
      'a null category status',
      'bad-record',
      (g) => edit(g, (j) => ((j.categories as Record<string, unknown>[])[0].category_status = null)),
    ],
    [
      'a wrong reminder interval',
      'bad-record',
      (g) =>
        edit(
          g,
          (j) =>
            (((j.settings as Record<string, unknown>).reminder as Record<string, unknown>).interval =
              'Hourly'),
        ),
    ],
  ];

  it.each(cases)('%s', async (_name, problem, spoil) => {
    await seedLedger();
    const good = await collectBackup(t.session);
    await changeEverything();
    const before = await tables();
    const beforeSettings = settings();
    const bad = spoil(good);

    let refused: unknown;
    try {
      await restoreBackupText(t.session, bad);
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(BackupRefused);
    expect((refused as BackupRefused).problem).toBe(problem);
    expect(await tables()).toEqual(before);
    expect(settings()).toEqual(beforeSettings);
    // refused before anything was written, the safety backup included
    expect(await listAutomaticBackups(t.platform.files)).toEqual([]);
  });

  it('a file with a byte-order mark in front is still read', async () => {
    await seedLedger();
    expect(readBackup(`\uFEFF${await collectBackup(t.session)}`).entries).toHaveLength(3);
  });
});

describe('automatic backups', () => {
  it('keeps the newest seven and notes the time of the last', async () => {
    await seedLedger();
    for (let day = 1; day <= 9; day += 1)
      await takeAutomaticBackup(t.session, new Date(2026, 11, day, 8, 0, day));
    const kept = await listAutomaticBackups(t.platform.files);
    expect(kept.map((b) => b.createdAt)).toEqual(
      [9, 8, 7, 6, 5, 4, 3].map((d) => `2026-12-0${d} 08:00:0${d}`),
    );
    expect(await files.listKept(AUTOMATIC_BACKUP_FOLDER)).toHaveLength(7);
    expect(getAppLastAutomaticBackup()).toBe('2026-12-09 08:00:09');
  });

  it('runs once a day, and not for an empty ledger', async () => {
    await runDailyBackupWhenDue(t.session, new Date(2026, 11, 20, 8, 0, 0));
    expect(await listAutomaticBackups(t.platform.files)).toEqual([]);
    await seedLedger();
    await runDailyBackupWhenDue(t.session, new Date(2026, 11, 20, 8, 0, 0));
    await runDailyBackupWhenDue(t.session, new Date(2026, 11, 20, 23, 59, 0));
    expect((await listAutomaticBackups(t.platform.files)).map((b) => b.createdAt)).toEqual([
      '2026-12-20 08:00:00',
    ]);
    await runDailyBackupWhenDue(t.session, new Date(2026, 11, 21, 0, 0, 1));
    expect(await listAutomaticBackups(t.platform.files)).toHaveLength(2);
  });

  it('a backup that cannot be written is reported and notes no time', async () => {
    await seedLedger();
    files.failWriteWhen = () => true;
    await expect(takeAutomaticBackup(t.session, new Date(2026, 11, 20))).rejects.toThrow();
    expect(getAppLastAutomaticBackup()).toBe('');
  });
});

describe('a restore whose settings the store refuses', () => {
  it('keeps the restored rows, says so, and shows the settings the store still has', async () => {
    const logs = captureLogs();
    await seedLedger();
    const before = await tables();
    const text = await collectBackup(t.session);
    await changeEverything();
    t.prefs.failWriteWhen = (key) => key === PrefKeys.countryId;
    await expect(restoreBackupText(t.session, text)).rejects.toBeInstanceOf(RestoreSettingsFailed);
    expect(await tables()).toEqual(before);
    expect(getCountryId()).toBe(france().id);
    expect(getCurrencyCode()).toBe('EUR ');
    expect(getAppNotificationInterval()).toBe('Weekly');
    expect(logs.messages()).toContainEqual(expect.stringContaining('was not persisted'));
  });
});
