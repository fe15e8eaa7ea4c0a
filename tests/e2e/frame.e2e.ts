/*
 * Checks the app's outer frame in a real browser: start-up and seeding, the side drawer, the back
 * action, the information pages and the picture cache. A test usually launches through the `app`
 * fixture, waits for the drawer to be home, then taps or drags and reads the outcome from data
 * attributes, geometry or the `window.__money` handle. The gesture helpers end by waiting for
 * rest, so the next step starts from a still screen. Restarts keep the browser context, which is
 * how stored data is shown to survive. Offline mode and network routes belong to that context too,
 * so they also hold for pages opened later.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';

/**
 * A phone without a connection: the browser reports offline, while the app's own files still load
 * (on a device they are packaged with the app).
 */
async function goOffline(context: BrowserContext) {
  // Call this before `app.launch()`, so that the first load already passes through the handler.
  // The handler fetches each response itself and hands it to the page, which therefore needs no
  // connection of its own.
  await context.route('**/*', async (route) => {
    try {
      await route.fulfill({ response: await route.fetch() });
    } catch {
      // the test ended while a picture was still on its way
    }
  });
  await context.setOffline(true);
}

/** Reads the app's own database file through the page's SQL port (same worker, same handle). */
async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  // The callback runs in the browser and cannot see the test's variables, so the SQL text travels
  // as an argument and the rows come back as serialised copies.
  return page.evaluate(async (text) => {
    const { connection } = await window.__money!.platform.sql.open('database', 'earnwise.db');
    return connection.all(text);
  }, sql);
}

/**
 * Run this after a start and before the first gesture. It returns the root's locator, not a fixed
 * element, so attributes checked on it later are read at that moment.
 */
async function landOnDrawer(page: Page) {
  const root = page.getByTestId('drawer-root');
  await expect(root).toBeVisible();
  await expect(page.getByTestId('earnwise-shell')).toBeVisible();
  // the drawer slides in over the splash: a drag begun before it is home starts on the bare host
  // and selects text, and the selection then swallows the next drag
  await settled(page);
  return root;
}

/**
 * Gives a copy of the names reported so far on this page. Later reports do not appear in it, so a
 * test that expects a new one has to call this again, or poll.
 */
const analytics = (page: Page) => page.evaluate(() => [...window.__money!.analytics]);

/** Taps a drawer entry and waits for the drawer to settle. */
async function choose(page: Page, position: number) {
  // The drawer must already be open. Positions count from 0 and depend on the consent flag: the
  // terms page is at 5 without a consent form and at 6 with one.
  await page.getByTestId(`drawer-entry-${position}`).click();
  await settled(page);
}

/** A finger drag (real touch input) from one point to another. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's touchscreen offers taps but no drags, so the touches are sent over the DevTools
  // protocol. Such a session exists only in Chromium, which ties tests using this helper to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Points lie evenly on the line between both ends. From (30, 300) to (270, 305), step 6 gives
    // (150, 302.5) and step 12 lands exactly on the target.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // About one frame per step, so the finger travels for some 200 ms instead of jumping to the
    // end.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list here: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await settled(page);
}

async function openByButton(page: Page) {
  // `first()` is needed because Playwright refuses to click a locator that matches several
  // elements, should more than one page bar be present.
  await page.getByTestId('app-bar-menu').first().click();
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
  // let the motion finish before looking
  await settled(page);
}

/** A horizontal mouse drag across the content, in small steps. */
async function dragContent(page: Page, fromX: number, toX: number, y = 400) {
  // The button goes down at the start point, so `fromX` must lie on the content: near the left
  // edge while the drawer is closed, right of the shifted edge while it is open.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await settled(page);
}

test.describe('first run', () => {
  test('seeds the database and lands on the drawer with isFirstTime; a second run seeds nothing', async ({
    app,
  }) => {
    const errors: string[] = [];
    // Both listeners are attached before the launch, so errors during start-up are caught as well:
    // uncaught exceptions by the first, `console.error` output by the second. They belong to this
    // page only; the page opened by the restart is not watched.
    app.page.on('pageerror', (error) => errors.push(error.message));
    app.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const page = await app.launch();
    const root = await landOnDrawer(page);
    await expect(root).toHaveAttribute('data-first-time', 'true');
    await app.screenshot('frame-first-run');
    // A count of 100 with ids from 1 to 100 means no gaps as long as ids are unique, and a sum of
    // 0 means no tip starts out as a favourite.
    expect(
      await query(
        page,
        'SELECT COUNT(*) AS n, MIN(id) AS first, MAX(id) AS last, SUM(tips_is_favourite) AS favs FROM tbl_money_tips',
      ),
    ).toEqual([{ n: 100, first: 1, last: 100, favs: 0 }]);
    expect(await query(page, "SELECT COUNT(*) AS n FROM tbl_money_tips WHERE tips_language = 'en'")).toEqual([
      { n: 100 },
    ]);
    expect(
      await query(page, 'SELECT apiCallInterval, detailAdsCount, rattingInterval FROM tbl_const_data'),
    ).toEqual([{ apiCallInterval: 14, detailAdsCount: 6, rattingInterval: 5 }]);
    // Kept to compare after the restart. With `created_at` included, a row deleted and written
    // again under the same id would show up too, unless it got the same stamp.
    const stamp = await query(page, 'SELECT id, created_at FROM tbl_const_data');
    expect(await analytics(page)).toContain('SplashScreen');
    await expect(page.getByTestId('drawer-panel').locator('li').first()).toHaveText('Earnwise');
    expect(errors).toEqual([]);

    const again = await app.restart();
    const root2 = await landOnDrawer(again);
    await expect(root2).toHaveAttribute('data-first-time', 'false');
    // nothing was rewritten: the same tip rows under the same ids, the same marker row
    expect(
      await query(again, 'SELECT COUNT(*) AS n, MIN(id) AS first, MAX(id) AS last FROM tbl_money_tips'),
    ).toEqual([{ n: 100, first: 1, last: 100 }]);
    expect(await query(again, 'SELECT id, created_at FROM tbl_const_data')).toEqual(stamp);
  });

  test('offline: the no-connection dialog follows the seeding and OK leads to the drawer', async ({
    app,
    context,
  }) => {
    await goOffline(context);
    const page = await app.launch();
    const dialog = page.getByTestId('message-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('No internet connection');
    // the tips were seeded before the question came
    expect(await query(page, 'SELECT COUNT(*) AS n FROM tbl_money_tips')).toEqual([{ n: 100 }]);
    await app.screenshot('frame-offline-dialog');
    await page.getByTestId('dialog-ok').click();
    const root = await landOnDrawer(page);
    await expect(root).toHaveAttribute('data-first-time', 'true');
    await expect(dialog).toHaveCount(0);
  });

  test('offline: a tap beside the dialog leads on as well', async ({ app, context }) => {
    await goOffline(context);
    const page = await app.launch();
    await expect(page.getByTestId('message-dialog')).toBeVisible();
    // A click goes to the middle of an element by default, where the dialog may cover the barrier;
    // the corner at (20, 20) is beside it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 20, y: 20 } });
    await landOnDrawer(page);
  });

  test('a second window finds the database taken and says so', async ({ app, context }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    // The page comes from the same context and so shares the first one's storage, which is what
    // makes the two compete for the database. It bypasses the driver, so no test config is set in
    // it.
    const second = await context.newPage();
    await second.goto('./');
    await expect(second.getByTestId('already-open')).toBeVisible({ timeout: 15_000 });
    await expect(second.getByTestId('already-open')).toContainText('already open in another window');
    // Taken directly, because `app.screenshot` would capture the driver's current page, which is
    // still the first window.
    await second.screenshot({ path: 'test-results/screens/frame-already-open.png' });
    // once the other window is gone, trying again opens the app on the same records
    await page.close();
    await second.getByTestId('already-open-retry').click();
    await expect(second.getByTestId('drawer-root')).toBeVisible({ timeout: 15_000 });
    // The first window already completed the first run, so the second one must not count as first.
    await expect(second.getByTestId('drawer-root')).toHaveAttribute('data-first-time', 'false');
  });
});

test.describe('side drawer', () => {
  test('opens by the menu button with the zoom motion and closes by a tap on the content', async ({
    app,
  }) => {
    const page = await app.launch({ appInfo: { version: '1.4.0', build: '27' } });
    await landOnDrawer(page);
    await openByButton(page);
    const content = page.getByTestId('drawer-content');
    const box = (await content.boundingBox())!;
    // 70 % of 360 to the right, 80 % of 690 high
    expect(box.x).toBeCloseTo(252, 0);
    expect(box.height).toBeCloseTo(552, 0);
    await expect(page.getByTestId('drawer-version')).toHaveText('V1.4.0(27)');
    await app.screenshot('frame-drawer-open');
    // the content's own controls take no touches while open: the tap closes instead
    await page.mouse.click(300, 200);
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'false');
    await settled(page);
    expect((await content.boundingBox())!.x).toBe(0);
    await expect(page.getByTestId('earnwise-shell')).toBeVisible();
  });

  test('a drag opens and closes it; a short drag springs back', async ({ app }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    const root = page.getByTestId('drawer-root');
    // 50 px to the right is too short to open the drawer; the 220 px of the next drag are enough.
    await dragContent(page, 40, 90);
    await expect(root).toHaveAttribute('data-open', 'false');
    await dragContent(page, 40, 260);
    await expect(root).toHaveAttribute('data-open', 'true');
    // The open content begins at x = 252, so a closing drag has to start right of that; from 320
    // to 60 it moves 260 px to the left.
    await dragContent(page, 320, 60);
    await expect(root).toHaveAttribute('data-open', 'false');
    expect((await page.getByTestId('drawer-content').boundingBox())!.x).toBe(0);
  });

  test('a finger drag opens and closes it; a vertical one scrolls the page instead', async ({ app }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    const root = page.getByTestId('drawer-root');
    const list = page.getByTestId('feed-ways');
    // The finger goes up 250 px and only 5 px sideways, so the list scrolls down and the drawer
    // must ignore the small horizontal part.
    await touchDrag(page, { x: 180, y: 500 }, { x: 185, y: 250 });
    await expect(root).toHaveAttribute('data-open', 'false');
    // Polled, since the scroll position may still be changing after the finger has lifted.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    await touchDrag(page, { x: 30, y: 300 }, { x: 270, y: 305 });
    await expect(root).toHaveAttribute('data-open', 'true');
    await touchDrag(page, { x: 320, y: 300 }, { x: 80, y: 300 });
    await expect(root).toHaveAttribute('data-open', 'false');
  });

  test('entries switch the page; a page kept selected keeps its state, one switched back to starts anew', async ({
    app,
  }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    const search = page.getByTestId('feed-search');
    // The typed text serves as a marker for the page's state: it stays while the page lives and is
    // gone once the page is built anew.
    await search.fill('freelance');
    await openByButton(page);
    await page.getByTestId('drawer-close').click();
    await expect(search).toHaveValue('freelance');

    await openByButton(page);
    await choose(page, 1);
    await expect(page.getByTestId('manage-money-shell')).toBeVisible();
    // The old page is removed, not just hidden, which is why the search field is empty on the way
    // back.
    await expect(page.getByTestId('earnwise-shell')).toHaveCount(0);
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'false');

    await openByButton(page);
    await choose(page, 0);
    await expect(page.getByTestId('earnwise-shell')).toBeVisible();
    await expect(page.getByTestId('feed-search')).toHaveValue('');
  });

  test('Share leaves the drawer open and the page as it was', async ({ app }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    await openByButton(page);
    await page.getByTestId('drawer-entry-2').click();
    // The share is recorded some time after the tap, so the count is polled before the first item
    // is read.
    await expect.poll(() => page.evaluate(() => window.__money!.shares.length)).toBe(1);
    const shared = await page.evaluate(() => window.__money!.shares[0]);
    expect(shared).toContain('hundred different ways to earn money');
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-page', 'earnwise');
  });
});

test.describe('entries by the consent flag', () => {
  // `allInnerTexts` does not wait for anything; it returns what is there at the moment of the
  // call. Use it once the drawer is open and at rest.
  const titles = (page: Page) => page.getByTestId('drawer-panel').locator('li').allInnerTexts();

  test('without a consent form: six entries and position 5 is the terms page', async ({ app }) => {
    const page = await app.launch({ consent: { formAvailable: false } });
    await landOnDrawer(page);
    await openByButton(page);
    expect(await titles(page)).toEqual([
      'Earnwise',
      'Manage Money',
      'Share App',
      'About Us',
      'Privacy Policy',
      'Terms & Conditions',
    ]);
    await choose(page, 5);
    await expect(page.getByTestId('cms-terms-condition')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('Terms & Conditions');
    await expect(page.frameLocator('[data-testid="cms-web-view"]').locator('body')).toContainText(/terms/i);
    await app.screenshot('frame-terms');
  });

  test('with a consent form: seven entries, position 5 shows the form again, terms at 6', async ({ app }) => {
    // `as const` keeps the literal type instead of widening it to `string`. The same config goes
    // to both the launch and the restart, because each call sets the config anew and would
    // otherwise fall back to an empty one.
    const config = { consent: { formAvailable: true, statuses: ['obtained' as const] } };
    const first = await app.launch(config);
    await landOnDrawer(first);
    // the consent check has stored the flag; the panel reads it when it is created
    const page = await app.restart(config);
    await landOnDrawer(page);
    await openByButton(page);
    expect(await titles(page)).toEqual([
      'Earnwise',
      'Manage Money',
      'Share App',
      'About Us',
      'Privacy Policy',
      'Privacy preferences',
      'Terms & Conditions',
    ]);
    await app.screenshot('frame-drawer-seven');
    // A plain click without `choose`, since this entry opens the consent form and leaves the
    // drawer and the page as they are.
    await page.getByTestId('drawer-entry-5').click();
    await expect.poll(() => page.evaluate(() => window.__money!.consent.shownForms)).toBe(1);
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-page', 'earnwise');
    // The form is closed through the test handle before the next tap. The drawer is still open, so
    // `choose` can follow without opening it again.
    await page.evaluate(() => window.__money!.consent.closeForm());
    await choose(page, 6);
    await expect(page.getByTestId('cms-terms-condition')).toBeVisible();
  });
});

test.describe('back', () => {
  test('with the drawer open back only closes it; on Earnwise it leaves; elsewhere it brings a fresh root on Earnwise', async ({
    app,
  }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    // the app's back lives on a history entry of its own, as a phone's back would
    await openByButton(page);
    await page.goBack();
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'false');
    await expect(page.getByTestId('earnwise-shell')).toBeVisible();

    await openByButton(page);
    await choose(page, 3);
    await expect(page.getByTestId('cms-about-us')).toBeVisible();
    // This time the drawer is closed, so back acts on the page itself and replaces the root.
    await page.goBack();
    const root = page.getByTestId('drawer-root');
    await expect(page.getByTestId('earnwise-shell')).toBeVisible();
    // "absent" is a third value beside "true" and "false": this root was made by going back,
    // without word of whether it is a first run.
    await expect(root).toHaveAttribute('data-first-time', 'absent');
    await expect(root).toHaveAttribute('data-current-pos', '0');
    await expect(page.getByTestId('cms-about-us')).toHaveCount(0);

    // back on the Earnwise page with the drawer closed leaves the app
    const appUrl = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(appUrl);
    await expect(page.getByTestId('app-root')).toHaveCount(0);
  });
});

test.describe('information pages', () => {
  test('About Us shows the title, the logo and the packaged text, reported once per visit', async ({
    app,
  }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    await openByButton(page);
    await choose(page, 3);
    await expect(page.getByTestId('cms-about-title')).toHaveText('Money');
    await expect(page.getByTestId('app-bar-title')).toHaveText('About Us');
    const logo = page.getByTestId('cms-about-logo');
    await expect(logo).toBeVisible();
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect((await logo.boundingBox())!.height).toBeCloseTo(192, 0);
    const body = page.frameLocator('[data-testid="cms-web-view"]').locator('body');
    await expect(body).toContainText('Earn smarter. Keep track of every coin.');
    await expect(body.locator('h2').first()).toHaveCSS('color', 'rgb(178, 59, 53)');
    await app.screenshot('frame-about-us');

    // opening and closing the drawer over the page is no new visit
    await openByButton(page);
    await page.getByTestId('drawer-close').click();
    await settled(page);
    // The list grows over the whole life of the page, so exactly one entry here proves that the
    // drawer round trip added none, and the count of 2 further down includes this first visit.
    expect((await analytics(page)).filter((n) => n === 'CMSAboutUsScreen')).toHaveLength(1);

    await openByButton(page);
    await choose(page, 4);
    await expect(page.getByTestId('cms-privacy-policy')).toBeVisible();
    await expect(page.frameLocator('[data-testid="cms-web-view"]').locator('body')).toContainText(/privacy/i);
    await openByButton(page);
    await choose(page, 3);
    await expect(page.getByTestId('cms-about-us')).toBeVisible();
    // Polled because the report may arrive slightly after the page is visible.
    await expect
      .poll(async () => (await analytics(page)).filter((n) => n === 'CMSAboutUsScreen').length)
      .toBe(2);
    expect((await analytics(page)).filter((n) => n === 'CMSPrivacyPolicyScreen')).toHaveLength(1);
  });

  test('the About Us text scrolls inside its web view', async ({ app }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    await openByButton(page);
    await choose(page, 3);
    const frame = page.frameLocator('[data-testid="cms-web-view"]');
    await expect(frame.locator('body')).toContainText('Contact us');
    const view = (await page.getByTestId('cms-web-view').boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so it is first moved to the middle of the
    // web view.
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await page.mouse.wheel(0, 600);
    // The callback runs inside the frame, so `window` is the frame's own and `scrollY` tells how
    // far its text has moved.
    await expect.poll(() => frame.locator('html').evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // The title above the web view is still on screen, so the outer page did not scroll in its
    // place.
    expect((await page.getByTestId('cms-about-title').boundingBox())!.y).toBeGreaterThan(0);
  });
});

test.describe('cached pictures', () => {
  test('a picture shown once is shown again from the disk cache when it cannot be fetched', async ({
    app,
    context,
  }) => {
    const page = await app.launch();
    await landOnDrawer(page);
    const first = page.getByTestId('tip-picture').first();
    await expect(first).toHaveAttribute('data-state', 'loaded');
    // Waits until no picture is loading any more; a restart before that could leave some uncached,
    // and they would be requested again.
    await expect(page.locator('[data-testid="tip-picture"][data-state="loading"]')).toHaveCount(0);
    const cachedCount = await page.evaluate(
      async () => (await (await caches.open('money-images-v1')).keys()).length,
    );
    expect(cachedCount).toBeGreaterThan(0);

    // from now on no tip picture can be fetched
    let refused = 0;
    // Set on the context rather than the page, so it also covers the page that the restart opens.
    // It comes after the first run, which had to fetch the pictures normally.
    await context.route('**/assets/images/tips/**', (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const again = await app.restart();
    await landOnDrawer(again);
    await expect(again.getByTestId('tip-picture').first()).toHaveAttribute('data-state', 'loaded');
    expect(
      await again
        .getByTestId('tip-picture')
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // Zero means that no tip picture was even requested, so the ones shown came from the cache
    // first, not as a fallback after a failed fetch.
    expect(refused).toBe(0);
  });
});
