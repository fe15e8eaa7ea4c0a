import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import type {} from '../src/builds/test/backupHooks';
import { ms } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark or the
// export misses rows. The CSV export of every entry as the user makes it (read page by page from
// the database worker, offered as a download), timed, with the longest main-thread task while it
// runs; at 50,000 entries with the main thread at full speed and 4x slower.

const SIZES = (process.env.BENCH_CSV_SIZES || '50000,200000,1000000').split(',').map(Number);
const CHUNK = 50_000;
const BUDGET_1M_MS = 20_000;

async function seed(page: Page, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += CHUNK) {
    await page.evaluate(
      async ([first, last]) => {
        const year = new Date().getFullYear();
        const entries = [];
        for (let i = first; i < last; i += 1) {
          entries.push({
            title: `Entry ${i + 1} with a longer title, "quoted"`,
            amount: `${(i % 5000) + 1}.${String(i % 100).padStart(2, '0')}`,
            categoryId: (i % 3) + 1,
            categoryTitle: ['Salary', 'Food', 'Rainy day'][i % 3],
            kindText: ['income', 'expense', 'saving'][i % 3],
            date: new Date(year - (i % 7), i % 12, (i % 28) + 1),
          });
        }
        await window.__moneyData!.money.insertEntries(entries);
      },
      [start, Math.min(to, start + CHUNK)] as const,
    );
  }
}

/** One export: its time, its longest main-thread task (under 50 ms shows as 0), its rows and progress reports. */
function exportOnce(page: Page) {
  return page.evaluate(async () => {
    const backup = await window.__moneyBackup!();
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    await new Promise((resolve) => setTimeout(resolve, 100));
    let reports = 0;
    const started = performance.now();
    const rows = await backup.exportCsv((done, total) => {
      reports += 1;
      if (reports % 10 === 1) console.log(`exported ${done} of ${total}`);
    });
    const time = performance.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return { time, longest, rows, reports };
  });
}

test('CSV export of every entry, at growing sizes', async ({ app }) => {
  // seeding a million entries alone takes minutes
  test.setTimeout(2_400_000);
  const page = await app.launch();
  page.on('console', (message) => console.log('page:', message.text()));
  await page.waitForFunction(() => window.__moneyData !== undefined && window.__moneyBackup !== undefined);
  const lines: string[] = [];
  let seeded = 0;
  for (const size of SIZES) {
    await seed(page, seeded, size);
    seeded = size;
    const full = await exportOnce(page);
    console.log(`CSV export of ${size} entries: ${ms(full.time)}, longest task ${ms(full.longest)}`);
    expect(full.rows).toBe(size);
    lines.push(
      `  ${String(size).padStart(9)} entries: ${ms(full.time).padStart(9)}, longest task ${ms(full.longest)}, ${full.reports} progress reports`,
    );
    if (size === 50_000) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const slow = await exportOnce(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      lines.push(
        `  ${String(size).padStart(9)} entries, CPU 4x: ${ms(slow.time)}, longest task ${ms(slow.longest)}`,
      );
    }
    if (size === 1_000_000) {
      lines.push(`    ${full.time <= BUDGET_1M_MS ? 'within' : 'OVER'} the budget of ${ms(BUDGET_1M_MS)}`);
    }
  }
  console.log(
    [
      'CSV export of every entry (goal: 1,000,000 under 20 s, no main-thread task over 100 ms):',
      ...lines,
    ].join('\n'),
  );
});
