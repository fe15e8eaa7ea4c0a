/*
 * Walks through one import of a bank statement, from files that are refused to the entries in the
 * lists. An entry made by hand beforehand matches one row of the statement, so the duplicate rule
 * has something to find. The expected counts, preview and totals all follow from the five rows of
 * `STATEMENT`, so a change there has to be carried through to them. The clock stands in May 2024,
 * which puts the imported rows in the current month.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import type {} from '../../src/builds/test/dataHooks';
import { addEntry, chooseCountry, choosePeriod, chooseTab, openTracker, rows, shot } from './moneyDriver';

// A bank's statement as a spreadsheet program on Windows saves it: semicolons, decimal commas,
// day first (no day above 12, so the order must be chosen), Windows-1252 (é is one byte, 0xE9).
const STATEMENT = [
  'Datum;Buchungstext;Betrag;Kategorie',
  '02.05.2024;Caf\u00e9 Central;-4,20;Food',
  '03.05.2024;Wages;2.500,00;Salary',
  '04.05.2024;Bakery;-3,10;Food',
  '05.05.2024;Broken row;-x;Food',
  '06.05.2024;Lunch;-9,50;Food',
].join('\r\n');

/**
 * Writes one byte per character from its character code. This agrees with Windows-1252 for ASCII
 * and for letters such as é (U+00E9, byte 0xE9), but not for characters above U+00FF: the euro
 * sign, U+20AC, would be cut to 0xAC.
 */
function windows1252(text: string): Buffer {
  return Buffer.from([...text].map((c) => c.charCodeAt(0)));
}

// the title cell of the preview's first row
const previewTitle = (page: Page) =>
  page.getByTestId('import-preview-rows').locator('tbody tr').first().locator('td').nth(3);

/**
 * Hands the bytes over from memory. The type is `text/csv` whatever the name says, so the type
 * does not give the picture away.
 */
async function chooseFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.getByTestId('import-file-input').setInputFiles({ name, mimeType: 'text/csv', buffer });
}

test('importing a bank statement: the file read, columns and rules chosen, a preview, then the entries', async ({
  app,
}) => {
  // Friday 10 May 2024
  await app.page.clock.install({ time: new Date('2024-05-10T18:00:00') });
  const page = await app.launch();
  await openTracker(page);
  // Sets the currency to EUR, which the totals at the end are written in.
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);
  // already entered by hand: the same day, amount and title as a row of the file
  await addEntry(page, {
    title: 'Lunch',
    amount: '9.50',
    category: 'Food',
    addCategory: true,
    day: '2024-05-06',
  });

  await chooseTab(page, 4);
  await expect(page.getByTestId('import-csv-row')).toHaveText('Import entries (CSV)');
  await shot(app, 'csv-import-row-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(app, 'csv-import-row-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // by keyboard: the row is a button
  await page.getByTestId('import-csv-row').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('import-screen')).toBeVisible();
  await settled(page);

  // an empty file and a picture are refused, in words
  await chooseFile(page, 'empty.csv', Buffer.alloc(0));
  await expect(page.getByTestId('import-refusal')).toHaveText('This file is empty. Nothing was changed.');
  // These bytes open like a PNG file and include zero bytes, which ordinary CSV text does not
  // have.
  await chooseFile(page, 'photo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 13]));
  await expect(page.getByTestId('import-refusal')).toContainText('is not a CSV text file');
  await chooseFile(page, 'header.csv', Buffer.from('Datum;Buchungstext;Betrag\r\n'));
  await expect(page.getByTestId('import-refusal')).toHaveText(
    'This file holds only the column names, no rows. Nothing was changed.',
  );
  // The quote opened in the second line is never closed, so the row has no end.
  await chooseFile(page, 'broken.csv', Buffer.from('date,title,amount\n2024-05-01,"open,1\n'));
  await expect(page.getByTestId('import-refusal')).toContainText('broken at line 2');

  await chooseFile(page, 'statement.csv', windows1252(STATEMENT));
  // A file that can be read clears the refusal left by the one before it.
  await expect(page.getByTestId('import-refusal')).toHaveCount(0);
  // The byte 0xE9 followed by a space is not valid UTF-8, so the text has to be read in another
  // encoding.
  await expect(page.getByTestId('import-encoding')).toContainText('Windows-1252');
  await expect(page.getByTestId('import-first-rows').locator('tbody tr').first()).toContainText(
    'Café Central',
  );
  // the note names the first text the guess may have read wrongly
  await expect(page.getByTestId('import-encoding-example')).toHaveText(
    'The first such text, line 2: "Café Central".',
  );
  // the German names are guessed, and each guess can be changed
  await expect(page.getByTestId('import-map-date')).toHaveValue('0');
  // The values are column positions counted from 0, in the order of the header line.
  await expect(page.getByTestId('import-map-title')).toHaveValue('1');
  await expect(page.getByTestId('import-map-amount')).toHaveValue('2');
  await expect(page.getByTestId('import-map-category')).toHaveValue('3');
  await page.getByTestId('import-map-title').selectOption({ label: 'Column Kategorie' });
  // The preview follows the mapping at once. The choice is then put back, since the rest of the
  // test needs the real titles.
  await expect(previewTitle(page)).toHaveText('Food');
  await page.getByTestId('import-map-title').selectOption({ label: 'Column Buchungstext' });
  await expect(previewTitle(page)).toHaveText('Café Central');
  await expect(page.getByTestId('import-decimal-mark')).toHaveValue(',');
  await expect(page.getByTestId('import-date-order')).toHaveValue('dmy');
  // Of the five rows one has an amount that cannot be read and one is already there: 5 - 1 - 1 =
  // 3.
  await expect(page.getByTestId('import-will-add')).toHaveText('Entries to add: 3');
  // The row `06.05.2024;Lunch;-9,50` matches the hand-made expense of 9.50, so the sign in the
  // file does not stand in the way of the match.
  await expect(page.getByTestId('import-duplicates')).toHaveText(/already there.*: 1$/);
  await expect(page.getByTestId('import-problems')).toHaveText(['Line 5: the amount "-x" cannot be read']);
  // Food already exists from the entry made by hand. Salary is new, and its positive amount makes
  // it income.
  await expect(page.getByTestId('import-new-categories')).toHaveText('New categories: Salary (income).');
  const preview = page.getByTestId('import-preview-rows').locator('tbody tr');
  await expect(preview).toHaveCount(3);
  await expect(preview.first()).toContainText('May 02, 2024');
  // month first would read 2 May as 5 February
  await page.getByTestId('import-date-order').selectOption('mdy');
  await expect(preview.first()).toContainText('Feb 05, 2024');
  await page.getByTestId('import-date-order').selectOption('dmy');
  // on a phone the preview is wider than the screen: its amounts stay in sight, and the choices line up
  await settled(page);
  // The parent of the preview table is the box that scrolls sideways; the amounts are measured
  // against its edges.
  const scroller = (await page.getByTestId('import-preview-rows').locator('..').boundingBox())!;
  for (const cell of await page.getByTestId('import-preview-rows').locator('.import-amount').all()) {
    const box = (await cell.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(scroller.x);
    // Half a pixel of tolerance allows for fractional layout positions.
    expect(box.x + box.width).toBeLessThanOrEqual(scroller.x + scroller.width + 0.5);
  }
  const selects = await page
    .getByTestId('import-screen')
    .locator('.import-field select')
    .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().left)));
  // Makes sure that the selects were found at all, as a single one would also line up with itself.
  expect(selects.length).toBeGreaterThan(5);
  // The left edges are rounded to whole pixels, so one distinct value means that they all line up.
  expect(new Set(selects).size).toBe(1);
  await shot(app, 'csv-import-top-light');
  await page.getByTestId('import-preview-rows').scrollIntoViewIfNeeded();
  await shot(app, 'csv-import-preview-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(app, 'csv-import-preview-dark');
  await page
    .getByTestId('import-screen')
    .locator('main')
    .evaluate((el) => (el.scrollTop = 0));
  await shot(app, 'csv-import-top-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // the duplicate can be added after all, and left out again
  await page.getByTestId('import-include-duplicates').check();
  // The hand-made Lunch's twin joins the other three: 3 + 1 = 4. Clearing the box brings the count
  // back to 3 before the import runs.
  await expect(page.getByTestId('import-will-add')).toHaveText('Entries to add: 4');
  await page.getByTestId('import-include-duplicates').uncheck();
  await expect(page.getByTestId('import-run')).toHaveText('Import entries (3)');
  await page.getByTestId('import-run').click();
  await expect(page.getByTestId('message-dialog')).toContainText('Entries added: 3');
  await page.getByTestId('dialog-ok').click();
  // Closing the message also closes the import screen, so no step back is needed before the next
  // tab.
  await expect(page.getByTestId('import-screen')).toHaveCount(0);
  await settled(page);

  await chooseTab(page, 1);
  await choosePeriod(page, 'MONTH');
  // The imported 4.20 and 3.10 with the 9.50 entered by hand make 16.80. A duplicate let through
  // would give 26.30.
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 16.80');
  // Newest first: 6, 4 and 2 May. Lunch appears once.
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Lunch', 'Bakery', 'Café Central']);
  await chooseTab(page, 0);
  await choosePeriod(page, 'MONTH');
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Wages']);
  // `2.500,00` was read with the dot as thousands separator and the comma as decimal mark.
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 2500.00');
});
