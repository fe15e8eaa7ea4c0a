import { expect, test } from './fixtures';
import {
  expectListed,
  openTips,
  selectTab,
  tapHeart,
  waitForDetail,
  waitForDetailClosed,
} from './tipsSupport';

test.use({ viewport: { width: 800, height: 1280 } });

test.describe('tips module on a tablet', () => {
  test('the ways presentation is a two-column grid of cells 1.5 times as wide as high', async ({ app }) => {
    const page = await openTips(app);
    const grid = page.getByTestId('feed-ways');
    await expect(grid).toHaveAttribute('data-layout', 'grid');
    // the feed slides in from the right: measured before it is home, every box is shifted
    await app.settled();
    const first = await page.getByTestId('tip-card-1').boundingBox();
    const second = await page.getByTestId('tip-card-2').boundingBox();
    const third = await page.getByTestId('tip-card-3').boundingBox();
    expect(first && second && third).toBeTruthy();
    // 1 and 2 side by side, 3 below 1
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    expect(Math.abs(third!.x - first!.x)).toBeLessThan(1);
    const cell = await page.getByTestId('tip-card-1').locator('xpath=..').boundingBox();
    const nextRow = await page.getByTestId('tip-card-3').locator('xpath=..').boundingBox();
    expect(cell!.width / cell!.height).toBeCloseTo(1.5, 1);
    // spacing 1 between the rows
    expect(nextRow!.y - (cell!.y + cell!.height)).toBeCloseTo(1, 0);
    const title = page.getByTestId('tip-card-2').locator('.tip-card-title');
    await expect(title).toHaveCSS('font-size', '20px');
    await expect(title).toHaveCSS('-webkit-line-clamp', '2');
    expect((await page.getByTestId('tip-card-1').getByTestId('tip-picture').boundingBox())?.height).toBe(140);
    await app.screenshot('tips-tablet-grid');
  });

  test('search, hearts and favourites in the grid', async ({ app }) => {
    const page = await openTips(app);
    await page.getByTestId('feed-search').fill('RENT OUT');
    await expectListed(page.getByTestId('feed-ways'), [81, 84, 86, 88]);
    await tapHeart(page, 84, true);
    await tapHeart(page, 81, true);
    await page.getByTestId('feed-search').blur();
    await selectTab(page, 'favourites');
    const favourites = page.getByTestId('favourite-list');
    await expect(favourites).toHaveAttribute('data-layout', 'grid');
    await expectListed(favourites, [81, 84]);
    await app.screenshot('tips-tablet-favourites');
    await page.getByTestId('tip-heart-81').click();
    await expectListed(favourites, [84]);
  });

  test('the category presentation and the detail page', async ({ app }) => {
    const page = await openTips(app);
    await page.getByTestId('segment-category').click();
    await expect(page.getByTestId('feed-category')).toBeVisible();
    await app.screenshot('tips-tablet-category');
    await page.getByTestId('category-row-4').click();
    const detail = await waitForDetail(page, 4);
    await expect(detail.getByTestId('detail-previous')).toBeVisible();
    await app.screenshot('tips-tablet-detail');
    await page.goBack();
    await waitForDetailClosed(page);
  });

  test('the settings rows', async ({ app }) => {
    const page = await openTips(app);
    await selectTab(page, 'settings');
    await app.screenshot('tips-tablet-settings');
    await expect(page.getByTestId('reminder-switch')).toBeVisible();
  });
});
