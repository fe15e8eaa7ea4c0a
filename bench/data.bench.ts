/*
 * Lets the page run its own data benchmark, with 10,000 and 50,000 as the sizes, and prints what
 * comes back. The timing happens inside the page; this side only checks the number of inserts and
 * formats the figures.
 */
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark.
test('data layer: bulk inserts through the accessor against plain sqlite-wasm, and the period filter', async ({
  app,
}) => {
  const page = await app.launch();
  // The hook is used below without a check that it exists, so this wait has to come first.
  await page.waitForFunction(() => window.__moneyData !== undefined);
  const figures = await page.evaluate(() => window.__moneyData!.runDataBench(10_000, 50_000));
  expect(figures.inserts).toBe(10_000);

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    [
      `${figures.inserts} entry inserts in one transaction (OPFS worker, seen from the page):`,
      `  TblManageMoney.insertEntries  ${ms(figures.accessorMs)}`,
      `  plain sqlite-wasm, same worker ${ms(figures.rawMs)} (loop alone ${ms(figures.rawInWorkerMs)})`,
      `  ratio accessor / plain         ${figures.ratio.toFixed(2)}`,
      `getManageDataFilteredList over ${figures.filterEntries} entries (median of 7):`,
      ...Object.entries(figures.filterMs).map(([period, value]) => `  ${period.padEnd(6)} ${ms(value)}`),
    ].join('\n'),
  );
});
