/*
 * Drives saving a backup file, restoring from it, refusing unusable files and exporting entries as
 * CSV. Test data goes in through hooks on `window` instead of the forms, and the tables are read
 * back the same way, so whole rows can be compared before and after. Downloaded files are opened
 * from disk and their contents checked. The two tests about restoring take today's automatic
 * backup before they seed, because they later count the automatic backups on offer.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import type {} from '../../src/builds/test/dataHooks';
import type {} from '../../src/builds/test/backupHooks';
import { chooseCountry, chooseTab, openTracker, shot } from './moneyDriver';

/** Two categories and three entries written straight into the tables; answers their rows. */
async function seed(page: Page) {
  return page.evaluate(async () => {
    const data = window.__moneyData!;
    const salary = await data.categories.insertTestData('Salary', 'income');
    const food = await data.categories.insertTestData('Food, "fresh"', 'expense');
    const today = new Date();
    // Later checks lean on these exact values: `0012.50` must total as 12.50, `3.` and `=cmd()`
    // show how the CSV writes raw text, the comma and quotes in the category title need CSV
    // quoting, and month index 1 makes the last date 29 February 2024.
    await data.money.insertEntries([
      {
        title: 'Pay',
        amount: '0012.50',
        categoryId: salary,
        categoryTitle: 'Salary',
        kindText: 'income',
        date: today,
      },
      {
        title: '=cmd()',
        amount: '3.',
        categoryId: food,
        categoryTitle: 'Food, "fresh"',
        kindText: 'expense',
        date: today,
      },
      {
        title: 'Old lunch',
        amount: '4',
        categoryId: food,
        categoryTitle: 'Food',
        kindText: 'expense',
        date: new Date(2024, 1, 29),
      },
    ]);
    // Read back after the inserts, so the answer holds the rows as the tables store them and can
    // be compared with a later read.
    return { entries: await data.money.getData(), categories: await data.categories.getData() };
  });
}

/**
 * Today's automatic backup, taken at once (of the empty ledger), so the one the app takes a few
 * seconds after its start is not due and cannot land in the middle of a test.
 */
async function takeTodaysBackup(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `__moneyBackup` is a function that answers a promise, hence the inner await; the outer one
    // holds the test until the backup has been taken.
    await (await window.__moneyBackup!()).takeAutomaticBackup();
  });
}

/**
 * Reads both tables in the same shape that `seed` answers, so the two results can be compared
 * directly.
 */
function tables(page: Page) {
  return page.evaluate(async () => ({
    entries: await window.__moneyData!.money.getData(),
    categories: await window.__moneyData!.categories.getData(),
  }));
}

test('back up, change everything, restore the file: the lists and the currency come back', async ({
  app,
}) => {
  const page = await app.launch();
  // Has to come before `seed`: this backup is of the empty ledger, which lets the end of the test
  // tell it apart from the backup of the replaced data.
  await takeTodaysBackup(page);
  await openTracker(page);
  await chooseCountry(page, 'japan', 'Japan');
  const seeded = await seed(page);
  await settled(page);
  await expect(page.getByTestId('currency-box')).toHaveText(/JPY/);
  await shot(app, 'backup-rows');

  // The wait starts before the click, since a download that began earlier than the wait would be
  // missed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('backup-now-row').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^money-backup-\d{4}-\d\d-\d\d-\d{6}\.json$/);
  const file = (await download.path())!;
  const backup = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  // `toMatchObject` lets the file hold further fields, but the entries must agree with the seeded
  // ones in number and order.
  expect(backup).toMatchObject({ format: 'money-backup', version: 1, entries: seeded.entries });
  // it says where the file went
  await expect(page.getByTestId('message-dialog')).toContainText(
    `Backup saved as ${download.suggestedFilename()} in your downloads.`,
  );
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);

  // everything a restore puts back is changed
  await page.evaluate(async () => {
    const data = window.__moneyData!;
    // One entry goes and one is added, so the count stays at 3 - 1 + 1 = 3. The backup made of
    // this changed data therefore also reports 3 entries further down.
    await data.money.deleteData(1);
    await data.categories.updateCategoryTitle(1, 'Wages');
    await data.money.insertTestData('Later', '9', 1, 'Wages', 'income', new Date());
  });
  await chooseCountry(page, 'france', 'France');
  await expect(page.getByTestId('currency-box')).toHaveText(/EUR/);

  // the restore dialog has a way out besides back
  await page.getByTestId('restore-row').click();
  await expect(page.getByTestId('restore-dialog')).toBeVisible();
  await page.getByTestId('restore-cancel').click();
  await expect(page.getByTestId('restore-dialog')).toHaveCount(0);
  // Cancelling restored nothing. It also proves that the tables differ from the seed at this
  // point, without which the equality check after the restore would mean little.
  expect(await tables(page)).not.toEqual(seeded);

  await page.getByTestId('restore-row').click();
  await expect(page.getByTestId('restore-dialog')).toBeVisible();
  await page.getByTestId('restore-file-input').setInputFiles(file);
  // A locator is looked up anew at each use, so this one also serves for the second confirmation
  // near the end of the test.
  const confirmation = page.getByTestId('confirmation-dialog');
  // Choosing the file only brings up this summary; the restore itself waits for the yes. The date
  // is that of the oldest seeded entry.
  await expect(confirmation).toContainText('holds 3 entries');
  await expect(confirmation).toContainText('Feb 29, 2024');
  await expect(confirmation).toContainText('2 categories');
  await shot(app, 'backup-restore-confirmation');
  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('message-dialog')).toHaveText(/Your data was restored/);
  await shot(app, 'backup-restore-done');
  await page.getByTestId('dialog-ok').click();

  expect(await tables(page)).toEqual(seeded);
  await expect(page.getByTestId('currency-box')).toHaveText(/JPY/);
  await chooseTab(page, 0);
  // Of the three seeded entries only Pay is income, so it stands alone on this tab, and its stored
  // `0012.50` is shown without the leading zeros.
  await expect(page.getByTestId('entry-title')).toHaveText(['Pay']);
  await expect(page.getByTestId('entry-total')).toHaveText('JPY 12.50');

  // the data that was replaced is kept as an automatic backup, the newest, offered by the restore
  await chooseTab(page, 4);
  await page.getByTestId('restore-row').click();
  // Two are expected: the one of the empty ledger from the start of the test and the one of the
  // data that the restore replaced.
  await expect(page.getByTestId('automatic-backup-item')).toHaveCount(2);
  await shot(app, 'backup-restore-sources');
  await page.getByTestId('automatic-backup-item').first().click();
  // The empty ledger's backup could not hold 3 entries, so this shows that the first item is the
  // backup of the replaced data.
  await expect(confirmation).toContainText('holds 3 entries');
  // Answering no must leave the restored rows as they are.
  await page.getByTestId('dialog-no').click();
  expect(await tables(page)).toEqual(seeded);
});

test('a file that is no backup, or a damaged one, is refused and nothing changes', async ({ app }) => {
  const page = await app.launch();
  await takeTodaysBackup(page);
  await openTracker(page);
  const seeded = await seed(page);
  // The backup as text, without a download. The refusal cases below are made by altering this
  // string.
  const good = await page.evaluate(async () => (await window.__moneyBackup!()).collectBackup());
  await chooseTab(page, 4);
  const lastBackup = await page.getByTestId('automatic-backup-time').textContent();
  // File name, contents and expected message. The replacements need the exact compact spelling,
  // such as `"version":1` without a space: if it were not found, `replace` would return the good
  // backup unchanged and no refusal would follow. The last case turns the first entry's amount
  // from a string into a number.
  const cases: [string, string, RegExp][] = [
    ['notes.json', 'my shopping list', /not a backup of this app/],
    ['newer.json', good.replace('"version":1', '"version":7'), /newer version of the app/],
    ['cut.json', good.slice(0, good.length - 40), /incomplete/],
    ['bad.json', good.replace('"amount":"0012.50"', '"amount":12.5'), /damaged record \(entry 1: amount/],
  ];
  for (const [name, text, said] of cases) {
    await page.getByTestId('restore-row').click();
    await page
      .getByTestId('restore-file-input')
      .setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
    await expect(page.getByTestId('message-dialog')).toHaveText(said);
    if (name === 'notes.json') await shot(app, 'backup-refused');
    await page.getByTestId('dialog-ok').click();
    // The next round looks for the same test id, so the old message must be gone first or it could
    // be taken for the new one.
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  }
  expect(await tables(page)).toEqual(seeded);
  // refused before anything was written, the backup of the current data included
  await page.getByTestId('restore-row').click();
  await expect(page.getByTestId('automatic-backup-item')).toHaveCount(1);
  // The count alone would miss a backup that had been replaced by a newer one; the unchanged time
  // rules that out.
  await expect(page.getByTestId('automatic-backup-item')).toHaveText(lastBackup!);
});

test('the entries export as CSV, all or one kind in one period', async ({ app }) => {
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'japan', 'Japan');
  await seed(page);

  await page.getByTestId('export-csv-row').click();
  await expect(page.getByTestId('csv-dialog')).toBeVisible();
  await page.getByTestId('csv-kind').selectOption('expense');
  // The year leaves out the lunch of 2024 and the kind leaves out Pay, so one expense remains.
  await page.getByTestId('csv-period').selectOption('YEAR');
  await shot(app, 'backup-csv-dialog');
  const downloading = page.waitForEvent('download');
  await page.getByTestId('csv-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^money-entries-expense-year-\d{4}-\d\d-\d\d\.csv$/);
  const csv = readFileSync((await download.path())!, 'utf8');
  const lines = csv.split('\r\n');
  // The file starts with a byte order mark, which `readFileSync` keeps as the first character of
  // the text.
  expect(lines[0]).toBe('\uFEFFdate,kind,category,title,amount,currency,entry_currency,entry_rate');
  // The quotes inside the category are doubled, the title starting with `=` gets an apostrophe in
  // front, and `3.` is written as stored. The last two columns are empty for this entry. The empty
  // string at the end comes from the line break that closes the last row.
  expect(lines.slice(1)).toEqual([
    expect.stringMatching(/^\d{4}-.*,expense,"Food, ""fresh""","'=cmd\(\)",3\.,JPY,,$/),
    '',
  ]);
  // the export says what it wrote, as a backup does
  await expect(page.getByTestId('message-dialog')).toContainText(
    `Entries written: 1. Saved as ${download.suggestedFilename()} in your downloads.`,
  );
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);

  await page.getByTestId('export-csv-row').click();
  // No entry of this kind was seeded, so a message is awaited here instead of a download.
  await page.getByTestId('csv-kind').selectOption('saving');
  await page.getByTestId('csv-export').click();
  await expect(page.getByTestId('message-dialog')).toHaveText(/no entries to export/);
});
