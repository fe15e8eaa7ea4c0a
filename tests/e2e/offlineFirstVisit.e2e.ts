// The installed web app on its very first visit: the network goes away a moment after the first
// start, without a reload, and every later tap still finds what it needs.
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { addEntry, chooseCountry, chooseTab, rows } from './moneyDriver';
import { waitForDetail, waitForFeed } from './tipsSupport';

/** Opens a drawer entry by its title and waits for the panel to have slid away. */
async function openFromDrawer(page: Page, title: string): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  const panel = page.getByTestId('drawer-panel');
  await expect(panel).toHaveAttribute('aria-hidden', 'false');
  await panel.getByText(title, { exact: true }).click();
  await expect(panel).toHaveAttribute('aria-hidden', 'true');
  await settled(page);
}

test('a first visit works offline once its service worker is installed, without a reload', async ({
  page,
  context,
}) => {
  await page.goto('./?sw');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await waitForFeed(page);
  // the app registers its worker at idle after the first page; once installed it takes this page
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  // About Us: title, logo and the packaged text
  await openFromDrawer(page, 'About Us');
  const about = page.getByTestId('cms-about-us');
  await expect(about.getByTestId('cms-about-title')).toHaveText('Money');
  await expect(about.getByTestId('cms-web-view')).toBeVisible();
  await expect(page.frameLocator('[data-testid="cms-web-view"]').locator('body')).toContainText(/\w{3,}/);
  await page.screenshot({ path: 'test-results/screens/offline-first-about.png' });

  // the packaged privacy policy and terms, in their frames
  await openFromDrawer(page, 'Privacy Policy');
  await expect(
    page.frameLocator('[data-testid="cms-privacy-policy"] [data-testid="cms-web-view"]').locator('h1'),
  ).toHaveText('Privacy Policy');
  await page.screenshot({ path: 'test-results/screens/offline-first-privacy.png' });
  await openFromDrawer(page, 'Terms & Conditions');
  await expect(
    page.frameLocator('[data-testid="cms-terms-condition"] [data-testid="cms-web-view"]').locator('h1'),
  ).toBeVisible();

  // a tip whose picture the feed had not shown yet
  await openFromDrawer(page, 'Earnwise');
  await waitForFeed(page);
  await page.getByTestId('feed-search').fill('vending machines');
  await page
    .getByRole('button', { name: /Place a Few Snack Vending Machines/ })
    .first()
    .click();
  const detail = await waitForDetail(page, 92);
  await expect(detail.getByTestId('detail-image')).toHaveAttribute('data-state', 'loaded');
  await expect(detail.getByTestId('detail-text')).toContainText(/\w{3,}/);
  await page.screenshot({ path: 'test-results/screens/offline-first-tip.png' });
  await detail.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('feed-details')).toHaveCount(0);
  await settled(page);

  // the ledger
  await openFromDrawer(page, 'Manage Money');
  await expect(page.getByTestId('manage-money-shell')).toBeVisible();
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);
  await addEntry(page, { title: 'Offline lunch', amount: '4.2', category: 'Food', addCategory: true });
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Offline lunch']);
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 4.20');
  await page.getByTestId('entry-total-open').click();
  await expect(page.getByTestId('breakdown-total')).toHaveText('EUR 4.20');
  // nothing on the way was the start-up failure page
  await expect(page.getByTestId('startup-error')).toHaveCount(0);
});
