import type { Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, settled, test } from './fixtures';
import { addEntry, chooseCountry, chooseTab, openTracker, rows, shot } from './moneyDriver';
import { waitForFeed } from './tipsSupport';

/** Opens the app with its service worker (the test build registers it only when asked) and waits until it is active. */
async function launchWithServiceWorker(page: Page): Promise<void> {
  await page.goto('./?sw');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // active means installed: everything it keeps is in its cache
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test.describe('the installable web app', () => {
  // one of the flows publishes a new version of the service worker
  test.describe.configure({ mode: 'serial' });

  test('starts with the network off once its service worker is installed: the feed and the tracker work', async ({
    page,
    context,
  }) => {
    await launchWithServiceWorker(page);
    await waitForFeed(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link
        ? ((await (await fetch(link.href)).json()) as { name: string; icons: { sizes: string }[] })
        : null;
    });
    expect(manifest?.name).toBe('Money');
    expect(manifest?.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);

    await context.setOffline(true);
    await page.reload();
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(page.getByTestId('app-root')).toBeVisible();
    // the page, its code, the SQLite engine and the tips all came from the worker's cache
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // the splash screen says the connection is gone, and leads on
    await page.getByTestId('dialog-ok').click();
    await waitForFeed(page);
    await expect(page.getByTestId('tip-card-1')).toContainText('1. Offer Virtual Assistant Services');
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/offline-feed.png' });

    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 1);
    await addEntry(page, { title: 'Offline lunch', amount: '4.2', category: 'Food', addCategory: true });
    await expect(rows(page).getByTestId('entry-title')).toHaveText(['Offline lunch']);
    await expect(page.getByTestId('entry-total')).toHaveText('EUR 4.20');
    // a page loaded on demand is there too
    await page.getByTestId('entry-total-open').click();
    await expect(page.getByTestId('breakdown-total')).toHaveText('EUR 4.20');
    await expect(page.getByTestId('breakdown-chart')).toHaveAttribute('data-drawn', 'true');

    // and the entry is still there after another offline start
    await page.reload();
    await page.getByTestId('dialog-ok').click();
    await openTracker(page);
    await chooseTab(page, 1);
    await expect(rows(page).getByTestId('entry-title')).toHaveText(['Offline lunch']);
  });

  test('the test build registers no service worker unless asked, so the other flows run without one', async ({
    app,
  }) => {
    const page = await app.launch();
    await waitForFeed(page);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    await shot(app, 'offline-not-registered');
  });

  test('a new version waits for "Reload to update" and never reloads under an open form', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2024-03-13T10:00:00') });
    await launchWithServiceWorker(page);
    // the version in use is the one that controls the page: from the next load on
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await waitForFeed(page);
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 0);
    await page.getByTestId('money-add').click();
    await page.getByTestId('entry-form').getByTestId('entry-title-field').fill('Half typed');
    await page.evaluate(() => {
      (window as { stillHere?: boolean }).stillHere = true;
    });

    // a new build is published: its worker differs by a byte
    const file = path.join(process.env.E2E_OUT || 'dist-test', 'sw.js');
    const original = readFileSync(file, 'utf8');
    try {
      writeFileSync(file, `${original}\n// next version\n`);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      const prompt = page.getByTestId('update-prompt');
      await expect(prompt).toBeVisible({ timeout: 20_000 });
      await expect(prompt).toContainText('A new version is ready');
      await expect(prompt.getByTestId('update-reload')).toHaveText('Reload to update');
      await settled(page);
      await page.screenshot({ path: 'test-results/screens/offline-update-prompt.png' });
      // nothing was swapped: the same page, with what was typed
      await page.clock.runFor(5_000);
      expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
      await expect(page.getByTestId('entry-form').getByTestId('entry-title-field')).toHaveValue('Half typed');

      await Promise.all([page.waitForEvent('load'), prompt.getByTestId('update-reload').click()]);
      await expect(page.getByTestId('app-root')).toBeVisible();
      expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBeUndefined();
      await expect(page.getByTestId('update-prompt')).toHaveCount(0);
    } finally {
      writeFileSync(file, original);
    }
  });

  test('a strict content security policy lets the worker, the manifest and the chart through', async ({
    page,
  }) => {
    const policy = [
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "style-src 'self'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      "connect-src 'self'",
      "worker-src 'self'",
      "manifest-src 'self'",
    ].join('; ');
    await page.route(
      (url) => url.pathname.endsWith('/') || url.pathname.endsWith('/index.html'),
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'content-security-policy': policy },
        });
      },
    );
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as { violations?: string[] }).violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}`),
      );
    });
    await page.clock.install({ time: new Date('2024-03-13T10:00:00') });
    await launchWithServiceWorker(page);
    await waitForFeed(page);
    // the worker is registered and active; the app's font registration writes an inline
    // style element of its own, which such a policy stops: from here on only what the tracker and
    // the breakdown page do counts
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
    ).toBe('activated');
    const before = await page.evaluate(() => (window as { violations?: string[] }).violations!.splice(0));
    expect(before.filter((v) => !v.startsWith('style-src-elem inline'))).toEqual([]);
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 1);
    await addEntry(page, { title: 'Lunch', amount: '4.2', category: 'Food', addCategory: true });
    await page.getByTestId('entry-total-open').click();
    await expect(page.getByTestId('breakdown-chart')).toHaveAttribute('data-drawn', 'true');
    await expect(page.getByTestId('breakdown-category-share')).toHaveText(['100%']);
    expect(await page.evaluate(() => (window as { violations?: string[] }).violations)).toEqual([]);
  });
});
