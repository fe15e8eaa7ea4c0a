import { expect, settled, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import { chooseTab, openTracker } from '../tests/e2e/moneyDriver';
import { ms } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark or the
// import adds other than every row. A 50,000-row file in a bank's dialect through the import page,
// with the main thread 4x slower: the time from the file chosen to the preview drawn and from
// Import pressed to the done message, and the longest main-thread task in each.

const ROWS = Number(process.env.BENCH_IMPORT_ROWS || 50_000);

test('CSV import of a large file, main thread 4x slower', async ({ app }) => {
  const page = await app.launch();
  await openTracker(page);
  await chooseTab(page, 4);
  await page.getByTestId('import-csv-row').click();
  await settled(page);
  const lines = ['Date;Description;Amount;Category'];
  for (let i = 0; i < ROWS; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const month = String((i % 12) + 1).padStart(2, '0');
    lines.push(
      `${day}.${month}.2023;Import ${i};-${(i % 900) + 1},${String(i % 100).padStart(2, '0')};Cat ${i % 30}`,
    );
  }
  const buffer = Buffer.from(lines.join('\r\n'), 'utf8');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const watch = () =>
    page.evaluate(() => {
      const w = window as unknown as { __longest: number; __observer?: PerformanceObserver };
      w.__longest = 0;
      w.__observer?.disconnect();
      w.__observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      });
      w.__observer.observe({ type: 'longtask', buffered: false });
      return performance.now();
    });
  const longest = () =>
    page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return (window as unknown as { __longest: number }).__longest;
    });

  const chosenAt = await watch();
  await page
    .getByTestId('import-file-input')
    .setInputFiles({ name: 'big.csv', mimeType: 'text/csv', buffer });
  await expect(page.getByTestId('import-will-add')).toHaveText(`Entries to add: ${ROWS}`, {
    timeout: 120_000,
  });
  const previewMs = (await page.evaluate(() => performance.now())) - chosenAt;
  const previewLongest = await longest();
  // a choice planned again
  const changedAt = await watch();
  await page.getByTestId('import-date-order').selectOption('mdy');
  await expect(page.getByTestId('import-will-add')).not.toHaveText(`Entries to add: ${ROWS}`, {
    timeout: 60_000,
  });
  const changeMs = (await page.evaluate(() => performance.now())) - changedAt;
  const changeLongest = await longest();
  await page.getByTestId('import-date-order').selectOption('dmy');
  await expect(page.getByTestId('import-will-add')).toHaveText(`Entries to add: ${ROWS}`, {
    timeout: 60_000,
  });

  const pressedAt = await watch();
  await page.getByTestId('import-run').click();
  await expect(page.getByTestId('message-dialog')).toContainText(`Entries added: ${ROWS}`, {
    timeout: 120_000,
  });
  const importMs = (await page.evaluate(() => performance.now())) - pressedAt;
  const importLongest = await longest();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(
    [
      `CSV import of ${ROWS.toLocaleString('en')} rows, main thread 4x slower (goal: no task over 100 ms; under 50 ms shows as 0):`,
      `  file chosen to preview drawn   ${ms(previewMs).padStart(10)}, longest task ${ms(previewLongest)}`,
      `  a choice planned again         ${ms(changeMs).padStart(10)}, longest task ${ms(changeLongest)}`,
      `  Import pressed to done message ${ms(importMs).padStart(10)}, longest task ${ms(importLongest)}`,
    ].join('\n'),
  );
});
