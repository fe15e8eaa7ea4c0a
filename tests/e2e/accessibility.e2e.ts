import type { Page } from '@playwright/test';
import { expectAccessible } from './axeCheck';
import { expect, settled, test, type AppDriver } from './fixtures';
import { chooseTab, form, openTracker, pickDate } from './moneyDriver';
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

test.describe('every screen passes the accessibility check', () => {
  // some thirty screens, each checked twice
  test.describe.configure({ timeout: 300_000 });

  test('the tips half and the drawer on a phone', async ({ app }) => {
    await tipsTour(app);
  });
  test('the tracker half on a phone', async ({ app }) => {
    await moneyTour(app);
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 800, height: 1280 } });
    test('the tips half and the drawer on a tablet', async ({ app }) => {
      await tipsTour(app);
    });
    test('the tracker half on a tablet', async ({ app }) => {
      await moneyTour(app);
    });
  });

  test('the packaged information pages on their own', async ({ page }) => {
    for (const address of ['pages/privacy.html', 'pages/terms.html', 'assets/html/about_us.html']) {
      await page.goto(address);
      await expectAccessible(page, address);
    }
  });
});
