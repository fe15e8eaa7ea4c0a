// A save that outlives its deadline, as the user meets it: the database is kept busy by a long read,
// so the save waits behind it for well over ten seconds.
import type { Page } from '@playwright/test';
import type { DataTestHooks } from '../../src/builds/test/dataHooks';
import { expect, test } from './fixtures';
import {
  addCategoryInForm,
  chooseCountry,
  chooseTab,
  form,
  openTracker,
  pickDate,
  rows,
  shot,
} from './moneyDriver';

declare global {
  interface Window {
    __busy?: Promise<unknown>;
  }
}

/** Keeps the database worker busy for about `ms` with one long read (measured on this machine first). */
async function keepDatabaseBusy(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (target) => {
    const db = await (window.__moneyData as DataTestHooks).db.database;
    const count = (n: number) =>
      `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT count(*) AS n FROM c`;
    const started = performance.now();
    await db.all(count(2_000_000));
    const perRow = (performance.now() - started) / 2_000_000;
    window.__busy = db.all(count(Math.round(target / perRow)));
  }, ms);
}

async function fillForm(page: Page): Promise<void> {
  await form(page).getByTestId('entry-title-field').fill('Late pay');
  await form(page).getByTestId('entry-amount-field').fill('40');
  await form(page).getByTestId('category-tile').filter({ hasText: 'Work' }).click();
}

test('a save slower than its deadline says so, and entering it again stores it once', async ({ app }) => {
  test.setTimeout(150_000);
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'eur', 'Germany');
  await chooseTab(page, 0);
  await page.getByTestId('money-add').click();
  await addCategoryInForm(page, 'Work');
  await fillForm(page);
  await pickDate(page);

  // the save waits behind a read of about 25 s: after 10 s the form says so in words
  await keepDatabaseBusy(page, 25_000);
  await form(page).getByTestId('entry-save').click();
  const notice = form(page).getByTestId('entry-save-notice');
  await expect(notice).toHaveAttribute('data-notice', 'late', { timeout: 20_000 });
  await expect(notice).toHaveText(
    'Saving is taking longer than usual. The entry has not been confirmed as saved yet; it will not be stored twice.',
  );
  await page.screenshot({ path: 'test-results/screens/slow-save-late.png' });

  // the user gives up on the form and enters the same entry again
  await form(page).getByTestId('app-bar-back').click();
  await expect(form(page)).toHaveCount(0);
  await page.getByTestId('money-add').click();
  // the new form's categories come once the database answers again
  await expect(form(page).getByTestId('category-tile')).toHaveCount(1, { timeout: 60_000 });
  await fillForm(page);
  await pickDate(page);
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0, { timeout: 20_000 });

  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('entry-title')).toHaveText('Late pay');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 40.00');
  const stored = await page.evaluate(() => (window.__moneyData as DataTestHooks).money.getData());
  expect(stored.map((e) => e.title)).toEqual(['Late pay']);
  await shot(app, 'slow-save-stored-once');
});
