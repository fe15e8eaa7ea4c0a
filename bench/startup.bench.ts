import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { median, ms, p95, table } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark.
// Measured on the release browser build, each figure set against an empty React page built by the
// same Vite and served by the same server, in alternated pairs.

const PAIRS = Number(process.env.BENCH_PAIRS || 15);
const releaseUrl = process.env.BENCH_RELEASE_URL!;
const releaseDir = process.env.BENCH_RELEASE_OUT!;

interface Marks {
  firstContentfulPaint: number;
  /** the first frame with the drawer root's page on the stack: its slide starts there */
  drawerPushed: number;
  /** the first frame with the feed's cards */
  feedPainted: number;
  scripts: string[];
  fonts: string[];
}

declare global {
  interface Window {
    __startMarks?: { drawer: number; feed: number; feedFrame: number };
  }
}

/** Stamps the frames in which the drawer page and the feed first show, from the first line of the page. */
function watchStart(): void {
  const marks = { drawer: 0, feed: 0, feedFrame: 0 };
  window.__startMarks = marks;
  // the frame that shows it is painted when a task queued from its animation-frame callback runs
  // (the frame's own start time can lie before the change was made)
  const frame = (key: 'drawer' | 'feed') =>
    requestAnimationFrame((time) => {
      // the scripts counted for the first screen are those fetched before its frame began
      if (key === 'feed') marks.feedFrame = time;
      setTimeout(() => (marks[key] = performance.now()), 0);
    });
  let drawerSeen = false;
  let feedSeen = false;
  // shown, not merely in the document: a page may be drawn out of sight (under an element hidden by
  // its style) before it is shown; read from the markup, as reading the layout would force one
  const shown = (selector: string) => {
    const element = document.querySelector(selector);
    return element !== null && element.closest('[style*="display: none"]') === null;
  };
  new MutationObserver(() => {
    if (!drawerSeen && shown('[data-testid="drawer-root"]')) {
      drawerSeen = true;
      frame('drawer');
    }
    if (!feedSeen && shown('[data-testid="feed-ways"] .tip-card, [data-testid^="tip-card-"]')) {
      feedSeen = true;
      frame('feed');
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

async function fcp(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function appMarks(page: Page): Promise<Marks> {
  await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '100', { timeout: 30_000 });
  await page.waitForFunction(() => window.__startMarks!.feed > 0 && window.__startMarks!.drawer > 0);
  const firstContentfulPaint = await fcp(page);
  const { drawer, feed, scripts, fonts } = await page.evaluate(() => {
    const m = window.__startMarks!;
    const loaded = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= m.feedFrame && new URL(e.name).pathname.endsWith('.js'))
      // a worker's own script is fetched with the initiator "other": it does not run on the main thread
      .filter((e) => (e as PerformanceResourceTiming).initiatorType !== 'other')
      .map((e) => new URL(e.name).pathname);
    const fonts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= m.feedFrame && new URL(e.name).pathname.endsWith('.woff2'))
      .map((e) => new URL(e.name).pathname.split('/').pop()!);
    return { drawer: m.drawer, feed: m.feed, scripts: loaded, fonts };
  });
  return { firstContentfulPaint, drawerPushed: drawer, feedPainted: feed, scripts, fonts };
}

async function newContext(browser: Browser) {
  return browser.newContext({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 2, hasTouch: true });
}

/**
 * Waits until what a run leaves going has ended: the service worker installed and active, its
 * files cached, and the page idle. Otherwise the next load would share the machine with it.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const container = navigator.serviceWorker;
    if (container) {
      const registration = await Promise.race([
        container.ready,
        new Promise<undefined>((resolve) => setTimeout(resolve, 10_000)),
      ]);
      const worker = registration?.active;
      if (worker && worker.state !== 'activated') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
}

/**
 * Empties what the app stored (database files, preferences, cached pictures) from a page of the same
 * origin, keeping the browser's caches of the app's files: the next load is a first run that differs
 * from a warm start only by the schema and the packaged tips.
 */
async function clearAppStorage(page: Page): Promise<void> {
  await page.goto(`${releaseUrl}empty/`);
  await page.evaluate(async () => {
    localStorage.clear();
    await caches.delete('money-images-v1');
    const root = (await navigator.storage.getDirectory()) as unknown as {
      keys(): AsyncIterable<string>;
      removeEntry(name: string, options: { recursive: boolean }): Promise<void>;
    };
    // the app's worker may still be letting go of its file handles
    for (let attempt = 0; ; attempt += 1) {
      try {
        const names: string[] = [];
        for await (const name of root.keys()) names.push(name);
        for (const name of names) await root.removeEntry(name, { recursive: true });
        return;
      } catch (error) {
        if (attempt >= 100) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  });
}

/**
 * One first run in a new profile (nothing cached: every file fetched and compiled, plus the schema
 * and the packaged tips), a warm start after it, and a first run on emptied storage with the files
 * cached (the schema and the tips alone).
 */
async function measureApp(browser: Browser): Promise<{ newProfile: Marks; warm: Marks; first: Marks }> {
  const context = await newContext(browser);
  await context.addInitScript(watchStart);
  const first = await context.newPage();
  await first.goto(releaseUrl);
  const newProfile = await appMarks(first);
  await settle(first);
  // a warm start opens the app anew, as a launch does: a new tab (a reload would keep the page's
  // renderer and its caches)
  await first.close();
  const page = await context.newPage();
  await page.goto(releaseUrl);
  const warm = await appMarks(page);
  await settle(page);
  await clearAppStorage(page);
  // opened as a launch opens it, like the warm start
  await page.close();
  const emptied = await context.newPage();
  await emptied.goto(releaseUrl);
  const firstRun = await appMarks(emptied);
  await context.close();
  return { newProfile, warm, first: firstRun };
}

async function measureEmpty(browser: Browser): Promise<{ newProfile: number; warm: number }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${releaseUrl}empty/`);
  await expect(page.getByTestId('empty-input')).toBeVisible();
  const newProfile = await fcp(page);
  await page.close();
  const again = await context.newPage();
  await again.goto(`${releaseUrl}empty/`);
  await expect(again.getByTestId('empty-input')).toBeVisible();
  const warm = await fcp(again);
  await context.close();
  return { newProfile, warm };
}

const SLOW_PAIRS = Number(process.env.BENCH_SLOW_PAIRS || 5);

/**
 * A warm start in a new tab with the main thread slowed 4x (the workers run at full speed): the
 * drawer page painted for the app, the first paint for the empty page.
 */
async function measureWarmSlow(browser: Browser, which: 'app' | 'empty'): Promise<number> {
  const context = await newContext(browser);
  await context.addInitScript(watchStart);
  const url = which === 'app' ? releaseUrl : `${releaseUrl}empty/`;
  const first = await context.newPage();
  await first.goto(url);
  if (which === 'app') await appMarks(first);
  else await expect(first.getByTestId('empty-input')).toBeVisible();
  await settle(first);
  await first.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  let value: number;
  if (which === 'app') value = (await appMarks(page)).drawerPushed;
  else {
    await expect(page.getByTestId('empty-input')).toBeVisible();
    value = await fcp(page);
  }
  await context.close();
  return value;
}

/** The size a server would send each script with gzip, from the release build's files. */
function gzipSizes(scripts: readonly string[]): Array<[string, number]> {
  const base = new URL(releaseUrl).pathname;
  return [...new Set(scripts)].map((pathname) => {
    const file = path.join(releaseDir, pathname.slice(base.length));
    return [path.basename(file), gzipSync(readFileSync(file)).length];
  });
}

test('start-up against an empty React page: first paint, the drawer page, first run, first-screen script', async ({
  browser,
}) => {
  const app = {
    fcp: [] as number[],
    drawer: [] as number[],
    newProfileDrawer: [] as number[],
    extra: [] as number[],
    newProfileExtra: [] as number[],
  };
  const empty = { fcp: [] as number[], newProfileFcp: [] as number[] };
  const scripts = new Set<string>();
  const fonts = new Set<string>();
  for (let i = 0; i < PAIRS; i += 1) {
    const runApp = async () => {
      const { newProfile, warm, first } = await measureApp(browser);
      app.fcp.push(warm.firstContentfulPaint);
      app.drawer.push(warm.drawerPushed);
      app.newProfileDrawer.push(newProfile.drawerPushed);
      app.extra.push(first.drawerPushed - warm.drawerPushed);
      app.newProfileExtra.push(newProfile.drawerPushed - warm.drawerPushed);
      newProfile.scripts.forEach((s) => scripts.add(s));
      newProfile.fonts.forEach((f) => fonts.add(f));
    };
    const runEmpty = async () => {
      const { newProfile, warm } = await measureEmpty(browser);
      empty.fcp.push(warm);
      empty.newProfileFcp.push(newProfile);
    };
    // alternated, so a slow spell of the machine falls on both sides
    if (i % 2 === 0) {
      await runApp();
      await runEmpty();
    } else {
      await runEmpty();
      await runApp();
    }
  }

  const slow = { app: [] as number[], empty: [] as number[] };
  for (let i = 0; i < SLOW_PAIRS; i += 1) {
    for (const which of i % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const))
      slow[which].push(await measureWarmSlow(browser, which));
  }

  const sizes = gzipSizes([...scripts]);
  const totalKb = sizes.reduce((sum, [, size]) => sum + size, 0) / 1024;
  const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;
  const row = (label: string, a: number[], b: number[]): string[] => [
    label,
    ms(median(a)),
    ms(p95(a)),
    ms(median(b)),
    ratio(a, b),
  ];
  console.log(
    [
      `Start-up, release browser build, 360 x 690, ${PAIRS} alternated pairs against an empty React page:`,
      table(
        ['figure', 'median', 'p95', 'empty page median', 'ratio of medians'],
        [
          row('first paint of the splash (warm) / empty first paint', app.fcp, empty.fcp),
          row('navigation -> drawer page painted (warm, new tab) / empty first paint', app.drawer, empty.fcp),
          row(`the same, main thread 4x slower (${SLOW_PAIRS} pairs)`, slow.app, slow.empty),
          row(
            'navigation -> drawer page painted (first run, new profile) / empty first paint (new profile)',
            app.newProfileDrawer,
            empty.newProfileFcp,
          ),
          [
            'first run minus warm start (drawer page painted): schema and tips, files cached',
            ms(median(app.extra)),
            ms(p95(app.extra)),
            '',
            '',
          ],
          [
            'first run in a new profile minus warm start (also fetching and compiling every file)',
            ms(median(app.newProfileExtra)),
            ms(p95(app.newProfileExtra)),
            '',
            '',
          ],
        ],
      ),
      `Main-thread JavaScript loaded before the feed painted (first run, new profile), gzip: ${totalKb.toFixed(1)} KB`,
      ...sizes
        .sort((a, b) => b[1] - a[1])
        .map(([name, size]) => `  ${name.padEnd(48)} ${(size / 1024).toFixed(1)} KB`),
      `Font files loaded before the feed painted: ${[...fonts].sort().join(', ') || 'none'}`,
    ].join('\n'),
  );
});
