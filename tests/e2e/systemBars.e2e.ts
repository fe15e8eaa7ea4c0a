// On Android the app is drawn edge to edge, and Capacitor tells the page how much room the status
// bar and the navigation bar take by setting --safe-area-inset-* on the root element. These flows
// set them as it does and look at where the bars' neighbours end up, and shorten the page as the
// keyboard does.
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { chooseCountry, chooseTab, form, openTracker } from './moneyDriver';

const STATUS_BAR = 32;
const NAVIGATION_BAR = 44;
const HEIGHT = 690;

async function setInsets(page: Page, top: number, bottom: number): Promise<void> {
  // what Capacitor's SystemBars runs in the page when the insets change
  await page.evaluate(
    ([t, b]) => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${t}px`);
      document.documentElement.style.setProperty('--safe-area-inset-bottom', `${b}px`);
    },
    [top, bottom],
  );
  await settled(page);
}

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('the system bars', () => {
  test('the app bar starts below the status bar and the bottom menus end above the navigation bar', async ({
    app,
  }) => {
    const page = await app.launch();
    await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    const menu = page.getByTestId('app-bar-menu');
    const tabs = page.getByTestId('earnwise-bottom-menu');
    const before = { menu: await box(menu), tabs: await box(tabs) };
    expect(before.tabs.y + before.tabs.height).toBeCloseTo(HEIGHT, 0);

    await setInsets(page, STATUS_BAR, NAVIGATION_BAR);
    const after = { menu: await box(menu), tabs: await box(tabs) };
    // the bar's colour runs up under the status bar, its buttons move down by its height
    expect(await box(page.locator('.app-bar').first())).toMatchObject({ y: 0 });
    expect(after.menu.y - before.menu.y).toBeCloseTo(STATUS_BAR, 0);
    // the menu's own buttons lift by the navigation bar's height, its background stays at the edge
    const tipTabs = page.locator('.earnwise-bottom-items');
    expect(after.tabs.y + after.tabs.height).toBeCloseTo(HEIGHT, 0);
    const items = await box(tipTabs);
    expect(items.y + items.height).toBeLessThanOrEqual(HEIGHT - NAVIGATION_BAR);

    await openTracker(page);
    const moneyTabs = await box(page.getByTestId('money-tab-0'));
    expect(moneyTabs.y + moneyTabs.height).toBeLessThanOrEqual(HEIGHT - NAVIGATION_BAR);
    const trackerMenu = await box(page.getByTestId('app-bar-menu'));
    expect(trackerMenu.y).toBeGreaterThanOrEqual(STATUS_BAR);
  });

  test('a field focused low on the form stays in view when the keyboard shortens the page', async ({
    app,
  }) => {
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 1);
    await page.getByTestId('money-add').click();
    await expect(form(page)).toBeVisible();
    await settled(page);
    const fields = form(page).locator('input:not([type="hidden"]), textarea');
    const field = fields.last();
    await field.focus();
    await settled(page);
    const start = await box(field);
    // a keyboard tall enough to cover the field where it is
    const shorter = Math.max(200, Math.round(start.y + start.height - 80));
    expect(start.y + start.height).toBeGreaterThan(shorter);
    await page.setViewportSize({ width: 360, height: shorter });
    await settled(page);
    const shown = await box(field);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(shorter);
    await expect(field).toBeFocused();
  });
});
