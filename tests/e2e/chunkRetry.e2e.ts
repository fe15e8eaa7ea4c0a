// A screen's or the drawer panel's script that cannot be fetched: a message with Try again in its
// own place, the rest of the app running on, and the script loaded once the network lets it through.
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { chooseTab, openTracker } from './moneyDriver';
import { waitForFeed } from './tipsSupport';

/** Fails every request for the built script whose name starts so, until the returned release. */
async function blockScript(page: Page, name: string): Promise<{ release(): void; blocked(): number }> {
  // The route handler and both returned functions share these two variables. That is why release()
  // can let the script through without removing the route, and why the count can still be read
  // after the failure.
  let blocking = true;
  let count = 0;
  // Callers await this before app.launch(), so a fetch made during start-up is caught as well. The
  // hyphen after the name and the .js ending narrow the match: for 'CustomDrawer',
  // /assets/CustomDrawer-ab12.js is stopped, while a .css file of the same name passes.
  await page.route(
    (url) => url.pathname.includes(`/assets/${name}-`) && url.pathname.endsWith('.js'),
    async (route) => {
      if (!blocking) return route.continue();
      // Counts aborted requests; one that arrives after release() has already returned above and
      // leaves the number as it was.
      count += 1;
      return route.abort('internetdisconnected');
    },
  );
  return {
    release: () => {
      blocking = false;
    },
    // A function, because a plain number would be fixed at 0 when the object is returned.
    blocked: () => count,
  };
}

test.describe('a script that cannot be fetched', () => {
  test('About Us shows a message with Try again in its place, and loads on Try again', async ({ app }) => {
    const page = app.page;
    const script = await blockScript(page, 'CMSAboutUsScreen');
    await app.launch();
    await waitForFeed(page);

    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-panel').getByText('About Us', { exact: true }).click();
    await expect(page.getByTestId('drawer-panel')).toHaveAttribute('aria-hidden', 'true');
    const failed = page.getByTestId('drawer-content').getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByRole('alert')).toContainText('could not be loaded');
    // Ties the message to the blocked request. If the build gave the script another name, the
    // route would match nothing and this would stay at 0.
    expect(script.blocked()).toBeGreaterThan(0);
    // the app runs on: no start-up failure, and the menu still leads elsewhere
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    await app.screenshot('chunk-retry-about-failed');
    await page.emulateMedia({ colorScheme: 'dark' });
    await app.screenshot('chunk-retry-about-failed-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // Looked up inside the failure message, so the menu button under test is the one that stands
    // in for the missing screen's own.
    await failed.getByTestId('app-bar-menu').click();
    await expect(page.getByTestId('drawer-panel')).toHaveAttribute('aria-hidden', 'false');
    await page.getByTestId('drawer-close').click();
    await settled(page);

    // The script must be let through before the press, or the retry would be aborted like the
    // first request.
    script.release();
    await failed.getByTestId('load-failed-retry').click();
    await expect(page.getByTestId('cms-about-us').getByTestId('cms-about-title')).toHaveText('Money');
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
  });

  test('the drawer panel shows a message in its strip, and comes when the drawer opens again', async ({
    app,
  }) => {
    const page = app.page;
    const script = await blockScript(page, 'CustomDrawer');
    await app.launch();
    await waitForFeed(page);

    await page.getByTestId('app-bar-menu').click();
    const failed = page.getByTestId('drawer-panel-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByRole('alert')).toContainText('could not be loaded');
    await expect(failed.getByTestId('load-failed-retry')).toBeVisible();
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    await app.screenshot('chunk-retry-drawer-failed');

    // Try again is left alone here: closing and reopening the drawer must by itself bring the
    // panel once the script can be fetched.
    script.release();
    await page.getByTestId('drawer-close').click();
    await settled(page);
    await page.getByTestId('app-bar-menu').click();
    const panel = page.getByTestId('drawer-panel');
    await expect(panel).toHaveAttribute('aria-hidden', 'false');
    await expect(panel.getByText('Manage Money', { exact: true })).toBeVisible();
    await expect(page.getByTestId('drawer-panel-failed')).toHaveCount(0);
  });

  test('a dialog whose script cannot be fetched: the message as a dialog, and Try again runs it', async ({
    app,
  }) => {
    const page = app.page;
    const script = await blockScript(page, 'backupFlows');
    await app.launch();
    await waitForFeed(page);
    await openTracker(page);
    await chooseTab(page, 4);

    await page.getByTestId('backup-now-row').click();
    const failed = page.getByTestId('load-failed-dialog');
    await expect(failed).toBeVisible();
    await expect(failed.getByRole('alert')).toContainText('could not be loaded');
    expect(script.blocked()).toBeGreaterThan(0);
    await app.screenshot('chunk-retry-backup-failed');

    script.release();
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed and the test would hang until its timeout.
    const downloading = page.waitForEvent('download');
    await failed.getByTestId('load-failed-retry').click();
    // The file name shows that the retry went on to run the backup the row asked for, with no
    // second press on the row.
    expect((await downloading).suggestedFilename()).toMatch(/^money-backup-.*\.json$/);
    await expect(failed).toHaveCount(0);
  });
});
