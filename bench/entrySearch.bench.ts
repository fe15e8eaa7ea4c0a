/*
 * Measures the time from a key press to the drawn result in three fields: the tips feed's search,
 * the expense search over 50,000 seeded entries, and the input of an empty React page as the
 * yardstick. installTiming puts listeners into a page, typeAndDelete works the field, and take
 * collects and clears the samples, in that order. The expense search and the yardstick are then
 * typed into again with a slowed main thread. Last, the search reads are timed alone and a
 * 50,000-row CSV file is imported through the screen.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, settled, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { chooseCountry, chooseTab, openTracker } from '../tests/e2e/moneyDriver';
import { median, summary as statsSummary } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark.

const ENTRIES = 50_000;
const IMPORT_ROWS = 50_000;

declare global {
  interface Window {
    __searchBench?: { samples: number[]; missed: number; superseded: number };
    __searchBenchTips?: Record<string, number>;
  }
}

type Target = 'entries' | 'tips' | 'empty';

/**
 * From each key press to the first frame painted with that key's result (a timer queued from
 * requestAnimationFrame runs once that frame is drawn), as the tips benchmark measures it. The
 * entry search's result is the matches read for the field's text; the tips feed's, its list
 * holding the expected number of tips; the empty page's, the next frame.
 */
async function installTiming(page: Page, target: Target): Promise<void> {
  await page.evaluate((kind) => {
    // The listeners below write to this very object. A second installation in the same page makes
    // a new one and replaces the window field, so samples of the earlier target never end up in
    // the later figures.
    const timing = { samples: [] as number[], missed: 0, superseded: 0 };
    window.__searchBench = timing;
    let pressed = 0;
    let inputs = 0;
    const shows = (text: string) => {
      if (kind === 'empty') return true;
      if (kind === 'tips') {
        const list = document.querySelector('[data-testid="feed-ways"]');
        // The map must hold every text the field passes through: a text it lacks gives the string
        // 'undefined', which no number equals, and the key could not end as a sample.
        return list?.getAttribute('data-count') === String(window.__searchBenchTips?.[text]);
      }
      const results = document.querySelector<HTMLElement>('[data-testid="entry-search-results"]');
      if (text.trim() === '') return results === null;
      // The box names the text its matches were read for. Without this comparison the previous
      // key's matches, still on screen, would be taken for this key's result.
      if (results?.dataset.query !== text) return false;
      return results.dataset.count === '0' || results.querySelector('[data-testid="match-row"]') !== null;
    };
    // Capture on the document runs before handlers on the field itself, so the clock starts ahead
    // of the work the page does for the key.
    document.addEventListener('keydown', () => (pressed = performance.now()), true);
    document.addEventListener(
      'input',
      (event) => {
        // Copied for each input, because the next key press overwrites pressed while this one's
        // frames are still being polled.
        const start = pressed;
        const input = (inputs += 1);
        const text = (event.target as HTMLInputElement).value;
        let frames = 0;
        const frame = () => {
          if (!shows(text)) {
            // The 181st frame without the result counts as missed, about three seconds at 60
            // frames a second. A newer input ends the polling sooner, so an input ends as one
            // sample, one superseded or one missed.
            frames += 1;
            // a key typed before this one's result was drawn: that result is dropped, never shown
            if (input !== inputs) timing.superseded += 1;
            else if (frames > 180) timing.missed += 1;
            else requestAnimationFrame(frame);
            return;
          }
          setTimeout(() => timing.samples.push(performance.now() - start), 0);
        };
        requestAnimationFrame(frame);
      },
      true,
    );
  }, target);
}

const superseded: Record<string, number> = {};

async function take(page: Page, label: string): Promise<number[]> {
  const { samples, missed, dropped } = await page.evaluate(() => {
    const t = window.__searchBench!;
    // Reading and clearing happen in one page call, so no sample can arrive between the two and be
    // lost.
    const taken = { samples: t.samples.splice(0), missed: t.missed, dropped: t.superseded };
    t.missed = 0;
    t.superseded = 0;
    return taken;
  });
  expect(missed, 'keys whose result was never drawn').toBe(0);
  superseded[label] = (superseded[label] ?? 0) + dropped;
  return samples;
}

async function typeAndDelete(page: Page, testId: string, query: string): Promise<void> {
  // Two pages take turns, and a browser holds back animation frames in a page that is not in
  // front, which would stretch the samples.
  await page.bringToFront();
  for (const key of query) {
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForTimeout(40);
  }
  // One Backspace per character walks back through the same prefixes: cafe gives c, ca, caf, cafe,
  // caf, ca, c and the empty text, eight inputs.
  for (let i = 0; i < query.length; i += 1) {
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(40);
  }
  // The last key has no successor to overtake it, so it gets time to be drawn and sampled; a
  // sample that comes later is left for the next take.
  await page.waitForTimeout(150);
  await expect(page.getByTestId(testId)).toHaveValue('');
}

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
  await installTiming(page, 'empty');
  return page;
}

// expense titles and categories with accents and mixed case, so folding is part of every match
const WORDS = ['Café', 'Miete', 'Bäckerei', 'Crème', 'Rent', 'Taxi', 'Kiosk', 'Zürich', 'Lunch', 'Öl'];
/**
 * Ten words and five categories run in step, so Résidence goes with the titles Miete and Kiosk,
 * 10,000 of the 50,000 entries, and resid is in no title, only in a category.
 */
const CATEGORIES = ['Food', 'Résidence', 'Travel', 'Health', 'Fun'];
/**
 * zq is in no title or category. zurich 12 fits titles such as Zürich 127, but not entry 12, which
 * is Bäckerei 12. The 25 characters and their deletions make 50 inputs a round.
 */
const QUERIES = ['cafe', 'miete', 'resid', 'zq', 'zurich 12'];
const summary = (label: string, values: number[]) => statsSummary(label, values, 48);

test('entry search at 50,000 entries beside the tips search, and a 50,000-row CSV import', async ({
  app,
  browser,
  baseURL,
}) => {
  const page = await app.launch();
  const yardstick = await openYardstick(browser, baseURL!);

  // the tips feed's search over the packaged tips, timed the same way
  await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '100', { timeout: 20_000 });
  // Works out in advance how many tips each prefix must show, the empty one included, since
  // includes('') holds for every title. The feed's count is compared with these numbers, so they
  // have to be in place before the first key.
  await page.evaluate((queries) => {
    const tips = window.__moneyData!.arrAllTipsList();
    const counts: Record<string, number> = {};
    for (const q of queries) {
      for (let end = 0; end <= q.length; end += 1) {
        const text = q.slice(0, end).toLowerCase();
        counts[q.slice(0, end)] = tips.filter((t) =>
          (t.tips_title ?? '').toLowerCase().includes(text),
        ).length;
      }
    }
    window.__searchBenchTips = counts;
  }, QUERIES);
  await installTiming(page, 'tips');
  await page.getByTestId('feed-search').click();
  const tips: number[] = [];
  for (let round = 0; round < 2; round += 1) {
    for (const q of QUERIES) {
      await typeAndDelete(page, 'feed-search', q);
      tips.push(...(await take(page, 'tips')));
    }
  }

  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);
  const seedMs = await page.evaluate(
    async ({ count, words, categories }) => {
      const now = new Date();
      const entries = Array.from({ length: count }, (_, i) => ({
        title: `${words[i % words.length]} ${i}`,
        amount: `${(i % 4000) / 4}`,
        categoryId: 1,
        categoryTitle: categories[i % categories.length],
        kindText: 'expense',
        date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - (i % 700)),
      }));
      const started = performance.now();
      await window.__moneyData!.money.insertEntries(entries);
      return performance.now() - started;
    },
    { count: ENTRIES, words: WORDS, categories: CATEGORIES },
  );
  await installTiming(page, 'entries');
  await page.getByTestId('money-search').click();
  // Keys go to whatever element has the focus, so typing must wait for the field to take it.
  await expect(page.getByTestId('entry-search')).toBeFocused();
  await settled(page);
  const entries: number[] = [];
  const empty: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    for (const q of QUERIES) {
      await typeAndDelete(page, 'entry-search', q);
      entries.push(...(await take(page, 'entries')));
      await yardstick.getByTestId('empty-input').click();
      await typeAndDelete(yardstick, 'empty-input', q);
      empty.push(...(await take(yardstick, 'empty')));
    }
  }
  // the same keys with the main thread of both pages four times slower, as on a slow phone
  const slowEntries: number[] = [];
  const slowEmpty: number[] = [];
  const sessions = await Promise.all([page, yardstick].map((p) => p.context().newCDPSession(p)));
  await Promise.all(sessions.map((s) => s.send('Emulation.setCPUThrottlingRate', { rate: 4 })));
  for (const q of QUERIES) {
    await page.getByTestId('entry-search').click();
    await typeAndDelete(page, 'entry-search', q);
    // A label of its own keeps the keys overtaken at the slower speed out of the count printed for
    // full speed.
    slowEntries.push(...(await take(page, 'entries, 4x slower')));
    await yardstick.getByTestId('empty-input').click();
    await typeAndDelete(yardstick, 'empty-input', q);
    slowEmpty.push(...(await take(yardstick, 'empty')));
  }
  await Promise.all(sessions.map((s) => s.send('Emulation.setCPUThrottlingRate', { rate: 1 })));
  await Promise.all(sessions.map((s) => s.detach()));
  // where a key's time goes: the page of matches and their count and total, read alone
  const sql = await page.evaluate(async () => {
    const search = window.__moneyData!.search;
    const timed: Record<string, number[]> = { page: [], total: [] };
    // Nine rounds of three queries give 27 values per list, and index 13 of the sorted copy is the
    // median over all three queries together.
    for (let i = 0; i < 9; i += 1) {
      for (const q of ['c', 'cafe', 'zq']) {
        let t = performance.now();
        await search.searchPage('expense', q, 50);
        timed.page.push(performance.now() - t);
        t = performance.now();
        await search.searchTotal('expense', q);
        timed.total.push(performance.now() - t);
      }
    }
    const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
    return { page: med(timed.page), total: med(timed.total) };
  });

  // the import: a file of 50,000 rows in a bank's dialect, through the settings tab's page
  await page.getByTestId('entry-search-close').click();
  await chooseTab(page, 4);
  await page.getByTestId('import-csv-row').click();
  await settled(page);
  const lines = ['Date;Description;Amount;Category'];
  // Row 31 reads 04.08.2023;Import 31;-32,31;Cat 1. Days stay within 1 to 28, so each date exists
  // in every month, and the number in the description keeps any two rows from being equal.
  for (let i = 0; i < IMPORT_ROWS; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    lines.push(
      `${day}.${month}.2023;Import ${i};-${(i % 900) + 1},${String(i % 100).padStart(2, '0')};Cat ${i % 30}`,
    );
  }
  const buffer = Buffer.from(lines.join('\r\n'), 'utf8');
  // Both ends are read from the page's clock, because performance.now in the test process counts
  // from another origin.
  const chosenAt = await page.evaluate(() => performance.now());
  await page
    .getByTestId('import-file-input')
    .setInputFiles({ name: 'big.csv', mimeType: 'text/csv', buffer });
  await expect(page.getByTestId('import-will-add')).toHaveText(`Entries to add: ${IMPORT_ROWS}`, {
    timeout: 60_000,
  });
  const previewMs = (await page.evaluate(() => performance.now())) - chosenAt;
  await settled(page);
  const importMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let clicked = 0;
        document.addEventListener('click', () => (clicked = performance.now()), {
          capture: true,
          once: true,
        });
        // Connected before the click, so the dialog cannot appear unseen. The first change that
        // finds a dialog ends the measurement, so none may be open beforehand.
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="message-dialog"]')) {
            observer.disconnect();
            resolve(performance.now() - clicked);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector<HTMLElement>('[data-testid="import-run"]')!.click();
      }),
  );
  await expect(page.getByTestId('message-dialog')).toContainText(`Entries added: ${IMPORT_ROWS}`);
  const stored = await page.evaluate(async () => (await window.__moneyData!.money.getEntryKeys()).length);
  // The dialog only states a number; the 100,000 keys read back show the imported rows stored
  // beside the seeded ones.
  expect(stored).toBe(ENTRIES + IMPORT_ROWS);

  console.log(
    [
      'Search, key press to the first frame painted with the result (phone, 360 x 690):',
      summary('  tips feed, 100 packaged tips', tips),
      summary(`  expense list search, ${ENTRIES.toLocaleString('en')} entries`, entries),
      summary("  the empty page's input, alternated", empty),
      `  keys whose result was overtaken by the next key (40 ms apart): tips ${superseded.tips ?? 0}, entries ${superseded.entries ?? 0}`,
      `  ratio of medians (entries / empty page) ${(median(entries) / median(empty)).toFixed(2)}x`,
      summary('  expense list search, main thread 4x slower', slowEntries),
      summary("  the empty page's input, alternated, 4x slower", slowEmpty),
      `  ratio of medians, 4x slower ${(median(slowEntries) / median(slowEmpty)).toFixed(2)}x; keys overtaken ${superseded['entries, 4x slower'] ?? 0}`,
      `  one key's reads alone: page of 50 ${sql.page.toFixed(1)} ms, count and total ${sql.total.toFixed(1)} ms`,
      `  (seeding ${ENTRIES.toLocaleString('en')} entries through insertEntries: ${seedMs.toFixed(0)} ms)`,
      `CSV import of ${IMPORT_ROWS.toLocaleString('en')} rows (UTF-8, semicolons, decimal commas):`,
      `  file chosen to preview drawn (decode, parse, plan)  ${previewMs.toFixed(0)} ms`,
      `  Import pressed to the done message (one transaction) ${importMs.toFixed(0)} ms`,
    ].join('\n'),
  );
});
