import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Crash durability: the app saves entries in a burst through its own data path, the whole browser
// is killed hard at a random moment, and after a restart every save the app acknowledged is there
// and the database file passes SQLite's integrity check. The database lives in the browser profile
// (origin-private file system), so the profile is kept on disk between launches.
//
// DURABILITY_CYCLES sets the number of kill-and-restart cycles (the soak run uses many).

const CYCLES = Number(process.env.DURABILITY_CYCLES || 3);
/** saves issued together, as a user tapping fast or a list of edits would */
const BURST = 4;

export interface DurabilityFigures {
  cycles: number;
  acknowledged: number;
  found: number;
  missing: string[];
  /** rows present that no acknowledgement reached the test for (the kill came between) */
  unacknowledgedPresent: number;
  integrity: string[];
  killDelaysMs: number[];
}

async function launch(profile: string, baseURL: string, options: Record<string, unknown>) {
  const context = await chromium.launchPersistentContext(profile, { ...options, baseURL });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('./');
  await expect(page.getByTestId('app-root')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => window.__moneyData !== undefined && window.__money !== undefined);
  return { context, page };
}

/** The browser's main process and everything it started, found by the profile only this test uses. */
function browserProcesses(profile: string): number[] {
  const parents = new Map<number, number>();
  let main: number | undefined;
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(pid, ppid);
      if (cmdline.includes(`--user-data-dir=${profile}`) && !cmdline.some((a) => a.startsWith('--type='))) {
        main = pid;
      }
    } catch {
      // the process ended while being read
    }
  }
  if (main === undefined) return [];
  const tree = [main];
  for (let i = 0; i < tree.length; i += 1) {
    for (const [pid, ppid] of parents) if (ppid === tree[i]) tree.push(pid);
  }
  return tree;
}

function killHard(profile: string): number {
  const tree = browserProcesses(profile);
  for (const pid of tree) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  return tree.length;
}

async function stored(page: Page): Promise<{ titles: string[]; integrity: string }> {
  return page.evaluate(async () => {
    const entries = await window.__moneyData!.money.getDataModel();
    const { connection } = await window.__money!.platform.sql.open('database', 'earnwise.db');
    const check = await connection.all('PRAGMA integrity_check');
    return {
      titles: entries.map((e) => e.title ?? ''),
      integrity: check.map((row) => String(Object.values(row)[0])).join('; '),
    };
  });
}

// eslint-disable-next-line no-empty-pattern -- the test launches its own browser, no fixture needed
test('every acknowledged save survives the browser being killed hard, and the file stays sound', async ({}, testInfo) => {
  test.setTimeout(60_000 + CYCLES * 20_000);
  const { baseURL, launchOptions, viewport } = testInfo.project.use;
  const options = { ...launchOptions, viewport, hasTouch: true };
  const profile = mkdtempSync(path.join(tmpdir(), 'money-durability-'));
  const acknowledged: string[] = [];
  const figures: DurabilityFigures = {
    cycles: 0,
    acknowledged: 0,
    found: 0,
    missing: [],
    unacknowledgedPresent: 0,
    integrity: [],
    killDelaysMs: [],
  };
  let context: BrowserContext | undefined;
  try {
    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      const launched = await launch(profile, baseURL!, options);
      context = launched.context;
      const { page } = launched;

      // what the earlier cycles were told is stored, is stored
      const before = await stored(page);
      figures.integrity.push(before.integrity);
      expect(before.integrity).toBe('ok');
      const present = new Set(before.titles);
      const missing = acknowledged.filter((title) => !present.has(title));
      expect(missing).toEqual([]);

      await page.exposeFunction('__acknowledge', (title: string) => {
        acknowledged.push(title);
      });
      await page.evaluate(
        ({ cycle, burst }) => {
          const money = window.__moneyData!.money;
          const ack = (window as unknown as { __acknowledge(title: string): Promise<void> }).__acknowledge;
          void (async () => {
            for (let i = 0; ; i += 1) {
              const saves: Promise<unknown>[] = [];
              for (let k = 0; k < burst; k += 1) {
                const title = `cycle ${cycle} save ${i}.${k} 'quoted' <b>`;
                saves.push(
                  money
                    .insertTestData(title, `${i}.${k}`, 1, 'Food', 'expense', new Date())
                    .then((id) => (id > 0 ? ack(title) : undefined)),
                );
              }
              await Promise.all(saves);
            }
          })();
        },
        { cycle, burst: BURST },
      );
      const delay = 200 + Math.floor(Math.random() * 1300);
      figures.killDelaysMs.push(delay);
      await page.waitForTimeout(delay);
      expect(killHard(profile)).toBeGreaterThan(0);
      await context.close().catch(() => undefined);
      context = undefined;
      figures.cycles += 1;
    }

    const last = await launch(profile, baseURL!, options);
    context = last.context;
    const after = await stored(last.page);
    figures.integrity.push(after.integrity);
    const present = new Set(after.titles);
    figures.acknowledged = acknowledged.length;
    figures.missing = acknowledged.filter((title) => !present.has(title));
    figures.found = acknowledged.length - figures.missing.length;
    const acked = new Set(acknowledged);
    figures.unacknowledgedPresent = after.titles.filter((title) => !acked.has(title)).length;
    expect(after.integrity).toBe('ok');
    expect(figures.missing).toEqual([]);
    // the bursts did save something each cycle
    expect(acknowledged.length).toBeGreaterThan(CYCLES);
  } finally {
    await context?.close().catch(() => undefined);
    const out = testInfo.project.outputDir;
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'durability-figures.json'), JSON.stringify(figures, null, 2));
    console.log(
      `durability: cycles ${figures.cycles}, acknowledged ${figures.acknowledged}, found ${figures.found}, ` +
        `missing ${figures.missing.length}, unacknowledged but present ${figures.unacknowledgedPresent}, ` +
        `integrity ${[...new Set(figures.integrity)].join(', ')}`,
    );
    rmSync(profile, { recursive: true, force: true });
  }
});
