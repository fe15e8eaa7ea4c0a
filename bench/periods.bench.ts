/*
 * Times the income list at the sizes in BENCH_BIG_SIZES, or at 200,000 and then 1,000,000 entries
 * when it is unset or empty. One table grows from size to size: seed adds only the entries still
 * lacking, and todayCount works out how many of the total fall on today. periodToPaint waits for
 * the list by its entry count, at full and at slowed main-thread speed. After that, fling records
 * the frame intervals of a fast scroll, and each size prints its own block of figures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { chooseCountry, chooseTab, openTracker } from '../tests/e2e/moneyDriver';
import { summary } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark.
// The period choice and the fling at sizes past the ones the entry-list benchmark seeds.

const SIZES = (process.env.BENCH_BIG_SIZES || '200000,1000000').split(',').map(Number);
const CHUNK = 50_000;

/** Income entries spread over the days of this year up to today, `CHUNK` per transaction. */
async function seed(page: Page, from: number, to: number): Promise<void> {
  // From 200,000 to 1,000,000 this makes 16 transactions. The entries are built inside the page,
  // so only the two bounds cross over, and the last chunk is cut at the target size.
  for (let start = from; start < to; start += CHUNK) {
    await page.evaluate(
      async ([first, last]) => {
        const now = new Date();
        const jan = new Date(now.getFullYear(), 0, 1);
        const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        const days = Math.round((today.getTime() - jan.getTime()) / 86_400_000) + 1;
        const entries = [];
        // i is the index over the whole table, not within the chunk, so the cycle of days runs on
        // across chunks. todayCount relies on that.
        for (let i = first; i < last; i += 1) {
          entries.push({
            title: `Entry ${i + 1}`,
            amount: `${(i % 4000) / 4}`,
            categoryId: 1,
            categoryTitle: 'Bench',
            kindText: 'income',
            date: new Date(jan.getFullYear(), 0, 1 + (i % days)),
          });
        }
        await window.__moneyData!.money.insertEntries(entries);
      },
      [start, Math.min(to, start + CHUNK)] as const,
    );
  }
}

/** How many of the first `size` seeded entries fall on today (the seed's last day of the cycle). */
function todayCount(size: number): number {
  // Runs in the test process while seed takes its date in the page, so both must see the same day
  // and time zone.
  const now = new Date();
  const jan = new Date(now.getFullYear(), 0, 1);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((today.getTime() - jan.getTime()) / 86_400_000) + 1;
  // Today is the last day of each cycle, so entry i falls on it when i % days is days - 1. With
  // 200,000 entries and 182 days, 199,818 / 182 is cut to 1,097, and the first cycle's one makes
  // 1,098.
  return Math.floor((size - days) / days) + 1;
}

function periodToPaint(page: Page, name: string, expected: number): Promise<number> {
  return page.evaluate(
    ([n, count]) =>
      new Promise<number>((resolve) => {
        const select = document.querySelector<HTMLSelectElement>('[data-testid="entry-period"]')!;
        const started = performance.now();
        select.value = n;
        select.dispatchEvent(new Event('change', { bubbles: true }));
        const poll = () => {
          const screen = document.querySelector<HTMLElement>('[data-testid="entry-list-screen"]')!;
          const list = document.querySelector<HTMLElement>('[data-testid="entry-list"]')!;
          const listed = screen.dataset.entryCount ?? list.dataset.count;
          // expected must be above zero, because at least one row has to be drawn, and differ from
          // the count on show, or the old list would be accepted.
          if (Number(listed) === count && list.querySelectorAll('[data-testid="entry-row"]').length > 0) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          } else requestAnimationFrame(poll);
        };
        poll();
      }),
    [name, expected] as const,
  );
}

function fling(page: Page, frames: number, stepPx: number): Promise<number[]> {
  return page.evaluate(
    ([count, step]) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector<HTMLElement>('[data-testid="entry-list"]')!;
        const deltas: number[] = [];
        let last = 0;
        let done = 0;
        const frame = (time: number) => {
          // last stays 0 until the first callback has run, so 300 intervals take 301 callbacks.
          if (last > 0) deltas.push(time - last);
          last = time;
          scroller.scrollTop += step;
          done += 1;
          if (done <= count) requestAnimationFrame(frame);
          else resolve(deltas);
        };
        requestAnimationFrame(frame);
      }),
    [frames, stepPx] as const,
  );
}

test('income list at large sizes: YEAR and TODAY chosen, fling', async ({ app }) => {
  test.setTimeout(1_800_000);
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 0);
  const cdp = await page.context().newCDPSession(page);
  let seeded = 0;
  for (const size of SIZES) {
    const started = Date.now();
    // Sizes have to rise: one below the size before it would seed nothing, and the list would hold
    // more than the count waited for.
    await seed(page, seeded, size);
    seeded = size;
    const seedS = (Date.now() - started) / 1000;
    const today = todayCount(size);
    const samples: Record<string, number[]> = { YEAR: [], TODAY: [] };
    const slow: Record<string, number[]> = { YEAR: [], TODAY: [] };
    // a first choice of each, so the figures are of the list as it is used, not of the seed's cache
    await periodToPaint(page, 'YEAR', size);
    await periodToPaint(page, 'TODAY', today);
    for (let i = 0; i < 9; i += 1) {
      samples.YEAR.push(await periodToPaint(page, 'YEAR', size));
      samples.TODAY.push(await periodToPaint(page, 'TODAY', today));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < 5; i += 1) {
      slow.YEAR.push(await periodToPaint(page, 'YEAR', size));
      slow.TODAY.push(await periodToPaint(page, 'TODAY', today));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The slowed loop leaves TODAY on screen; the fling is measured on the long list.
    await periodToPaint(page, 'YEAR', size);
    const flung = await fling(page, 300, 1500);
    expect(flung.length).toBeGreaterThan(0);
    const over = (limit: number) => flung.filter((v) => v > limit).length;
    console.log(`\nManage Money income list, ${size} stored entries (seeded to it in ${seedS.toFixed(1)} s)`);
    console.log(summary('choose YEAR -> painted list', samples.YEAR));
    console.log(summary('choose TODAY -> painted list', samples.TODAY));
    console.log(summary('choose YEAR -> painted list, CPU 4x slower', slow.YEAR));
    console.log(summary('choose TODAY -> painted list, CPU 4x slower', slow.TODAY));
    console.log(summary('fling 1500 px/frame, frame interval', flung));
    console.log(`  frames over 33.4 ms: ${over(33.4)} of ${flung.length}, over 100 ms: ${over(100)}`);
  }
});
