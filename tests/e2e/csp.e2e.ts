/*
 * Drives the built app under its content security policy and with damaged JSON files in place of
 * the packaged ones. For the policy, a script added to the page turns violation events into
 * prefixed console lines, and a console listener parses them into an array that the tests compare
 * at the end. For the damaged files, a context route serves a broken body until its returned
 * function is called, then a restart or a retry must find the good file again. Watching and
 * damaging both have to be set up before the start they are meant to affect.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, settled, test, type AppDriver } from './fixtures';
import { chooseCountry, chooseTab, openTracker, shot } from './moneyDriver';
import { waitForDetail, waitForFeed } from './tipsSupport';

/**
 * Shared by the reporter in the page and the collector in the test, and passed to the page as an
 * argument because code run in the browser cannot see this module's constants.
 */
const VIOLATION = 'content-policy-violation';

interface Violation {
  directive: string;
  blocked: string;
  page: string;
}

/**
 * Every frame (the app and the pages it frames) reports policy violations to the console, where the
 * test collects them: a sandboxed frame cannot hand them to the app's window.
 */
function collectViolations(page: Page): Violation[] {
  // The array is returned while still empty and filled by the listener later, so callers must read
  // it after the steps they want to check.
  const seen: Violation[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // The extra 1 skips the space after the prefix: the prefix is 24 characters long, so the JSON
    // starts at index 25.
    if (text.startsWith(VIOLATION)) seen.push(JSON.parse(text.slice(VIOLATION.length + 1)) as Violation);
  });
  return seen;
}

async function watchViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so violations during loading are reported
  // too.
  await page.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = { directive: event.effectiveDirective, blocked: event.blockedURI, page: location.href };
      console.warn(`${prefix} ${JSON.stringify(report)}`);
    });
  }, VIOLATION);
}

async function launchWatched(app: AppDriver): Promise<{ page: Page; violations: Violation[] }> {
  // Listener and reporter are both in place before the launch; set up afterwards, they would miss
  // what start-up itself violates.
  const violations = collectViolations(app.page);
  await watchViolations(app.page);
  const page = await app.launch();
  return { page, violations };
}

async function openFromDrawer(page: Page, position: number, testId: string): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, hence first() in case
  // more than one app bar is in the page.
  await page.getByTestId('app-bar-menu').first().click();
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
  await settled(page);
  await page.getByTestId(`drawer-entry-${position}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await settled(page);
}

/** Reads the app's database through the page's own SQL port. */
async function query(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (text) => {
    const { connection } = await window.__money!.platform.sql.open('database', 'earnwise.db');
    return connection.all(text);
  }, sql);
}

/** Serves `body` in place of a packaged file until `unroute` is called. */
async function serveInstead(context: BrowserContext, file: string, body: string) {
  const pattern = `**/${file}`;
  // Set on the context, so the replacement holds for every page in it and lasts across reloads
  // until it is removed.
  await context.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  return () => context.unroute(pattern);
}

/** The packaged file, cut off part-way as a damaged download would be. */
async function cutOff(page: Page, file: string, length: number): Promise<string> {
  const response = await page.request.get(file);
  return (await response.text()).slice(0, length);
}

test.describe('content security policy', () => {
  test('the built app carries the policy and runs through its screens without a violation', async ({
    app,
  }) => {
    const { page, violations } = await launchWatched(app);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Checks two directives by their text and leaves the rest of the policy open, so adding
    // another source elsewhere does not break this test.
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");

    await waitForFeed(page);
    await expect(page.locator('[data-testid^="tip-card-"] img').first()).toBeVisible();
    await page.getByTestId('tip-card-1').locator('.tip-card-open').click();
    await waitForDetail(page, 1);
    await page.getByTestId('feed-details').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('feed-details')).toHaveCount(0);

    await openTracker(page);
    await chooseTab(page, 4);
    await page.getByTestId('select-currency-row').click();
    await expect(page.getByTestId('country-row').first()).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);

    await openFromDrawer(page, 3, 'cms-about-us');
    const about = page.frameLocator('[data-testid="cms-web-view"]').locator('body');
    await expect(about).toContainText('Earn smarter');
    // its linked stylesheet and the app font reached the frame without any inline style
    await expect(about.locator('h2').first()).toHaveCSS('color', 'rgb(178, 59, 53)');
    // Polled, because the frame may not have its font yet when the text is already there.
    await expect
      .poll(() =>
        page.getByTestId('cms-web-view').evaluate(async (frame: HTMLIFrameElement) => {
          const fonts = frame.contentDocument!.fonts;
          await fonts.ready;
          // check() can also answer true when the document has no matching font to load, so the
          // size test rules out a frame with an empty font set.
          return fonts.check("16px 'Circular-Std'") && (fonts as unknown as Set<FontFace>).size > 0;
        }),
      )
      .toBe(true);
    await shot(app, 'csp-about-us');
    await openFromDrawer(page, 4, 'cms-privacy-policy');
    const privacy = page.frameLocator('[data-testid="cms-web-view"]').locator('h1');
    await expect(privacy).toHaveText('Privacy Policy');
    // the packaged page's shared stylesheet was allowed by its own policy
    await expect(privacy).toHaveCSS('color', 'rgb(178, 59, 53)');
    // Reports come through the console with a delay. Without this pause the comparison with an
    // empty list could pass before a late violation arrived.
    await page.waitForTimeout(300);
    expect(violations).toEqual([]);
  });

  test('a script put into the page is refused and reported', async ({ app }) => {
    const { page, violations } = await launchWatched(app);
    await waitForFeed(page);
    const outcome = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = "ran"';
      // An inline script runs during append() itself, so the value read on the next line already
      // tells whether it ran: 'unset' means that it was refused.
      document.head.append(script);
      return (window as { __injected?: string }).__injected ?? 'unset';
    });
    expect(outcome).toBe('unset');
    // The report reaches the array after evaluate() has returned, so it is polled. Comparing the
    // whole list also demands that this is the sole violation since launch.
    await expect
      .poll(() => violations.map((v) => `${v.directive} ${v.blocked}`))
      .toEqual(['script-src-elem inline']);
  });
});

test.describe('damaged packaged files', () => {
  test('a broken country list: the ledger opens without a currency, and the next good start has it back', async ({
    app,
    context,
  }) => {
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'eur', 'Germany');
    await expect(page.getByTestId('currency-box')).toHaveText('EUR');

    // The arguments are evaluated first, so cutOff reads the good file before the route that
    // replaces it exists.
    const restore = await serveInstead(
      context,
      'assets/json/countries.json',
      await cutOff(page, 'assets/json/countries.json', 29557),
    );
    const broken = await app.restart();
    await openTracker(broken);
    await chooseTab(broken, 4);
    // The currency chosen before the restart cannot be shown without the list, so the box falls
    // back to its unchosen text.
    await expect(broken.getByTestId('currency-box')).toHaveText('Select');
    await broken.getByTestId('select-currency-row').click();
    await expect(broken.getByTestId('country-list-unavailable')).toHaveText(
      'The list of currencies could not be loaded. Please close and reopen the app to try again.',
    );
    await expect(broken.getByTestId('country-row')).toHaveCount(0);
    await shot(app, 'csp-country-list-unavailable');

    // The route must be gone before the restart, or the next start would read the cut file again.
    await restore();
    const good = await app.restart();
    await openTracker(good);
    await chooseTab(good, 4);
    // No country is chosen a second time, so EUR here proves that the stored choice outlived the
    // start with the broken list.
    await expect(good.getByTestId('currency-box')).toHaveText('EUR');
  });

  // Two kinds of damage must end in the same error: a text that stops part-way, and one that
  // parses well but has no `en` entry.
  for (const [name, damage] of [
    ['cut off', (text: string) => text.slice(0, 29557)],
    ['without the English tips', () => JSON.stringify({ de: [] })],
  ] as const) {
    test(`a tips file ${name} on the first run: a plain error, nothing seeded, and the next start seeds it all`, async ({
      app,
      context,
    }) => {
      const page = app.page;
      // The good text is fetched before the route goes in and before the app starts, so each kind
      // of damage works from the real file.
      const good = await (await page.request.get('assets/json/lang.json')).text();
      const restore = await serveInstead(context, 'assets/json/lang.json', damage(good));
      await app.launch();
      const alert = page.getByTestId('startup-error');
      await expect(alert).toContainText('Money could not start');
      await expect(alert.locator('p')).toHaveText(
        'Something went wrong while the app was getting ready. Please try again.',
      );
      // the technical reason is there, but folded away
      const details = alert.getByTestId('startup-error-details');
      await expect(details.locator('pre')).toBeHidden();
      await details.getByText('Details').click();
      await expect(details.locator('pre')).toContainText('tips file');
      await expect(page.getByTestId('feed-screen')).toHaveCount(0);
      if (name === 'cut off') await shot(app, 'csp-startup-error-details');
      // still a first run: no marker row and no tips
      expect(await query(page, 'SELECT COUNT(*) AS n FROM tbl_const_data')).toEqual([{ n: 0 }]);
      expect(await query(page, 'SELECT COUNT(*) AS n FROM tbl_money_tips')).toEqual([{ n: 0 }]);

      await restore();
      const next = await app.restart();
      await waitForFeed(next);
      await expect(next.getByTestId('drawer-root')).toHaveAttribute('data-first-time', 'true');
      // Both counts were 0 after the failed start, so the 100 rows come from this one, and nothing
      // half-seeded was left to be doubled.
      expect(await query(next, 'SELECT COUNT(*) AS n FROM tbl_money_tips')).toEqual([{ n: 100 }]);
    });
  }

  test('the retry after a broken tips file recovers once the file is good', async ({ app, context }) => {
    const restore = await serveInstead(context, 'assets/json/lang.json', '{"en": [');
    const page = await app.launch();
    await expect(page.getByTestId('startup-error')).toBeVisible();
    // Unlike the tests above, the page is not restarted: the file is good again before the press,
    // and Try again has to recover within the same page.
    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForFeed(page);
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-first-time', 'true');
  });
});
