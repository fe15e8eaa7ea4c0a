import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { median, p95, summary as statsSummary } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark.

interface Timing {
  samples: number[];
  /** keys whose result no frame showed before the next key (or within two seconds of frames) */
  missed: number;
  /** keys whose result came only with a later frame than the first one drawn after the key */
  late: number;
}

/** What the list must show once a text is searched: how many tips, and the first one's number. */
interface Expected {
  count: number;
  first: string;
}

declare global {
  interface Window {
    __tipsBench?: Timing;
    __tipsBenchExpected?: Record<string, Expected>;
  }
}

/**
 * From each key press on the search field to the first frame painted with the result of that key:
 * the keydown stamps the time; after the input event, each frame checks the list (when the page has
 * one) against the result expected for the field's text, and the first frame that shows it (a timer
 * queued from requestAnimationFrame runs once that frame has been painted) closes the sample. A list
 * drawn a frame or more after the field is counted until that frame.
 */
async function installKeystrokeTiming(page: Page, listTestId?: string): Promise<void> {
  await page.evaluate((listId) => {
    const timing: Timing = { samples: [], missed: 0, late: 0 };
    let inputs = 0;
    window.__tipsBench = timing;
    let pressed = 0;
    const shows = (want: Expected) => {
      const list = document.querySelector(`[data-testid="${listId}"]`);
      if (list?.getAttribute('data-count') !== String(want.count)) return false;
      const first = list.querySelector('[data-index="0"] [data-testid^="tip-card-"]');
      return (first?.getAttribute('data-testid') ?? '') === want.first;
    };
    document.addEventListener('keydown', () => (pressed = performance.now()), true);
    document.addEventListener(
      'input',
      (event) => {
        const start = pressed;
        const input = (inputs += 1);
        const text = (event.target as HTMLInputElement).value;
        const want = listId === null ? undefined : window.__tipsBenchExpected?.[text];
        // a text set outside the timed typing (a fill to reload the list) is no sample
        if (listId !== null && want === undefined) return;
        let frames = 0;
        const frame = () => {
          if (want !== undefined && !shows(want)) {
            // checking on forever would keep the page drawing a frame every 16.7 ms
            frames += 1;
            if (input !== inputs || frames > 120) timing.missed += 1;
            else requestAnimationFrame(frame);
            return;
          }
          if (frames > 0) timing.late += 1;
          setTimeout(() => timing.samples.push(performance.now() - start), 0);
        };
        requestAnimationFrame(frame);
      },
      true,
    );
  }, listTestId ?? null);
}

/**
 * The result of every text the benchmark types (each prefix of each query), worked out from the
 * stored tips before any key is timed: the tips whose title contains the text, any letter case, in
 * the stored order.
 */
async function expectResults(page: Page, queries: readonly string[]): Promise<void> {
  await page.evaluate((texts) => {
    const tips = window.__moneyData!.arrAllTipsList();
    const expected: Record<string, Expected> = {};
    for (const query of texts) {
      for (let end = 0; end <= query.length; end += 1) {
        const text = query.slice(0, end);
        const lower = text.toLowerCase();
        const found = tips.filter(
          (t) => text === '' || (t.tips_title !== undefined && t.tips_title.toLowerCase().includes(lower)),
        );
        expected[text] = {
          count: found.length,
          first: found.length > 0 ? `tip-card-${found[0].tips_id ?? ''}` : '',
        };
      }
    }
    window.__tipsBenchExpected = expected;
  }, queries);
}

async function takeSamples(page: Page): Promise<{ samples: number[]; late: number }> {
  const { samples, missed, late } = await page.evaluate(() => {
    const timing = window.__tipsBench!;
    const taken = { samples: timing.samples.splice(0), missed: timing.missed, late: timing.late };
    timing.missed = 0;
    timing.late = 0;
    return taken;
  });
  expect(missed, 'keys whose result was never drawn').toBe(0);
  return { samples, late };
}

const QUERIES = ['sell', 'rent out', 'online', 'Your', 'zq'];
const SLOW_ROUNDS = 2;

const summary = (label: string, values: number[]) => statsSummary(label, values, 44);

async function typeQuery(page: Page, testId: string, query: string): Promise<void> {
  for (const key of query) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(40);
  }
  for (let i = 0; i < query.length; i += 1) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(100);
  await expect(page.getByTestId(testId)).toHaveValue('');
}

interface Typed {
  feed: number[];
  empty: number[];
  /** the feed's keys whose result was drawn a frame or more after the key's first frame */
  feedLate: number;
  emptyLate: number;
}

/**
 * Types every query one key at a time and deletes it again key by key, each key a sample; each query
 * is typed in the feed's search field and then in the empty page's input field, alternated.
 */
async function typeQueries(page: Page, yardstick: Page, rounds = 3): Promise<Typed> {
  await page.getByTestId('feed-search').click();
  await yardstick.getByTestId('empty-input').click();
  await takeSamples(page);
  await takeSamples(yardstick);
  const typed: Typed = { feed: [], empty: [], feedLate: 0, emptyLate: 0 };
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, query] of QUERIES.entries()) {
      const order: Array<[Page, string, 'feed' | 'empty']> = [
        [page, 'feed-search', 'feed'],
        [yardstick, 'empty-input', 'empty'],
      ];
      if ((round * QUERIES.length + index) % 2 === 1) order.reverse();
      for (const [target, testId, side] of order) {
        await target.bringToFront();
        await typeQuery(target, testId, query);
        // one sample per key: a list that never showed a key's result would leave its sample out
        const { samples, late } = await takeSamples(target);
        expect(samples).toHaveLength(query.length * 2);
        typed[side].push(...samples);
        if (side === 'feed') typed.feedLate += late;
        else typed.emptyLate += late;
      }
    }
  }
  return typed;
}

/** The same typing with the main thread of both pages four times slower, as on a slow phone. */
async function typeQueriesSlowly(page: Page, yardstick: Page): Promise<Typed> {
  const sessions = await Promise.all([page, yardstick].map((p) => p.context().newCDPSession(p)));
  await Promise.all(sessions.map((s) => s.send('Emulation.setCPUThrottlingRate', { rate: 4 })));
  try {
    return await typeQueries(page, yardstick, SLOW_ROUNDS);
  } finally {
    await Promise.all(sessions.map((s) => s.send('Emulation.setCPUThrottlingRate', { rate: 1 })));
    await Promise.all(sessions.map((s) => s.detach()));
  }
}

/** The empty React page of the same server, with the same timing installed. */
async function openYardstick(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto('./empty/');
  await expect(page.getByTestId('empty-input')).toBeVisible();
  await installKeystrokeTiming(page);
  return page;
}

const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}x`;

test('tips feed: search from keystroke to painted result, and opening the detail page', async ({
  app,
  browser,
  baseURL,
}) => {
  const page = await app.launch();
  const yardstick = await openYardstick(browser, baseURL!);
  await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '100', { timeout: 20_000 });
  await installKeystrokeTiming(page, 'feed-ways');
  await expectResults(page, QUERIES);

  const packaged = await typeQueries(page, yardstick);
  const packagedSlow = await typeQueriesSlowly(page, yardstick);

  // the time from a tap on a card to the detail page's first frame with its tip, and to the end of its slide
  const opening: number[] = [];
  const slid: number[] = [];
  await page.getByTestId('feed-search').blur();
  for (let i = 0; i < 12; i += 1) {
    const tipId = (i % 3) + 1;
    // the card's open button lies over its title and picture (the heart is a button beside it)
    const card = page.getByTestId(`tip-card-${tipId}`).locator('.tip-card-open');
    await card.scrollIntoViewIfNeeded();
    const timing = page.evaluate(
      (id) =>
        new Promise<[number, number]>((resolve) => {
          let tapped = 0;
          document.addEventListener('click', () => (tapped = performance.now()), {
            capture: true,
            once: true,
          });
          const seen = () => {
            const title = document.querySelector(
              '[data-testid="feed-details"] [data-testid="app-bar-title"]',
            );
            return title?.textContent === `Way no. ${id}`;
          };
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                const drawn = performance.now() - tapped;
                const page = document.querySelector('[data-testid="feed-details"]')!.closest('.nav-page')!;
                void Promise.all(page.getAnimations().map((a) => a.finished)).then(() =>
                  resolve([drawn, performance.now() - tapped]),
                );
              }, 0),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      tipId,
    );
    await card.click();
    const [drawn, done] = await timing;
    opening.push(drawn);
    slid.push(done);
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('feed-details')).toHaveCount(0);
  }

  // 10,000 generated tips in place of the packaged ones
  const count = await page.evaluate(async () => {
    const data = window.__moneyData!;
    const titles = data.arrAllTipsList().map((t) => t.tips_title ?? '');
    const now = '2025-01-01 12:00:00';
    const statements = [data.tips.truncateStatement()];
    for (let i = 0; i < 10_000; i += 1) {
      statements.push(
        data.tips.insertStatement(
          {
            tipsId: i + 1,
            title: `${titles[i % titles.length]} (variant ${Math.floor(i / titles.length) + 1})`,
            sectionHeader: 'Generated',
            description: '<p>Generated tip</p>',
            image: 'assets/images/tips/freelancing.png',
            language: 'en',
            isFavourite: 0,
          },
          now,
        ),
      );
    }
    await data.db.transaction(statements);
    return (await data.tips.getDataModel()).length;
  });
  expect(count).toBe(10_000);
  await expectResults(page, QUERIES);
  // the feed lists the new tips from its next search on
  await page.getByTestId('feed-search').fill('a');
  await page.getByTestId('feed-search').fill('');
  await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '10000');
  const generated = await typeQueries(page, yardstick);
  const generatedSlow = await typeQueriesSlowly(page, yardstick);

  const rows = (label: string, typed: Typed) => [
    summary(`  ${label}`, typed.feed),
    summary("  the empty page's input, alternated", typed.empty),
    `  ratio of medians ${ratio(typed.feed, typed.empty)}; p95 ${p95(typed.feed).toFixed(1)} ms against ${p95(typed.empty).toFixed(1)} ms`,
    `  keys drawn after the key's first frame: ${typed.feedLate} of ${typed.feed.length} (empty page ${typed.emptyLate} of ${typed.empty.length})`,
  ];

  console.log(
    [
      'Tips feed search, key press to the first frame painted with the result (phone list, 360 x 690):',
      ...rows('100 packaged tips', packaged),
      ...rows('100 packaged tips, main thread 4x slower', packagedSlow),
      ...rows('10,000 generated tips', generated),
      ...rows('10,000 generated tips, main thread 4x slower', generatedSlow),
      'Opening the detail page from a card tap:',
      summary('  first frame with the tip drawn', opening),
      summary('  slide-in finished', slid),
    ].join('\n'),
  );
});
