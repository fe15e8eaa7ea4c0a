import type { Page } from '@playwright/test';
import type { DataTestHooks } from '../../src/builds/test/dataHooks';
import { expectAccessible } from './axeCheck';
import { expect, settled, test, type AppDriver } from './fixtures';
import { chooseCountry, choosePeriod, chooseTab, form, openTracker, pickDate } from './moneyDriver';
import { openTips, selectTab, tapHeart, waitForDetail, waitForDetailClosed } from './tipsSupport';

async function fromDrawer(page: Page, action: string, testId: string): Promise<void> {
  await page.getByTestId('app-bar-menu').first().click();
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
  await settled(page);
  await page.locator(`[data-action="${action}"]`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await settled(page);
}

async function closeDialog(page: Page, button: string, dialog: string): Promise<void> {
  await page.getByTestId(button).click();
  await expect(page.getByTestId(dialog)).toHaveCount(0);
  await settled(page);
}

/** Every screen and dialog of the tips half and the drawer, each checked in both themes. */
async function tipsTour(app: AppDriver): Promise<void> {
  const page = await openTips(app);
  await expectAccessible(page, 'tips feed');
  await page.getByTestId('segment-category').click();
  await settled(page);
  await expectAccessible(page, 'tips feed by category');
  await page.getByTestId('segment-ways').click();
  await page.getByTestId('feed-search').fill('rent');
  await settled(page);
  await expectAccessible(page, 'tips search');
  await page.getByTestId('feed-search').fill('');
  await tapHeart(page, 1, true);
  await page.getByTestId('tip-card-1').click();
  await waitForDetail(page, 1);
  await expectAccessible(page, 'tip detail');
  await page.getByTestId('feed-details').getByTestId('app-bar-back').click();
  await waitForDetailClosed(page);
  await selectTab(page, 'favourites');
  await expectAccessible(page, 'favourites');
  await selectTab(page, 'settings');
  await expectAccessible(page, 'reminder settings');
  await page.getByTestId('reminder-time').click();
  await expect(page.getByTestId('time-picker')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'time picker');
  await closeDialog(page, 'time-picker-cancel', 'time-picker');

  await page.getByTestId('app-bar-menu').click();
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
  await settled(page);
  await expectAccessible(page, 'drawer');
  await page.locator('[data-action="aboutUs"]').click();
  await expect(page.getByTestId('cms-about-us')).toBeVisible();
  await expect(page.frameLocator('[data-testid="cms-web-view"]').locator('h1')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'about us');
  await fromDrawer(page, 'privacyPolicy', 'cms-privacy-policy');
  await expect(page.frameLocator('[data-testid="cms-web-view"]').locator('h1')).toBeVisible();
  await expectAccessible(page, 'privacy policy');
  await fromDrawer(page, 'terms', 'cms-terms-condition');
  await expect(page.frameLocator('[data-testid="cms-web-view"]').locator('h1')).toBeVisible();
  await expectAccessible(page, 'terms');
}

/** Every screen and dialog of the tracker half, each checked in both themes. */
async function moneyTour(app: AppDriver): Promise<void> {
  const page = await app.launch();
  await openTracker(page);
  await expectAccessible(page, 'income list, empty');
  await page.getByTestId('money-add').click();
  await expect(page.getByTestId('message-dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'message dialog');
  await closeDialog(page, 'dialog-ok', 'message-dialog');

  await chooseTab(page, 4);
  await expectAccessible(page, 'money settings');
  await page.getByTestId('select-currency-row').click();
  await expect(page.getByTestId('select-currency-screen')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'select currency');
  await page.getByTestId('currency-search').fill('japan');
  await page.getByTestId('country-row').filter({ hasText: 'Japan' }).first().click();
  await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'yes/no dialog');
  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);
  await settled(page);

  await page.getByTestId('restore-row').click();
  await expect(page.getByTestId('restore-dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'restore dialog');
  await closeDialog(page, 'restore-cancel', 'restore-dialog');
  await page.getByTestId('export-csv-row').click();
  await expect(page.getByTestId('csv-dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'CSV export dialog');
  await closeDialog(page, 'csv-cancel', 'csv-dialog');
  await page.getByTestId('backup-now-row').click();
  await expect(page.getByTestId('message-dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'backup done');
  await closeDialog(page, 'dialog-ok', 'message-dialog');

  await chooseTab(page, 0);
  await page.getByTestId('money-add').click();
  await expect(form(page)).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'entry form');
  await form(page).getByTestId('entry-add-category').click();
  await expect(page.getByTestId('category-popup')).toBeVisible();
  await page.getByTestId('category-name').fill('Salary');
  await settled(page);
  await expectAccessible(page, 'category pop-up');
  await closeDialog(page, 'category-save', 'category-popup');
  await form(page).getByTestId('entry-title-field').fill('Pay');
  await form(page).getByTestId('entry-amount-field').fill('12.5');
  await form(page).getByTestId('category-tile').filter({ hasText: 'Salary' }).click();
  await form(page).getByTestId('entry-date-field').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'date picker');
  await closeDialog(page, 'date-picker-cancel', 'date-picker');
  await pickDate(page);
  await expectAccessible(page, 'entry form, filled');
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  await settled(page);
  await expectAccessible(page, 'income list');
  await page.getByTestId('entry-total-open').click();
  await expect(page.getByTestId('breakdown-screen')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'breakdown');
  await page.getByTestId('breakdown-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('breakdown-screen')).toHaveCount(0);
  await settled(page);
  for (const tab of [1, 2]) {
    await chooseTab(page, tab);
    await expectAccessible(page, `entry list of tab ${tab}`);
  }
  await chooseTab(page, 3);
  await expectAccessible(page, 'category kinds');
  await page.getByTestId('category-type-income').click();
  await expect(page.getByTestId('category-screen')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'categories');
}

/** The plain-text file the import reads: two expenses, one of them in a new category. */
const SMALL_CSV = [
  'date,title,amount,category',
  '2026-03-02,Bread,-2.40,Food',
  '2026-03-03,Bus,-1.80,Travel',
].join('\n');

/** Keeps the database worker busy for about `ms` with one long read, so a save waits behind it. */
async function keepDatabaseBusy(page: Page, ms: number): Promise<void> {
  await page.evaluate(async (target) => {
    const db = await (window.__moneyData as DataTestHooks).db.database;
    const count = (n: number) =>
      `WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT count(*) AS n FROM c`;
    const started = performance.now();
    await db.all(count(2_000_000));
    const perRow = (performance.now() - started) / 2_000_000;
    void db.all(count(Math.round(target / perRow)));
  }, ms);
}

async function sql(page: Page, text: string): Promise<void> {
  await page.evaluate(async (statement) => {
    const db = await (window.__moneyData as DataTestHooks).db.database;
    await db.run(statement);
  }, text);
}

async function openExpenseCategories(page: Page): Promise<void> {
  await chooseTab(page, 3);
  await page.getByTestId('category-type-expense').click();
  await expect(page.getByTestId('category-screen')).toBeVisible();
  await settled(page);
}

/** The limits, repeating entries, search, import and the failure states of the tracker. */
async function plannerTour(app: AppDriver): Promise<void> {
  await app.page.clock.install({ time: new Date('2026-03-20T10:00:00') });
  // a screen whose script cannot be fetched shows Try again in its place
  let blocking = true;
  await app.page.route(
    (url) => url.pathname.includes('/assets/CMSAboutUsScreen-') && url.pathname.endsWith('.js'),
    (route) => (blocking ? route.abort('internetdisconnected') : route.continue()),
  );
  const page = await app.launch();
  await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-panel').getByText('About Us', { exact: true }).click();
  await expect(page.getByTestId('drawer-content').getByTestId('load-failed')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'script failed to load');
  blocking = false;
  await page.getByTestId('load-failed-retry').click();
  await expect(page.getByTestId('cms-about-us')).toBeVisible();
  await settled(page);

  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await openExpenseCategories(page);
  await page.getByTestId('category-add').click();
  await expect(page.getByTestId('category-popup')).toBeVisible();
  await page.getByTestId('category-name').fill('Food');
  await page.getByTestId('category-limit').fill('100');
  await settled(page);
  await expectAccessible(page, 'category pop-up with a limit');
  await closeDialog(page, 'category-save', 'category-popup');
  await expect(
    page.getByTestId('category-row').filter({ hasText: 'Food' }).getByTestId('budget'),
  ).toBeVisible();
  await expectAccessible(page, 'categories with a budget bar');
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);

  await chooseTab(page, 1);
  await page.getByTestId('money-add').click();
  await expect(form(page)).toBeVisible();
  await form(page).getByTestId('entry-title-field').fill('Groceries');
  await form(page).getByTestId('entry-amount-field').fill('90');
  await form(page).getByTestId('category-tile').filter({ hasText: 'Food' }).click();
  await pickDate(page);
  await form(page).getByLabel('Repeats').selectOption('monthly');
  await settled(page);
  await expectAccessible(page, 'entry form, repeating');
  await form(page).getByTestId('entry-save').click();
  await expect(page.getByTestId('message-dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'limit message');
  await closeDialog(page, 'dialog-ok', 'message-dialog');
  await expect(form(page)).toHaveCount(0);

  await choosePeriod(page, 'MONTH');
  await page.getByTestId('entry-total-open').click();
  await expect(page.getByTestId('breakdown-budgets')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'breakdown with monthly limits');
  await page.getByTestId('breakdown-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('breakdown-screen')).toHaveCount(0);
  await settled(page);

  await page.getByTestId('money-search').click();
  await expect(page.getByTestId('entry-search')).toBeFocused();
  await page.getByTestId('entry-search').fill('groc');
  await expect(page.getByTestId('match-count')).toHaveText('Found: 1');
  await settled(page);
  await expectAccessible(page, 'entry search, found');
  await page.getByTestId('entry-search').fill('zzz');
  await expect(page.getByTestId('match-count')).toHaveText('No entries match “zzz”.');
  await settled(page);
  await expectAccessible(page, 'entry search, none found');
  await page.getByTestId('entry-search-close').click();
  await expect(page.getByTestId('entry-search')).toHaveCount(0);
  await settled(page);

  // every read of the list fails while the table is away
  await sql(page, 'ALTER TABLE tbl_manage_money RENAME TO tbl_manage_money_away');
  await choosePeriod(page, 'WEEK');
  await expect(page.getByTestId('entry-read-failed')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'entry list that cannot be read');
  await sql(page, 'ALTER TABLE tbl_manage_money_away RENAME TO tbl_manage_money');
  await page.getByTestId('entry-read-retry').click();
  await expect(page.getByTestId('entry-read-failed')).toHaveCount(0);
  await settled(page);

  await chooseTab(page, 4);
  await expectAccessible(page, 'money settings with the newer rows');
  await page.getByTestId('recurring-row-open').click();
  await expect(page.getByTestId('recurring-row')).toHaveCount(1);
  await settled(page);
  await expectAccessible(page, 'repeating entries');
  await page.getByRole('button', { name: 'Stop Groceries' }).click();
  await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'stop a repeating entry');
  await closeDialog(page, 'dialog-yes', 'confirmation-dialog');
  await expect(page.getByTestId('recurring-screen')).toContainText('No repeating entries');
  await expectAccessible(page, 'repeating entries, none');
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('recurring-screen')).toHaveCount(0);
  await settled(page);

  await page.getByTestId('import-csv-row').click();
  await expect(page.getByTestId('import-screen')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'import, no file');
  await page.getByTestId('import-file-input').setInputFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0]),
  });
  await expect(page.getByTestId('import-refusal')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'import, file refused');
  await page
    .getByTestId('import-file-input')
    .setInputFiles({ name: 'small.csv', mimeType: 'text/csv', buffer: Buffer.from(SMALL_CSV) });
  await expect(page.getByTestId('import-preview-rows')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'import, mapping and preview');
  await page.getByTestId('import-run').click();
  await expect(page.getByTestId('message-dialog')).toContainText('Entries added');
  await settled(page);
  await expectAccessible(page, 'import result');
  await closeDialog(page, 'dialog-ok', 'message-dialog');
  await expect(page.getByTestId('import-screen')).toHaveCount(0);

  // a save that waits behind a long read says so after ten seconds
  await chooseTab(page, 1);
  await page.getByTestId('money-add').click();
  await expect(form(page)).toBeVisible();
  await form(page).getByTestId('entry-title-field').fill('Late');
  await form(page).getByTestId('entry-amount-field').fill('1');
  await form(page).getByTestId('category-tile').filter({ hasText: 'Travel' }).click();
  await pickDate(page);
  await keepDatabaseBusy(page, 25_000);
  await form(page).getByTestId('entry-save').click();
  await expect(form(page).getByTestId('entry-save-notice')).toHaveAttribute('data-notice', 'late', {
    timeout: 20_000,
  });
  await expectAccessible(page, 'slow-save notice');
}

test.describe('every screen passes the accessibility check', () => {
  // some thirty screens, each checked twice
  test.describe.configure({ timeout: 300_000 });

  test('the tips half and the drawer on a phone', async ({ app }) => {
    await tipsTour(app);
  });
  test('the tracker half on a phone', async ({ app }) => {
    await moneyTour(app);
  });
  test('the limits, repeating entries, search, import and failure states on a phone', async ({ app }) => {
    await plannerTour(app);
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 800, height: 1280 } });
    test('the tips half and the drawer on a tablet', async ({ app }) => {
      await tipsTour(app);
    });
    test('the tracker half on a tablet', async ({ app }) => {
      await moneyTour(app);
    });
    test('the limits, repeating entries, search, import and failure states on a tablet', async ({ app }) => {
      await plannerTour(app);
    });
  });

  test('the packaged information pages on their own', async ({ page }) => {
    for (const address of ['pages/privacy.html', 'pages/terms.html', 'assets/html/about_us.html']) {
      await page.goto(address);
      await expectAccessible(page, address);
    }
  });
});
