// The entry list when the database cannot be read: it says so and offers to try again, instead of
// showing an empty period with a total of 0.00.
import type { Page } from '@playwright/test';
import type { DataTestHooks } from '../../src/builds/test/dataHooks';
import { expect, test } from './fixtures';
import { addEntry, chooseCountry, chooseTab, choosePeriod, openTracker, rows, shot } from './moneyDriver';

async function run(page: Page, sql: string): Promise<void> {
  await page.evaluate(async (text) => {
    const db = await (window.__moneyData as DataTestHooks).db.database;
    await db.run(text);
  }, sql);
}

test('a list that cannot be read says so and reads again on "Try again"', async ({ app }) => {
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'eur', 'Germany');
  await chooseTab(page, 0);
  await addEntry(page, { title: 'Salary', amount: '1200', category: 'Work', addCategory: true });
  await expect(rows(page)).toHaveCount(1);

  // the entries out of reach: every read of the list fails
  await run(page, 'ALTER TABLE tbl_manage_money RENAME TO tbl_manage_money_away');
  await choosePeriod(page, 'WEEK');
  await expect(page.getByTestId('entry-read-failed')).toHaveText(/Your entries could not be read just now\./);
  await expect(page.getByTestId('entry-total')).not.toHaveText(/0\.0/);
  await shot(app, 'entry-list-read-failed');

  await run(page, 'ALTER TABLE tbl_manage_money_away RENAME TO tbl_manage_money');
  await page.getByTestId('entry-read-retry').click();
  await expect(page.getByTestId('entry-read-failed')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 1200.00');
});
