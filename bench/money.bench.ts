/*
 * Measures the income list with 50,000 stored entries: the time from choosing a period to the
 * painted list, the frame intervals while scrolling, and the JS heap at three points. The screen
 * is opened first, then seed fills the table, expectedCounts works out what each period must list,
 * and installProbes puts two functions on window that the test calls through page.evaluate. The
 * period samples depend on those counts, since the probe recognises the new list by its number of
 * entries. YEAR and TODAY are chosen again with a slower main thread, and the database reads are
 * timed on their own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { chooseCountry, chooseTab, openTracker } from '../tests/e2e/moneyDriver';
import { percentile } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark.

const ENTRIES = 50_000;

declare global {
  interface Window {
    __moneyBench?: {
      periodToPaint(name: string, expectedCount: number): Promise<number>;
      scrollFrames(frames: number, stepPx: number): Promise<number[]>;
    };
  }
}

/**
 * Sorts a copy, because percentile is handed the values in ascending order and the last one is
 * printed as the max. values must not be empty: there would be no last element to format.
 */
function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  return `${label.padEnd(46)} median ${ms(percentile(sorted, 50))}  p95 ${ms(percentile(sorted, 95))}  max ${ms(sorted[sorted.length - 1])}  (n=${sorted.length})`;
}

/** 50,000 income entries spread over the days of this year up to today, in one transaction. */
async function seed(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const hooks = window.__moneyData!;
    const now = new Date();
    const first = new Date(now.getFullYear(), 0, 1);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Rounded because local midnights need not be a whole number of 24-hour days apart: 1 January
    // to 1 July of a common year, with the clocks put forward in between, is 180.96 days. That
    // rounds to 181, and with today included makes 182.
    const days = Math.round((today.getTime() - first.getTime()) / 86_400_000) + 1;
    // Days past the end of January roll over into later months, so i % days visits each day from 1
    // January to today in turn, and every entry lies in this year.
    const entries = Array.from({ length: count }, (_, i) => ({
      title: `Entry ${i + 1}`,
      amount: `${(i % 4000) / 4}`,
      categoryId: 1,
      categoryTitle: 'Bench',
      kindText: 'income',
      date: new Date(first.getFullYear(), 0, 1 + (i % days)),
    }));
    const started = performance.now();
    await hooks.money.insertEntries(entries);
    return performance.now() - started;
  }, ENTRIES);
}

/** How many income entries each period lists, as the period filter counts them. */
async function expectedCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const hooks = window.__moneyData!;
    // The counts come from the period filter over all records, not from the screen, so the probe
    // has something independent to wait for.
    const all = await hooks.money.getDataModel();
    const counts: Record<string, number> = {};
    for (const name of ['TODAY', 'WEEK', 'MONTH', 'YEAR']) {
      counts[name] = (await hooks.getManageDataFilteredList(all, 'income', name)).list.length;
    }
    return counts;
  });
}

/**
 * The in-page probes. A period sample runs from the change of the selector to the first frame
 * painted with the new list (a timer queued from requestAnimationFrame runs once that frame is
 * drawn). A scroll sample is the time between two animation frames while the list scrolls a
 * fixed distance every frame.
 */
async function installProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = () => document.querySelector<HTMLElement>('[data-testid="entry-list"]')!;
    window.__moneyBench = {
      periodToPaint(name, expectedCount) {
        return new Promise((resolve) => {
          const select = document.querySelector<HTMLSelectElement>('[data-testid="entry-period"]')!;
          const started = performance.now();
          select.value = name;
          // Setting value from a script fires no event, so the change has to be dispatched, and it
          // must bubble to reach a listener placed higher up, as React's are.
          select.dispatchEvent(new Event('change', { bubbles: true }));
          const poll = () => {
            const shown = list();
            // the screen states how many entries the period holds; the list may hold only a first page
            const screen = document.querySelector<HTMLElement>('[data-testid="entry-list-screen"]')!;
            const listed = screen.dataset.entryCount ?? shown.dataset.count;
            const rowsDrawn = shown.querySelectorAll('[data-testid="entry-row"]').length;
            // The count is what tells the new list from the old one, so the chosen period should
            // hold a number other than the one shown. A period with entries also needs at least
            // one row in the page; an empty one has none to wait for.
            if (Number(listed) === expectedCount && (expectedCount === 0 || rowsDrawn > 0)) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
            } else {
              requestAnimationFrame(poll);
            }
          };
          poll();
        });
      },
      scrollFrames(frames, stepPx) {
        return new Promise((resolve) => {
          const scroller = list();
          const deltas: number[] = [];
          let last = 0;
          let count = 0;
          const step = (time: number) => {
            // The first callback only supplies a start time. With frames at 600, step runs 601
            // times, which gives 600 intervals and, if the list is long enough, 24,040 px at 40 px
            // a step.
            if (last > 0) deltas.push(time - last);
            last = time;
            scroller.scrollTop += stepPx;
            count += 1;
            if (count <= frames) requestAnimationFrame(step);
            else resolve(deltas);
          };
          requestAnimationFrame(step);
        });
      },
    };
  });
}

test('income list with 50,000 stored entries: period to painted list, scrolling frames, JS heap', async ({
  app,
}) => {
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    // Garbage is collected before every reading, so the figures compare what is still held, not
    // what happens to await collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { used: value('JSHeapUsedSize'), total: value('JSHeapTotalSize') };
  };
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const before = await heap();

  const seedMs = await seed(page);
  const counts = await expectedCounts(page);
  // Stops here, before any period is timed, if the table already held income of this year or part
  // of the seed is missing.
  expect(counts.YEAR).toBe(ENTRIES);
  await installProbes(page);

  // the short and the long list in turn, so each switch paints a list other than the one shown
  const rounds = 16;
  // Each round is YEAR, TODAY and, in every second round, WEEK or MONTH by turns: 16 rounds give
  // 16 samples each of YEAR and TODAY and 4 each of WEEK and MONTH.
  const order = Array.from({ length: rounds }, (_, i) => [
    'YEAR',
    'TODAY',
    ...(i % 4 === 0 ? ['WEEK'] : i % 4 === 2 ? ['MONTH'] : []),
  ]).flat();
  const samples: Record<string, number[]> = { TODAY: [], WEEK: [], MONTH: [], YEAR: [] };
  const choose = (name: string) =>
    page.evaluate(([n, c]) => window.__moneyBench!.periodToPaint(n, c), [name, counts[name]] as const);
  for (const name of order) samples[name].push(await choose(name));
  // the main thread slowed 4x (the database worker runs at full speed)
  const throttled: Record<string, number[]> = { TODAY: [], YEAR: [] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < rounds; i += 1) {
    for (const name of ['YEAR', 'TODAY']) throttled[name].push(await choose(name));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The throttled loop ends on TODAY. This choice is not sampled; it brings back the long list for
  // the heap reading, the row count and the scrolling.
  await choose('YEAR');
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-testid="entry-list-screen"]')!.dataset.entryCount ??
          document.querySelector<HTMLElement>('[data-testid="entry-list"]')!.dataset.count,
      ),
    )
    .toBe(String(ENTRIES));
  const shown = await heap();
  // where a load's time goes: reading the rows, making records of them, the period filter
  const parts = await page.evaluate(async () => {
    const hooks = window.__moneyData!;
    const t0 = performance.now();
    const rows = await hooks.money.getData();
    const t1 = performance.now();
    const records = await hooks.money.getDataModel();
    const t2 = performance.now();
    await hooks.getManageDataFilteredList(records, 'income', 'YEAR');
    const t3 = performance.now();
    // what a period choice reads now: the first page and the period's count and total
    const bounds = hooks.periodBounds('YEAR', new Date());
    const sqlMs: Record<string, number[]> = { page: [], total: [] };
    // Page and total take turns, nine values each, and index 4 of the sorted copy is the median.
    for (let i = 0; i < 9; i += 1) {
      for (const step of ['page', 'total']) {
        const t = performance.now();
        if (step === 'page') await hooks.money.getPeriodPage('income', bounds, 50);
        else await hooks.money.getPeriodTotal('income', bounds);
        sqlMs[step].push(performance.now() - t);
      }
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
    return {
      rows: rows.length,
      readMs: t1 - t0,
      readAndRecordsMs: t2 - t1,
      filterMs: t3 - t2,
      pageMs: median(sqlMs.page),
      totalMs: median(sqlMs.total),
    };
  });
  const domRows = await page.getByTestId('entry-row').count();

  const steady = await page.evaluate(() => window.__moneyBench!.scrollFrames(600, 40));
  // Goes on from the position the slow scroll reached, and asks for up to 451,500 px more.
  const fling = await page.evaluate(() => window.__moneyBench!.scrollFrames(300, 1500));
  const afterScroll = await heap();
  const over = (values: number[], limit: number) => values.filter((v) => v > limit).length;

  console.log(
    `\nManage Money income list, ${ENTRIES} stored entries (seeded in one transaction in ${(seedMs / 1000).toFixed(2)} s)`,
  );
  console.log(
    `listed per period: ${Object.entries(counts)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  );
  for (const name of ['TODAY', 'WEEK', 'MONTH', 'YEAR'])
    console.log(summary(`choose ${name} -> painted list`, samples[name]));
  for (const name of ['TODAY', 'YEAR'])
    console.log(summary(`choose ${name} -> painted list, CPU 4x slower`, throttled[name]));
  console.log(
    `  whole table: rows read ${parts.readMs.toFixed(0)} ms, read + records ${parts.readAndRecordsMs.toFixed(0)} ms, YEAR filter ${parts.filterMs.toFixed(0)} ms`,
  );
  console.log(
    `  YEAR from the database (median of 9): first page of 50 ${parts.pageMs.toFixed(1)} ms, count and total ${parts.totalMs.toFixed(1)} ms`,
  );
  console.log(summary('scroll 40 px/frame, frame interval', steady));
  console.log(
    `  frames over 20 ms: ${over(steady, 20)} of ${steady.length}, over 33.4 ms: ${over(steady, 33.4)}`,
  );
  console.log(summary('fling 1500 px/frame, frame interval', fling));
  console.log(
    `  frames over 20 ms: ${over(fling, 20)} of ${fling.length}, over 33.4 ms: ${over(fling, 33.4)}`,
  );
  console.log(`row elements in the page with the YEAR list shown: ${domRows}`);
  console.log(
    `JS heap used after GC: before seeding ${mb(before.used)}, list of ${ENTRIES} shown ${mb(shown.used)}, after scrolling ${mb(afterScroll.used)} (heap total ${mb(afterScroll.total)})`,
  );
});
