import { readFileSync } from 'node:fs';
import { expect, settled, test } from './fixtures';
import { addEntry, chooseCountry, choosePeriod, chooseTab, openTracker, rows } from './moneyDriver';

// Every form of amount the entry form lets through: a point with no decimals after it, a point
// with nothing before it, leading zeros, one decimal, a whole number, a long one.
const AMOUNTS = ['12.', '.5', '0012.50', '3.4', '7', '1234567890123'];

test("the app's own CSV export imports back: every amount the form stores, no row a problem", async ({
  app,
}) => {
  // Friday 10 May 2024
  await app.page.clock.install({ time: new Date('2024-05-10T18:00:00') });
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);
  for (const [i, amount] of AMOUNTS.entries()) {
    await addEntry(page, {
      title: `Amount ${i + 1}`,
      amount,
      category: 'Food',
      addCategory: i === 0,
      day: `2024-05-0${i + 1}`,
    });
  }

  await chooseTab(page, 4);
  await page.getByTestId('export-csv-row').click();
  await expect(page.getByTestId('csv-dialog')).toBeVisible();
  const downloading = page.waitForEvent('download');
  await page.getByTestId('csv-export').click();
  const download = await downloading;
  const csv = readFileSync((await download.path())!, 'utf8');
  // written as stored
  expect(
    csv
      .split('\r\n')
      .slice(1, -1)
      .map((line) => line.split(',')[4]),
  ).toEqual(AMOUNTS);
  // the export says what it wrote
  await expect(page.getByTestId('message-dialog')).toContainText(`Entries written: ${AMOUNTS.length}.`);
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await settled(page);

  await page.getByTestId('import-csv-row').click();
  await expect(page.getByTestId('import-screen')).toBeVisible();
  await settled(page);
  await page
    .getByTestId('import-file-input')
    .setInputFiles({ name: download.suggestedFilename(), mimeType: 'text/csv', buffer: Buffer.from(csv) });
  // every row read and found equal to the entry it came from
  await expect(page.getByTestId('import-duplicates')).toHaveText(new RegExp(`: ${AMOUNTS.length}$`));
  await expect(page.getByTestId('import-will-add')).toHaveText('Entries to add: 0');
  await expect(page.getByTestId('import-problems')).toHaveCount(0);
  await page.getByTestId('import-include-duplicates').check();
  await expect(page.getByTestId('import-run')).toHaveText(`Import entries (${AMOUNTS.length})`);
  await page.getByTestId('import-run').click();
  await expect(page.getByTestId('message-dialog')).toContainText(`Entries added: ${AMOUNTS.length}`);
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('import-screen')).toHaveCount(0);
  await settled(page);

  await chooseTab(page, 1);
  await choosePeriod(page, 'MONTH');
  await expect(rows(page)).toHaveCount(AMOUNTS.length * 2);
  // twice the sum of what was typed: 12 + 0.5 + 12.5 + 3.4 + 7 + 1234567890123
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 2469135780316.80');
});
