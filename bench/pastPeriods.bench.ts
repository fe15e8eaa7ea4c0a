import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { chooseCountry, chooseTab, openTracker } from '../tests/e2e/moneyDriver';
import { summary } from './stats';

// Figures, not a pass mark: a year stepped back to is read as fast as the current one. Half of the
// entries fall on the days of 2019, half on this year's days up to today.

const SIZES = (process.env.BENCH_BIG_SIZES || '200000,1000000').split(',').map(Number);
const CHUNK = 50_000;
const PAST_YEAR = 2019;

async function seed(page: Page, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += CHUNK) {
    await page.evaluate(
      async ([first, last, pastYear]) => {
        const now = new Date();
        const jan = new Date(now.getFullYear(), 0, 1);
        const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        const days = Math.round((today.getTime() - jan.getTime()) / 86_400_000) + 1;
        const entries = [];
        for (let i = first; i < last; i += 1) {
          const past = i % 2 === 0;
          entries.push({
            title: `Entry ${i + 1}`,
            amount: `${(i % 4000) / 4}`,
            categoryId: 1,
            categoryTitle: 'Bench',
            kindText: 'income',
            date: past
              ? new Date(pastYear, 0, 1 + ((i >> 1) % 365))
              : new Date(jan.getFullYear(), 0, 1 + ((i >> 1) % days)),
          });
        }
        await window.__moneyData!.money.insertEntries(entries);
      },
      [start, Math.min(to, start + CHUNK), PAST_YEAR] as const,
    );
  }
}

/** Clicks the control and resolves with the time until the named period's list is painted. */
function toPaint(page: Page, testId: string, name: string, count: number): Promise<number> {
  return page.evaluate(
    ([id, n, expected]) =>
      new Promise<number>((resolve) => {
        const control = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        const started = performance.now();
        if (control instanceof HTMLSelectElement) {
          control.value = 'YEAR';
          control.dispatchEvent(new Event('change', { bubbles: true }));
        } else control.click();
        const poll = () => {
          const screen = document.querySelector<HTMLElement>('[data-testid="entry-list-screen"]')!;
          const shown = document.querySelector('[data-testid="period-name"]')?.textContent;
          const rows = document.querySelectorAll('[data-testid="entry-row"]').length;
          if (shown === n && Number(screen.dataset.entryCount) === expected && (expected === 0 || rows > 0)) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
          } else requestAnimationFrame(poll);
        };
        poll();
      }),
    [testId, name, count] as const,
  );
}

test('a year stepped back to at large sizes: YEAR 2019 against the current YEAR', async ({ app }) => {
  test.setTimeout(1_800_000);
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 0);
  const cdp = await page.context().newCDPSession(page);
  const thisYear = String(new Date().getFullYear());
  let seeded = 0;
  for (const size of SIZES) {
    const started = Date.now();
    await seed(page, seeded, size);
    seeded = size;
    const seedS = (Date.now() - started) / 1000;
    const past = Math.ceil(size / 2);
    const current = size - past;
    // from the current year, stepped back to the year after 2019 (empty)
    await toPaint(page, 'entry-period', thisYear, current);
    for (let year = Number(thisYear) - 1; year > PAST_YEAR; year -= 1)
      await toPaint(page, 'period-previous', String(year), 0);
    const samples = { back: [] as number[], choose: [] as number[] };
    const slow = { back: [] as number[] };
    await toPaint(page, 'period-previous', String(PAST_YEAR), past);
    await toPaint(page, 'period-next', String(PAST_YEAR + 1), 0);
    for (let i = 0; i < 9; i += 1) {
      samples.back.push(await toPaint(page, 'period-previous', String(PAST_YEAR), past));
      await toPaint(page, 'period-next', String(PAST_YEAR + 1), 0);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < 5; i += 1) {
      slow.back.push(await toPaint(page, 'period-previous', String(PAST_YEAR), past));
      await toPaint(page, 'period-next', String(PAST_YEAR + 1), 0);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (let i = 0; i < 9; i += 1) {
      // the choice of YEAR shows the current year again
      samples.choose.push(await toPaint(page, 'entry-period', thisYear, current));
      await toPaint(page, 'period-previous', String(Number(thisYear) - 1), 0);
    }
    expect(samples.back.length).toBe(9);
    console.log(
      `\nManage Money income list, ${size} stored entries, ${past} of them in ${PAST_YEAR} (seeded in ${seedS.toFixed(1)} s)`,
    );
    console.log(summary(`step back to YEAR ${PAST_YEAR} -> painted list`, samples.back));
    console.log(summary(`choose YEAR (${thisYear}, ${current} entries) -> painted list`, samples.choose));
    console.log(summary(`step back to YEAR ${PAST_YEAR}, CPU 4x slower`, slow.back));
  }
});
