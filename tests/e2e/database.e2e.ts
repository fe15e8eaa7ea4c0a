/*
 * Checks the app's database from inside the page: that rows last, that statements keep their
 * order, that a second window is refused, and that a failed worker can be started again. The
 * helpers open the same database by name through the page's SQL port and work on a probe table of
 * their own, apart from the app's tables. Code given to evaluate() runs in the browser, so SQL
 * text and labels go in as arguments, and plain data comes back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The web database: sqlite-wasm in a worker on the origin-private file system. Each test has its own
// browser context, so its own empty storage.

const PROBE =
  'CREATE TABLE IF NOT EXISTS e2e_probe (id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT NOT NULL, n INTEGER NOT NULL)';

async function writeRows(page: Page, labels: string[]): Promise<void> {
  await page.evaluate(
    async ({ create, rows }) => {
      const { connection } = await window.__money!.platform.sql.open('database', 'earnwise.db');
      await connection.run(create);
      // The labels are bound as parameters, so the quote in "it's quoted" needs no escaping. `n`
      // is the index within this call and starts at 0 again on the next one.
      await connection.transaction(
        rows.map((label, i) => ({
          sql: 'INSERT INTO e2e_probe (label, n) VALUES (?, ?)',
          params: [label, i],
        })),
      );
    },
    { create: PROBE, rows: labels },
  );
}

async function readRows(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { connection } = await window.__money!.platform.sql.open('database', 'earnwise.db');
    // Ids grow with each insert, so ordering by id returns the labels in the order they were
    // written.
    const rows = await connection.all('SELECT label FROM e2e_probe ORDER BY id');
    return rows.map((r) => String(r.label));
  });
}

async function openOutcome(page: Page): Promise<{ ok: boolean; code?: string; message?: string }> {
  return page.evaluate(async () => {
    try {
      await window.__money!.platform.sql.open('database', 'earnwise.db');
      return { ok: true };
    } catch (error) {
      // The error is copied into a plain object, because an exception thrown out of evaluate()
      // would reach the test as Playwright's own error, without the `code` the test needs.
      const e = error as { code?: string; message?: string };
      return { ok: false, code: e.code, message: e.message };
    }
  });
}

test('rows written through the worker are there after a reload and after a restart', async ({ app }) => {
  const page = await app.launch();
  await writeRows(page, ['first', "it's quoted", 'third']);

  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await readRows(page)).toEqual(['first', "it's quoted", 'third']);

  const again = await app.restart();
  expect(await readRows(again)).toEqual(['first', "it's quoted", 'third']);
});

test('a burst of statements issued without waiting lands in issue order', async ({ app }) => {
  const page = await app.launch();
  const outcome = await page.evaluate(async (create) => {
    const { connection } = await window.__money!.platform.sql.open('database', 'earnwise.db');
    await connection.run(create);
    // Each call notes its place when it finishes: insert i pushes 2i and its update 2i + 1. For i
    // = 3 that is 6 and 7, so finishing in issue order gives 0, 1, 2 and so on.
    const settled: number[] = [];
    const calls: Promise<unknown>[] = [];
    for (let i = 0; i < 300; i += 1) {
      // each update only finds its row if the insert before it has already run
      calls.push(
        connection
          .run('INSERT INTO e2e_probe (label, n) VALUES (?, ?)', [`row ${i}`, i])
          .then(() => settled.push(i * 2)),
      );
      calls.push(
        connection.run('UPDATE e2e_probe SET n = n + 1000 WHERE label = ?', [`row ${i}`]).then((r) => {
          settled.push(i * 2 + 1);
          return r.changes;
        }),
      );
    }
    // The null breaks the NOT NULL rule on `n`. The rejection is turned into text at once, so it
    // cannot surface as an unhandled one while the other calls are awaited.
    const failing = connection.run('INSERT INTO e2e_probe (label, n) VALUES (?, ?)', ['broken', null]).then(
      () => 'inserted',
      (e: { code?: string; resultCode?: number; message?: string }) =>
        `${e.code} ${e.resultCode} ${e.message}`,
    );
    // Issued before the failing insert is awaited, so it shows that one failed statement does not
    // hold up those queued behind it.
    const after = connection.run('INSERT INTO e2e_probe (label, n) VALUES (?, ?)', ['after the failure', -1]);
    const results = await Promise.all(calls);
    // Issued after the last insert, so under the same ordering the read already includes that row,
    // although `after` is awaited further down.
    const rows = await connection.all('SELECT label, n FROM e2e_probe ORDER BY id');
    return {
      settled,
      changes: results.filter((_, k) => k % 2 === 1),
      rows,
      failing: await failing,
      afterId: (await after).lastInsertRowid,
    };
  }, PROBE);

  expect(outcome.settled).toEqual(Array.from({ length: 600 }, (_, k) => k));
  // An update that ran ahead of its insert would have found no row and reported 0 changes.
  expect(outcome.changes).toEqual(Array(300).fill(1));
  expect(outcome.rows.slice(0, 300)).toEqual(
    Array.from({ length: 300 }, (_, i) => ({ label: `row ${i}`, n: i + 1000 })),
  );
  // 1299 is SQLite's extended result code for a broken NOT NULL constraint.
  expect(outcome.failing).toMatch(/^sqlite 1299 .*NOT NULL constraint failed: e2e_probe\.n/);
  // The burst took ids 1 to 300 in a fresh table, and the failed insert used none up, so the next
  // row gets 301.
  expect(outcome.afterId).toBe(301);
  expect(outcome.rows[300]).toEqual({ label: 'after the failure', n: -1 });
});

test('a second window is told the database is in use and leaves the first one intact', async ({
  app,
  context,
}) => {
  const first = await app.launch();
  await writeRows(first, ['kept']);

  // A page in the same context shares the first one's storage; a new context would have its own
  // database and nothing to conflict with.
  const second = await context.newPage();
  await second.goto('./');
  // This page is opened without the app driver, so the test itself waits until the SQL port is
  // there.
  await second.waitForFunction(() => window.__money !== undefined);
  const refused = await openOutcome(second);
  expect(refused).toMatchObject({ ok: false, code: 'in-use' });

  // the first window still works, and its data survived the second one's attempt
  await writeRows(first, ['still writable']);
  expect(await readRows(first)).toEqual(['kept', 'still writable']);

  await first.close();
  await second.reload();
  // Polled, because the database need not be free at the very moment the first window closes.
  await expect.poll(async () => (await openOutcome(second)).ok, { timeout: 15_000 }).toBe(true);
  expect(await readRows(second)).toEqual(['kept', 'still writable']);
});

test('a database worker that fails to start shows the start-up error, and Try again starts a new one', async ({
  app,
  context,
}) => {
  // broken until the error is on screen: the worker is started early, and a failed early start is
  // tried once more by the first statement, so how many tries fail first is not fixed
  let broken = true;
  let requests = 0;
  await context.route(/Worker-[^/]*\.js(\?.*)?$/, async (route) => {
    requests += 1;
    if (broken) {
      // The script is delivered successfully and throws when it runs, so what fails is the
      // worker's start and not the request for it.
      await route.fulfill({
        contentType: 'text/javascript',
        body: "throw new Error('the worker script broke');",
      });
    } else {
      await route.continue();
    }
  });
  const page = await app.launch();
  const alert = page.getByTestId('startup-error');
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await alert.getByText('Details').click();
  await expect(alert.locator('pre')).toContainText('database worker failed');
  // Taken once the error is on screen, as the base for the count after the retry.
  const failedTries = requests;

  // The route stays in place and reads this flag on each request, so the retry gets the real
  // script and is still counted.
  broken = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-first-time', 'true');
  // One request more than before: Try again started a single new worker, which also succeeded at
  // the first attempt.
  expect(requests).toBe(failedTries + 1);
  await app.screenshot('database-worker-retry');
});
