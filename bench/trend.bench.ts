import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { chooseCountry, chooseTab, openTracker } from '../tests/e2e/moneyDriver';
import { summary } from './stats';

// Figures, not a pass mark: the trend page opened from the breakdown, with the entries spread over
// the last 365 days in all three kinds.

const SIZES = (process.env.BENCH_BIG_SIZES || '200000,1000000').split(',').map(Number);
const CHUNK = 50_000;

async function seed(page: Page, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += CHUNK) {
    await page.evaluate(
      async ([first, last]) => {
        const now = new Date();
        const entries = [];
        for (let i = first; i < last; i += 1) {
          entries.push({
            title: `Entry ${i + 1}`,
            amount: `${(i % 4000) / 4}`,
            categoryId: 1,
            categoryTitle: 'Bench',
            kindText: ['income', 'expense', 'saving'][i % 3],
            date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - (i % 365)),
          });
        }
        await window.__moneyData!.money.insertEntries(entries);
      },
      [start, Math.min(to, start + CHUNK)] as const,
    );
  }
}

/** Taps the trend button and resolves with the time until its table and chart are painted. */
function openTrend(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        document.querySelector<HTMLElement>('[data-testid="trend-open"]')!.click();
        const poll = () => {
          const rows = document.querySelectorAll('[data-testid="trend-month"]').length;
          const chart = document.querySelector<HTMLElement>('[data-testid="trend-chart"]');
          if (rows === 12 && chart?.dataset.drawn === 'true') {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          } else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
}

test('the trend page at large sizes', async ({ app }) => {
  test.setTimeout(1_800_000);
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);
  const cdp = await page.context().newCDPSession(page);
  let seeded = 0;
  for (const size of SIZES) {
    const started = Date.now();
    await seed(page, seeded, size);
    seeded = size;
    const seedS = (Date.now() - started) / 1000;
    await page.getByTestId('entry-period').selectOption('MONTH');
    await page.getByTestId('entry-total-open').click();
    await expect(page.getByTestId('trend-open')).toBeVisible({ timeout: 60_000 });
    const samples: number[] = [];
    const slow: number[] = [];
    const back = async () => {
      await page.getByTestId('trend-screen').getByTestId('app-bar-back').click();
      await expect(page.getByTestId('trend-screen')).toHaveCount(0);
    };
    await openTrend(page);
    await back();
    for (let i = 0; i < 9; i += 1) {
      samples.push(await openTrend(page));
      await back();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < 5; i += 1) {
      slow.push(await openTrend(page));
      await back();
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('breakdown-screen').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('breakdown-screen')).toHaveCount(0);
    console.log(
      `\nManage Money trend page, ${size} stored entries over 365 days (seeded in ${seedS.toFixed(1)} s)`,
    );
    console.log(summary('tap "Last 12 months" -> table and chart painted', samples));
    console.log(summary('the same, CPU 4x slower', slow));
  }
});
