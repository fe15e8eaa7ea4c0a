import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import type {} from '../src/builds/test/backupHooks';
import { ms, summary } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark or a restore
// does not give the same rows back. The budgets are printed beside the figures.

const ENTRIES = 50_000;
const LARGE_ENTRIES = 200_000;
const ROUNDS = 5;
const WRITE_BUDGET_MS = 2000;
const RESTORE_BUDGET_MS = 5000;

test('backup: 50,000 entries written to a file and restored, in the browser build', async ({ app }) => {
  const page = await app.launch();
  await page.waitForFunction(() => window.__moneyData !== undefined && window.__moneyBackup !== undefined);

  const figures = await page.evaluate(
    async ({ count, rounds }) => {
      const data = window.__moneyData!;
      const backup = await window.__moneyBackup!();
      for (const [title, kind] of [
        ['Salary', 'income'],
        ['Food', 'expense'],
        ['Rainy day', 'saving'],
      ])
        await data.categories.insertTestData(title, kind);
      const year = new Date().getFullYear();
      await data.money.insertEntries(
        Array.from({ length: count }, (_, i) => ({
          title: `Entry ${i + 1} with a longer title, "quoted"`,
          amount: `${(i % 5000) + 1}.${String(i % 100).padStart(2, '0')}`,
          categoryId: (i % 3) + 1,
          categoryTitle: ['Salary', 'Food', 'Rainy day'][i % 3],
          kindText: ['income', 'expense', 'saving'][i % 3],
          date: new Date(year, i % 12, (i % 28) + 1),
        })),
      );
      const before = await data.money.getData();

      const collect: number[] = [];
      const write: number[] = [];
      const restore: number[] = [];
      let text = '';
      for (let round = 0; round < rounds; round += 1) {
        let started = performance.now();
        text = await backup.collectBackup();
        collect.push(performance.now() - started);
        // the automatic backup: read, write to the app's own folder, keep seven
        started = performance.now();
        await backup.takeAutomaticBackup();
        write.push(performance.now() - started);
        // check, keep the current data as an automatic backup first, replace in one transaction
        started = performance.now();
        await backup.restoreBackupText(text);
        restore.push(performance.now() - started);
      }
      const after = await data.money.getData();
      return {
        bytes: new Blob([text]).size,
        same: JSON.stringify(after) === JSON.stringify(before),
        collect,
        write,
        restore,
      };
    },
    { count: ENTRIES, rounds: ROUNDS },
  );
  expect(figures.same).toBe(true);

  // the longest task on the main thread while each runs, the main thread slowed 4x (the database
  // worker runs at full speed); tasks under 50 ms are not reported by the browser
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longest = await page.evaluate(async () => {
    const backup = await window.__moneyBackup!();
    // the restore reads a file, as the user's chosen one or an automatic backup (older builds: the text)
    const file = backup.collectBackupFile ? await backup.collectBackupFile() : await backup.collectBackup();
    const work: [string, () => Promise<unknown>][] = [
      ['automatic backup', () => backup.takeAutomaticBackup()],
      [
        'back up now (the file offered)',
        () => (backup.backUpNow ? backup.backUpNow() : Promise.reject(new Error('none'))),
      ],
      // a build before the hook reports nothing for it (-1)
      ['CSV export text', () => (backup.csvText ? backup.csvText() : Promise.reject(new Error('none')))],
      ['restore (check, safety backup, transaction)', () => backup.restoreBackupText(file)],
    ];
    const result: [string, number][] = [];
    for (const [name, run] of work) {
      let max = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) max = Math.max(max, entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      await new Promise((resolve) => setTimeout(resolve, 100));
      const ran = await run().then(
        () => true,
        () => false,
      );
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      result.push([name, ran ? max : -1]);
    }
    return result;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // "Back up now" of a ledger four times as long, at full speed
  const large = await page.evaluate(
    async ({ more, from }) => {
      const data = window.__moneyData!;
      const backup = await window.__moneyBackup!();
      const year = new Date().getFullYear();
      for (let start = 0; start < more; start += 50_000)
        await data.money.insertEntries(
          Array.from({ length: Math.min(50_000, more - start) }, (_, k) => {
            const i = from + start + k;
            return {
              title: `Entry ${i + 1} with a longer title, "quoted"`,
              amount: `${(i % 5000) + 1}.${String(i % 100).padStart(2, '0')}`,
              categoryId: (i % 3) + 1,
              categoryTitle: ['Salary', 'Food', 'Rainy day'][i % 3],
              kindText: ['income', 'expense', 'saving'][i % 3],
              date: new Date(year, i % 12, (i % 28) + 1),
            };
          }),
        );
      let max = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) max = Math.max(max, entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      await new Promise((resolve) => setTimeout(resolve, 100));
      const started = performance.now();
      const ran = backup.backUpNow
        ? await backup.backUpNow().then(
            () => true,
            () => false,
          )
        : false;
      const took = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { max: ran ? max : -1, took };
    },
    { more: LARGE_ENTRIES - ENTRIES, from: ENTRIES },
  );

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const verdict = (values: number[], budget: number) =>
    `${median(values) <= budget ? 'within' : 'OVER'} the budget of ${ms(budget)}`;
  console.log(
    [
      `backup of ${ENTRIES} entries, ${(figures.bytes / 1_048_576).toFixed(1)} MiB of JSON (OPFS, seen from the page):`,
      summary('  read the tables and write the JSON text', figures.collect),
      summary('  automatic backup written to its folder', figures.write),
      `    ${verdict(figures.write, WRITE_BUDGET_MS)}`,
      summary('  restore (check, safety backup, transaction)', figures.restore),
      `    ${verdict(figures.restore, RESTORE_BUDGET_MS)}`,
      `longest main-thread task, CPU 4x slower (goal: none over 100 ms; under 50 ms shows as 0):`,
      ...longest.map(([name, max]) => `  ${name.padEnd(46)} ${max < 0 ? 'not in this build' : ms(max)}`),
      `"Back up now" of ${LARGE_ENTRIES} entries at full speed: longest main-thread task ${large.max < 0 ? 'not in this build' : ms(large.max)}, done in ${ms(large.took)}`,
    ].join('\n'),
  );
});
