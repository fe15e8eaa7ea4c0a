import { expect, test } from './fixtures';
import {
  analytics,
  expectListed,
  feedList,
  listCount,
  openTips,
  selectTab,
  shownTipIds,
  tapHeart,
  waitForFeed,
} from './tipsSupport';

test.describe('tips feed on a phone', () => {
  test('opens on the ways cards with the full list, and reports its screen', async ({ app }) => {
    const page = await openTips(app);
    const ways = page.getByTestId('feed-ways');
    await expect(ways).toHaveAttribute('data-layout', 'list');
    expect(await listCount(ways)).toBe(100);
    // a lazily built list: far fewer cards exist than tips
    const built = await ways.locator('[data-testid^="tip-card-"]').count();
    expect(built).toBeGreaterThan(1);
    expect(built).toBeLessThan(15);
    await expect(page.getByTestId('tip-card-1')).toContainText('1. Offer Virtual Assistant Services');
    const title = page.getByTestId('tip-card-1').locator('.tip-card-title');
    await expect(title).toHaveCSS('font-size', '18px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('color', 'rgb(243, 112, 106)');
    await expect(page.getByTestId('segment-ways')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('app-bar-title')).toHaveCount(0);
    await expect.poll(() => analytics(page)).toContain('FeedScreen');
    await app.screenshot('tips-feed-phone');
  });

  test('searches titles on every keystroke: letter case, blanks and no match', async ({ app }) => {
    const page = await openTips(app);
    const field = page.getByTestId('feed-search');
    const list = feedList(page);

    await field.pressSequentially('VIRT');
    await expectListed(list, [1]);

    await field.fill(' rent');
    await expectListed(list, [58]);
    await field.fill('rent');
    await expect(list).toHaveAttribute('data-count', '12');

    // "Take On Online Data Entry Jobs" ends with the word: a trailing blank does not find it
    await field.fill('jobs');
    await expectListed(list, [3]);
    await field.press('End');
    await field.press('Space');
    await expectListed(list, []);
    await app.screenshot('tips-feed-no-match');
    await expect(page.getByTestId('feed-screen')).not.toContainText(/no .*found/i);

    // deleting back to nothing shows every tip again
    await field.press('Backspace');
    await expectListed(list, [3]);
    await field.fill('');
    await expect(list).toHaveAttribute('data-count', '100');

    // regex characters and emoji are plain text
    for (const text of ['.*', '(', '[a-z]+', '🍕', 'x'.repeat(10_000)]) {
      await field.fill(text);
      await expect(list).toHaveAttribute('data-count', '0');
    }
    await field.fill("kids'");
    await expectListed(list, [18]);
  });

  test('each key draws its result with the cards stacked where they belong in its first frame', async ({
    app,
  }) => {
    const page = await openTips(app);
    // after each input, the rows as drawn in its first frame: they must follow one another without
    // a gap or an overlap, whatever the heights of the cards the search moved into them. A message
    // posted from the frame's callback is read once that frame is drawn, before any task the app
    // queued while drawing it (a late correction of the rows would come after).
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __stacking: string[] }).__stacking = seen;
      let text = '';
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const rows = Array.from(document.querySelectorAll('[data-testid="feed-ways"] .virtual-list-row'))
          .map((row) => row.getBoundingClientRect())
          .sort((a, b) => a.top - b.top);
        const heights = new Set(rows.map((r) => Math.round(r.height)));
        const broken = rows.slice(1).some((r, i) => Math.abs(r.top - rows[i].bottom) > 0.5);
        seen.push(`${text}|${broken ? 'broken' : 'stacked'}|${heights.size}`);
      };
      document.addEventListener('input', (event) => {
        text = (event.target as HTMLInputElement).value;
        requestAnimationFrame(() => channel.port2.postMessage(null));
      });
    });
    const field = page.getByTestId('feed-search');
    for (const query of ['your', 'side', 'o']) {
      await field.pressSequentially(query, { delay: 30 });
      for (let i = 0; i < query.length; i += 1) await field.press('Backspace', { delay: 30 });
    }
    await expect(feedList(page)).toHaveAttribute('data-count', '100');
    const frames = await page.evaluate(() => (window as unknown as { __stacking: string[] }).__stacking);
    expect(frames).toHaveLength(2 * 'yoursideo'.length);
    expect(frames.filter((f) => f.includes('|broken|'))).toEqual([]);
    // the keys did swap cards of different heights into the rows
    expect(frames.some((f) => !f.endsWith('|1'))).toBe(true);
  });

  test('switching the segment keeps the typed text and shows the full list', async ({ app }) => {
    const page = await openTips(app);
    const field = page.getByTestId('feed-search');
    await field.fill('sell');
    await expect(feedList(page)).toHaveAttribute('data-count', '15');
    await expect(page.getByTestId('earnwise-bottom-menu')).toHaveCount(0);

    await page.getByTestId('segment-category').click();
    const category = page.getByTestId('feed-category');
    await expect(category).toHaveAttribute('data-count', '100');
    await expect(field).toHaveValue('sell');
    await expect(field).not.toBeFocused();
    await expect(page.getByTestId('earnwise-bottom-menu')).toBeVisible();
    await expect(page.getByTestId('segment-category')).toHaveAttribute('aria-pressed', 'true');
    const row = page.getByTestId('category-row-1');
    await expect(row).toContainText('1. Offer Virtual Assistant Services');
    await expect(row.locator('.feed-category-title')).toHaveCSS('font-weight', '600');
    await expect(row).toHaveCSS('border-bottom', '1px solid rgb(223, 223, 223)');
    await expect(row.getByRole('img', { includeHidden: true }).or(row.locator('svg'))).toHaveCount(1);
    await app.screenshot('tips-feed-category');

    // the same segment again still drops a typed result
    await field.fill('homes');
    await expectListed(category, [45, 49, 50]);
    await page.getByTestId('segment-category').click();
    await expect(category).toHaveAttribute('data-count', '100');
    await expect(field).toHaveValue('homes');

    await page.getByTestId('segment-ways').click();
    await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '100');
  });

  test('hides the bottom menu while the search field has the focus', async ({ app }) => {
    const page = await openTips(app);
    await expect(page.getByTestId('earnwise-bottom-menu')).toBeVisible();
    await page.getByTestId('feed-search').click();
    await expect(page.getByTestId('earnwise-bottom-menu')).toHaveCount(0);
    await expect(page.getByTestId('earnwise-bottom-strip')).toHaveCount(1);
    await app.screenshot('tips-feed-search-focused');
    await page.getByTestId('segment-ways').click();
    await expect(page.getByTestId('earnwise-bottom-menu')).toBeVisible();
  });

  test('a heart fills after the update and the tip is listed in favourites in list order', async ({
    app,
  }) => {
    const page = await openTips(app);
    await tapHeart(page, 5, true);
    await expect(page.getByTestId('tip-heart-5')).toHaveAttribute('aria-pressed', 'true');
    await tapHeart(page, 2, true);
    await page.getByTestId('feed-search').fill('price your');
    await tapHeart(page, 10, true);
    await app.screenshot('tips-feed-hearts');

    await selectTab(page, 'favourites');
    await expectListed(page.getByTestId('favourite-list'), [2, 5, 10]);
    await expect(page.getByTestId('app-bar-title')).toHaveText('Favourites');

    // and unmarking in the feed takes it off again
    await selectTab(page, 'feed');
    await tapHeart(page, 2, false);
    await selectTab(page, 'favourites');
    await expectListed(page.getByTestId('favourite-list'), [5, 10]);
  });

  test('leaving and re-entering the first tab resets to the ways presentation', async ({ app }) => {
    const page = await openTips(app);
    await page.getByTestId('feed-search').fill('car');
    await page.getByTestId('segment-category').click();
    await expect(page.getByTestId('feed-category')).toBeVisible();

    await selectTab(page, 'settings');
    await expect(page.getByTestId('app-bar-title')).toHaveText('Settings');
    await expect(page.getByTestId('segment-control')).toHaveCount(0);
    await selectTab(page, 'feed');
    await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '100');
    await expect(page.getByTestId('feed-search')).toHaveValue('');
    await expect(page.getByTestId('segment-ways')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the module opens on the feed after it was left on another tab', async ({ app }) => {
    const page = await openTips(app);
    await selectTab(page, 'settings');
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-entry-1').click();
    await expect(page.getByTestId('earnwise-shell')).toHaveCount(0);
    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-entry-0').click();
    await waitForFeed(page);
    await expect(page.getByTestId('segment-control')).toBeVisible();
    await expect(page.getByTestId('tab-feed')).toHaveAttribute('aria-current', 'page');
  });

  test('a mark survives an app restart', async ({ app }) => {
    const page = await openTips(app);
    await tapHeart(page, 3, true);
    const again = await app.restart();
    await waitForFeed(again);
    await expect(again.getByTestId('tip-card-3')).toHaveAttribute('data-favourite', '1');
    await expect(again.getByTestId('tip-card-1')).toHaveAttribute('data-favourite', '0');
    await selectTab(again, 'favourites');
    await expectListed(again.getByTestId('favourite-list'), [3]);
  });

  test('scrolls through all hundred cards, building them as they come into view', async ({ app }) => {
    const page = await openTips(app);
    const ways = page.getByTestId('feed-ways');
    await ways.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(page.getByTestId('tip-card-100')).toBeVisible();
    await expect(page.getByTestId('tip-card-1')).toHaveCount(0);
    const ids = await shownTipIds(ways);
    expect(ids[ids.length - 1]).toBe(100);
  });
});
