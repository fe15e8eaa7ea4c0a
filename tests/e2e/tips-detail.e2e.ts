import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  analytics,
  expectListed,
  feedList,
  openTips,
  selectTab,
  waitForDetail,
  waitForDetailClosed,
} from './tipsSupport';

async function openCard(page: Page, tipId: number) {
  await page.getByTestId(`tip-card-${tipId}`).locator('.tip-card-open').click();
  return waitForDetail(page, tipId);
}

test.describe('tip detail page on a phone', () => {
  test('steps only through the filtered list, without wrap-around; back hands false and keeps the search', async ({
    app,
  }) => {
    const page = await openTips(app);
    await page.getByTestId('feed-search').fill('homes');
    await expectListed(feedList(page), [45, 49, 50]);
    const detail = await openCard(page, 49);
    await expect.poll(() => analytics(page)).toContain('FeedDetailsScreen');

    const title = detail.getByTestId('app-bar-title');
    await detail.getByTestId('detail-next').click();
    await expect(title).toHaveText('Way no. 50');
    await expect(detail.getByTestId('detail-text')).toContainText(/./);
    await detail.getByTestId('detail-next').click();
    await expect(title).toHaveText('Way no. 50');
    for (const expected of [49, 45, 45]) {
      await detail.getByTestId('detail-previous').click();
      await expect(title).toHaveText(`Way no. ${expected}`);
    }
    await app.screenshot('tips-detail-phone');

    await detail.getByTestId('app-bar-back').click();
    await waitForDetailClosed(page);
    // nothing changed: the typed result stays
    await expectListed(feedList(page), [45, 49, 50]);
    await expect(page.getByTestId('feed-search')).toHaveValue('homes');
  });

  test('the page’s look: picture, shade, step buttons, bold 18 px text and white header icons', async ({
    app,
  }) => {
    const page = await openTips(app);
    const detail = await openCard(page, 1);
    const picture = detail.locator('.feed-details-picture');
    expect((await picture.boundingBox())?.height).toBe(250);
    expect((await detail.locator('.feed-details-header').boundingBox())?.height).toBe(280);
    await expect(picture).toHaveCSS('border-radius', '8px');
    await expect(detail.locator('.feed-details-shade')).toHaveCSS(
      'background-image',
      'linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.8))',
    );
    await expect(detail.getByTestId('detail-previous')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.4)');
    const text = detail.getByTestId('detail-text');
    await expect(text).toHaveCSS('font-size', '18px');
    await expect(text).toHaveCSS('font-weight', '700');
    await expect(detail.getByTestId('detail-heart').locator('svg')).toHaveAttribute('fill', '#FFFFFF');
    await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'false');
  });

  test('mark and unmark hands true: the feed shows the full list again while the field keeps its text', async ({
    app,
  }) => {
    const page = await openTips(app);
    await page.getByTestId('feed-search').fill('homes');
    await expectListed(feedList(page), [45, 49, 50]);
    const detail = await openCard(page, 45);
    const heart = detail.getByTestId('detail-heart');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await app.screenshot('tips-detail-marked');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await detail.getByTestId('app-bar-back').click();
    await waitForDetailClosed(page);
    await expect(feedList(page)).toHaveAttribute('data-count', '100');
    await expect(page.getByTestId('feed-search')).toHaveValue('homes');
    await expect(page.getByTestId('tip-card-1')).toBeVisible();
  });

  test('a mark made here shows on the feed’s card and stays when stepping away and back', async ({ app }) => {
    const page = await openTips(app);
    const detail = await openCard(page, 2);
    await detail.getByTestId('detail-heart').click();
    await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
    await detail.getByTestId('detail-next').click();
    await expect(detail.getByTestId('app-bar-title')).toHaveText('Way no. 3');
    await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'false');
    await detail.getByTestId('detail-previous').click();
    await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');

    // the system back closes the page once, with true
    await page.goBack();
    await waitForDetailClosed(page);
    await expect(page.getByTestId('earnwise-shell')).toBeVisible();
    await expect(page.getByTestId('tip-card-2')).toHaveAttribute('data-favourite', '1');
    await selectTab(page, 'favourites');
    await expectListed(page.getByTestId('favourite-list'), [2]);
  });

  test('a link in the text opens outside the app and the page stays', async ({ app }) => {
    const page = await openTips(app);
    const detail = await openCard(page, 1);
    const link = detail
      .getByTestId('detail-text')
      .locator('a[href="https://consumer.ftc.gov/articles/job-scams"]');
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await expect
      .poll(() => page.evaluate(() => [...(window.__money?.openedLinks ?? [])]))
      .toEqual(['https://consumer.ftc.gov/articles/job-scams']);
    await expect(detail.getByTestId('app-bar-title')).toHaveText('Way no. 1');
    expect(page.url()).not.toContain('ftc.gov');
    expect(page.context().pages()).toHaveLength(1);
  });

  test('share hands the app’s message to the share sheet', async ({ app }) => {
    const page = await openTips(app);
    const detail = await openCard(page, 2);
    await detail.getByTestId('detail-share').click();
    await expect.poll(() => page.evaluate(() => window.__money?.shares.length)).toBe(1);
    const [message] = await page.evaluate(() => window.__money!.shares);
    expect(message).not.toContain('Find Your First Clients');
  });

  test('opens from the category presentation as well', async ({ app }) => {
    const page = await openTips(app);
    await page.getByTestId('segment-category').click();
    await page.getByTestId('category-row-3').click();
    const detail = await waitForDetail(page, 3);
    await detail.getByTestId('detail-next').click();
    await expect(detail.getByTestId('app-bar-title')).toHaveText('Way no. 4');
    await detail.getByTestId('app-bar-back').click();
    await waitForDetailClosed(page);
    await expect(page.getByTestId('feed-category')).toBeVisible();
  });
});
