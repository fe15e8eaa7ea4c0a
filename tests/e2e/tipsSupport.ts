// Shared steps of the tips module's browser flows.
import type { Locator, Page } from '@playwright/test';
import { expect, settled, type AppDriver } from './fixtures';
import type { TestConfig } from '../../src/platform/targets/test';

/** Opens the app and waits for the feed of the tips module with its first card. */
export async function openTips(app: AppDriver, config?: TestConfig): Promise<Page> {
  const page = await app.launch(config);
  await waitForFeed(page);
  return page;
}

export async function waitForFeed(page: Page): Promise<void> {
  await expect(page.getByTestId('feed-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('feed-ways').or(page.getByTestId('feed-category'))).toBeVisible();
  // the feed slides in over the start page
  await settled(page);
}

/** The tip numbers of the cards or rows drawn in a list (all of them while the list is short). */
export async function shownTipIds(list: Locator): Promise<number[]> {
  const ids = await list
    .locator('[data-testid^="tip-card-"], [data-testid^="category-row-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => ({
          id: Number(n.getAttribute('data-testid')!.replace(/^\D+/, '')),
          top: n.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((n) => n.id),
    );
  return ids;
}

/** How many tips a list holds (it builds only the rows near the visible area). */
export async function listCount(list: Locator): Promise<number> {
  return Number(await list.getAttribute('data-count'));
}

export async function expectListed(list: Locator, ids: number[]): Promise<void> {
  await expect(list).toHaveAttribute('data-count', String(ids.length));
  await expect.poll(() => shownTipIds(list)).toEqual(ids);
}

export function feedList(page: Page): Locator {
  return page.getByTestId('feed-ways').or(page.getByTestId('feed-category'));
}

export async function selectTab(page: Page, tab: 'feed' | 'favourites' | 'settings'): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  const screen = { feed: 'feed-screen', favourites: 'favourite-screen', settings: 'settings-screen' }[tab];
  await expect(page.getByTestId(screen)).toBeVisible();
  await settled(page);
}

/** Taps a card's heart and waits until it shows the new mark. */
export async function tapHeart(page: Page, tipId: number, expectFilled: boolean): Promise<void> {
  const card = page.getByTestId(`tip-card-${tipId}`);
  await card.getByTestId(`tip-heart-${tipId}`).click();
  await expect(card).toHaveAttribute('data-favourite', expectFilled ? '1' : '0');
  // the mark is stored before anything else reads it
  await settled(page);
}

/** Waits for the detail page to have slid in fully. */
export async function waitForDetail(page: Page, tipId: number): Promise<Locator> {
  const detail = page.getByTestId('feed-details');
  await expect(detail.getByTestId('app-bar-title')).toHaveText(`Way no. ${tipId}`);
  await expect.poll(() => detail.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await settled(page);
  return detail;
}

/** Waits until the detail page is gone. */
export async function waitForDetailClosed(page: Page): Promise<void> {
  await expect(page.getByTestId('feed-details')).toHaveCount(0);
  await settled(page);
}

export async function analytics(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__money?.analytics ?? [])]);
}

/** A stored preference of "userBox" as the app wrote it (JSON text), or null. */
export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.box.userBox.${k}`), key);
}
