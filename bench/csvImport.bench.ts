import type { Page } from '@playwright/test';
import { expect, settled, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { chooseTab, openTracker } from '../tests/e2e/moneyDriver';
import { ms } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark or the
// import adds other than every row. A 50,000-row file in a bank's dialect through the import page,
// with the main thread 4x slower and then at full speed (the second file beside the first's
// entries): the time from the file chosen to the preview drawn, for a choice planned again, and
// from Import pressed to the done message, and the longest main-thread task in each.

const ROWS = Number(process.env.BENCH_IMPORT_ROWS || 50_000);
/** how long one step may take before the run counts as stuck (a control that never shows) */
const STEP_MS = 180_000;

function bankFile(round: number): string {
  const lines = ['Date;Description;Amount;Category'];
  for (let i = 0; i < ROWS; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    lines.push(
      `${day}.${month}.2023;Import ${round}.${i};-${(i % 900) + 1},${String(i % 100).padStart(2, '0')};Cat ${i % 30}`,
    );
  }
  return lines.join('\r\n');
}

/** Starts recording the longest main-thread task; resolves with the page's clock. */
function watch(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __longest: number; __observer?: PerformanceObserver };
    w.__longest = 0;
    w.__observer?.disconnect();
    w.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    });
    w.__observer.observe({ type: 'longtask', buffered: false });
    return performance.now();
  });
}

/** The time since `from` and the longest task since watch (after the tasks still running end). */
async function since(page: Page, from: number): Promise<{ time: number; longest: number }> {
  const time = (await page.evaluate(() => performance.now())) - from;
  const longest = await page.evaluate(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    return (window as unknown as { __longest: number }).__longest;
  });
  return { time, longest };
}

async function importOnce(page: Page, round: number, rate: number): Promise<string[]> {
  await page.getByTestId('import-csv-row').click();
  await settled(page);
  // the file is made in the page before the clock starts, and then chosen as the browser hands over
  // a picked file (Playwright's own file setting decodes the bytes on the page's main thread)
  await page.evaluate((text) => {
    (window as unknown as { __benchFile: File }).__benchFile = new File([text], 'big.csv', {
      type: 'text/csv',
    });
  }, bankFile(round));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const willAdd = page.getByTestId('import-will-add');

  const chosenAt = await watch(page);
  await page.getByTestId('import-file-input').evaluate((input: HTMLInputElement) => {
    const chosen = new DataTransfer();
    chosen.items.add((window as unknown as { __benchFile: File }).__benchFile);
    input.files = chosen.files;
    input.dispatchEvent(new Event('change', { bubbles: true }));
  });
  await expect(willAdd).toHaveText(`Entries to add: ${ROWS}`, { timeout: STEP_MS });
  const preview = await since(page, chosenAt);

  // a choice planned again: the amounts read with a point, which none of them is written with
  const changedAt = await watch(page);
  await page.getByTestId('import-decimal-mark').selectOption('.', { timeout: STEP_MS });
  await expect(willAdd).not.toHaveText(`Entries to add: ${ROWS}`, { timeout: STEP_MS });
  const change = await since(page, changedAt);
  await page.getByTestId('import-decimal-mark').selectOption(',', { timeout: STEP_MS });
  await expect(willAdd).toHaveText(`Entries to add: ${ROWS}`, { timeout: STEP_MS });

  const pressedAt = await watch(page);
  await page.getByTestId('import-run').click({ timeout: STEP_MS });
  await expect(page.getByTestId('message-dialog')).toContainText(`Entries added: ${ROWS}`, {
    timeout: STEP_MS,
  });
  const done = await since(page, pressedAt);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await page.getByTestId('dialog-ok').click();
  await expect(page.getByTestId('import-screen')).toHaveCount(0, { timeout: STEP_MS });
  await settled(page);

  const row = (name: string, { time, longest }: { time: number; longest: number }) =>
    `    ${name.padEnd(31)}${ms(time).padStart(10)}, longest task ${ms(longest)}`;
  return [
    `  main thread ${rate === 1 ? 'at full speed' : `${rate}x slower`}${round > 0 ? `, ${(ROWS * round).toLocaleString('en')} entries stored before` : ''}:`,
    row('file chosen to preview drawn', preview),
    row('a choice planned again', change),
    row('Import pressed to done message', done),
  ];
}

test('CSV import of a large file, main thread 4x slower and at full speed', async ({ app }) => {
  test.setTimeout(1_200_000);
  const page = await app.launch();
  await openTracker(page);
  await chooseTab(page, 4);
  const lines = [...(await importOnce(page, 0, 4)), ...(await importOnce(page, 1, 1))];
  expect(await page.evaluate(() => window.__moneyData!.money.countPeriod(['expense'], undefined))).toBe(
    2 * ROWS,
  );
  console.log(
    [
      `CSV import of ${ROWS.toLocaleString('en')} rows (goal: no main-thread task over 100 ms; under 50 ms shows as 0):`,
      ...lines,
    ].join('\n'),
  );
});
