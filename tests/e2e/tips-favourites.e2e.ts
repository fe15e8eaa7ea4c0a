import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  analytics,
  expectListed,
  openTips,
  selectTab,
  tapHeart,
  waitForDetail,
  waitForDetailClosed,
} from './tipsSupport';

/** Marks tips whose cards are among the first built ones. */
async function markInFeed(page: Page, ids: number[]) {
  for (const id of ids) {
    await page.getByTestId(`tip-card-${id}`).scrollIntoViewIfNeeded();
    await tapHeart(page, id, true);
  }
}

test.describe('favourites on a phone', () => {
  test('with no favourites: the search field and an empty list, no message', async ({ app }) => {
    const page = await openTips(app);
    await selectTab(page, 'favourites');
    const list = page.getByTestId('favourite-list');
    await expectListed(list, []);
    await expect(page.getByTestId('favourite-search')).toBeVisible();
    await expect(page.getByTestId('favourite-screen')).not.toContainText(/no favourite/i);
    await expect.poll(() => analytics(page)).toContain('FavouriteScreen');
    await app.screenshot('tips-favourites-empty');
  });

  test('removal with a search active; clearing the search shows the rest without it', async ({ app }) => {
    const page = await openTips(app);
    await markInFeed(page, [1, 2, 3]);
    await selectTab(page, 'favourites');
    const list = page.getByTestId('favourite-list');
    await expectListed(list, [1, 2, 3]);
    await expect(page.getByTestId('tip-card-1')).toHaveAttribute('data-favourite', '1');
    await app.screenshot('tips-favourites-list');

    const field = page.getByTestId('favourite-search');
    await field.fill('FREELANCE');
    await expectListed(list, [2]);
    // the search field hides the bottom menu while it has the focus
    await expect(page.getByTestId('earnwise-bottom-menu')).toHaveCount(0);
    await page.getByTestId('tip-heart-2').click();
    await expectListed(list, []);
    await field.fill('');
    await expectListed(list, [1, 3]);
    // a title that matches but is no favourite is not listed
    await field.fill('freelance');
    await expectListed(list, []);

    await field.blur();
    await selectTab(page, 'feed');
    await expect(page.getByTestId('tip-card-2')).toHaveAttribute('data-favourite', '0');
  });

  test('unmarking on the detail page drops the tip on return; stepping still visits it meanwhile', async ({
    app,
  }) => {
    const page = await openTips(app);
    await markInFeed(page, [1, 2, 3]);
    await selectTab(page, 'favourites');
    await page.getByTestId('favourite-search').fill('o'); // "Offer", "Your", "On": all three
    await expectListed(page.getByTestId('favourite-list'), [1, 2, 3]);
    await page.getByTestId('tip-card-2').locator('.tip-card-open').click();
    const detail = await waitForDetail(page, 2);
    await detail.getByTestId('detail-heart').click();
    await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'false');
    await detail.getByTestId('detail-next').click();
    await expect(detail.getByTestId('app-bar-title')).toHaveText('Way no. 3');
    await detail.getByTestId('detail-previous').click();
    await expect(detail.getByTestId('app-bar-title')).toHaveText('Way no. 2');
    await detail.getByTestId('app-bar-back').click();
    await waitForDetailClosed(page);
    await expectListed(page.getByTestId('favourite-list'), [1, 3]);
    await expect(page.getByTestId('favourite-search')).toHaveValue('o');
  });

  test('opening and closing a tip without a change keeps the list and its search', async ({ app }) => {
    const page = await openTips(app);
    await markInFeed(page, [1, 3]);
    await selectTab(page, 'favourites');
    await page.getByTestId('favourite-search').fill('data entry');
    await expectListed(page.getByTestId('favourite-list'), [3]);
    await page.getByTestId('tip-card-3').locator('.tip-card-open').click();
    const detail = await waitForDetail(page, 3);
    // the favourites list as it was listed: one tip, so neither step moves
    await detail.getByTestId('detail-next').click();
    await detail.getByTestId('detail-previous').click();
    await expect(detail.getByTestId('app-bar-title')).toHaveText('Way no. 3');
    await detail.getByTestId('app-bar-back').click();
    await waitForDetailClosed(page);
    await expectListed(page.getByTestId('favourite-list'), [3]);
  });
});
