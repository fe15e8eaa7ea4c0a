import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/builds/test/dataHooks';
import type {} from '../src/builds/test/syncHooks';
import { ms, summary } from './stats';

// Figures, not a pass mark: two browser contexts are two devices, syncing through the relay on
// loopback. The budgets are printed beside the figures.

const ENTRIES = Number(process.env.BENCH_SYNC_ENTRIES || 50_000);
const ONE_BY_ONE = Number(process.env.BENCH_SYNC_ADDS || 10_000);
const EDITS = 20;
const SAVES = 30;
const relayPort = Number(new URL(process.env.VITE_SYNC_RELAY ?? 'ws://127.0.0.1:4499').port);

async function startRelay(folder: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['scripts/relay/start.ts'], {
    env: { ...process.env, RELAY_PORT: String(relayPort), RELAY_DATA: folder },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the relay ended (${code})`)));
  });
  return child;
}

/** The relay process's resident memory, in bytes. */
function relayMemory(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function open(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => window.__moneyData !== undefined && window.__moneySync !== undefined);
}

/** Milliseconds from navigation to the drawer page, over a few reloads (a warm start). */
async function warmStarts(page: Page, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = Date.now();
    await page.reload();
    await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 30_000 });
    times.push(Date.now() - started);
  }
  await page.waitForFunction(() => window.__moneySync !== undefined);
  return times;
}

/** Saves of one entry each through the ledger, timed one by one. */
function timedSaves(page: Page, count: number, tag: string): Promise<number[]> {
  return page.evaluate(
    async ({ count, tag }) => {
      const { ledger } = await window.__moneySync!();
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const started = performance.now();
        await ledger.addEntry({
          title: `${tag} ${i}`,
          amount: '1',
          categoryId: 2,
          categoryTitle: 'Food',
          kindText: 'expense',
          date: new Date(),
        });
        times.push(performance.now() - started);
      }
      return times;
    },
    { count, tag },
  );
}

function entryCount(page: Page): Promise<number> {
  return page.evaluate(async () => (await window.__moneyData!.money.getData()).length);
}

async function waitFor(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

test('sync: two devices on loopback, 50,000 entries', async ({ app, browser }) => {
  test.setTimeout(1_800_000);
  const folder = mkdtempSync(join(tmpdir(), 'money-bench-relay-'));
  const relay = await startRelay(folder);
  const other = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  try {
    const a = await app.launch();
    await a.waitForFunction(() => window.__moneyData !== undefined && window.__moneySync !== undefined);
    await a.evaluate(async (count) => {
      const data = window.__moneyData!;
      for (const [title, kind] of [
        ['Salary', 'income'],
        ['Food', 'expense'],
        ['Rainy day', 'saving'],
      ])
        await data.categories.insertTestData(title, kind);
      const year = new Date().getFullYear();
      await data.money.insertEntries(
        Array.from({ length: count }, (_, i) => ({
          title: `Entry ${i + 1} with a longer title`,
          amount: `${(i % 5000) + 1}.${String(i % 100).padStart(2, '0')}`,
          categoryId: (i % 3) + 1,
          categoryTitle: ['Salary', 'Food', 'Rainy day'][i % 3],
          kindText: ['income', 'expense', 'saving'][i % 3],
          date: new Date(year, i % 12, (i % 28) + 1),
        })),
      );
    }, ENTRIES);
    const cdpA = await a.context().newCDPSession(a);
    const warmOff = await warmStarts(a, 5);
    const savesOff = await timedSaves(a, SAVES, 'off');
    const heapOff = await heap(cdpA);
    const relayBefore = relayMemory(relay);

    // turning sync on: every row sealed, kept and sent
    const onStarted = Date.now();
    const code = await a.evaluate(async () => {
      const sync = await window.__moneySync!();
      const problem = await sync.turnOn();
      if (problem) throw new Error(problem);
      return sync.view().code!;
    });
    await waitFor(
      () =>
        a.evaluate(async () => {
          const sync = await window.__moneySync!();
          return (await sync.pending()) === 0 && sync.view().status?.state === 'on';
        }),
      600_000,
    );
    const turnOnMs = Date.now() - onStarted;
    const heapOn = await heap(cdpA);

    // the first sync to a new device
    const b = await other.newPage();
    await open(b);
    const cdpB = await b.context().newCDPSession(b);
    const heapBOff = await heap(cdpB);
    const total = await entryCount(a);
    const joinStarted = Date.now();
    await b.evaluate(async (text) => {
      const problem = await (await window.__moneySync!()).join(text);
      if (problem) throw new Error(problem);
    }, code);
    await waitFor(async () => (await entryCount(b)) >= total, 900_000);
    const firstSyncMs = Date.now() - joinStarted;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const heapBOn = await heap(cdpB);
    const relayAfter = relayMemory(relay);

    // an edit on one device until the other has it
    const edits: number[] = [];
    const [target] = await a.evaluate(async () => (await window.__moneyData!.money.getData()).slice(0, 1));
    for (let i = 0; i < EDITS; i += 1) {
      const title = `Edited ${i}`;
      const seen = b.evaluate(async (wanted) => {
        const { ledger } = await window.__moneySync!();
        return new Promise<number>((resolve) => {
          const look = async () => {
            const all = await window.__moneyData!.money.getData();
            if (all.some((e) => e.title === wanted)) {
              stop();
              resolve(Date.now());
            }
          };
          const stop = ledger.onLedgerChange(() => void look());
        });
      }, title);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const sent = await a.evaluate(
        async ({ id, kind, title }: { id: number; kind: string; title: string }) => {
          const { ledger } = await window.__moneySync!();
          const at = Date.now();
          await ledger.updateEntry(
            { id, kindText: kind },
            { title, amount: '9.99', categoryId: 2, categoryTitle: 'Food' },
          );
          return at;
        },
        { id: Number(target.id), kind: String(target.manage_type), title },
      );
      edits.push((await seen) - sent);
    }

    // entries added one at a time on one device, until the other has them all
    const beforeAdds = await entryCount(b);
    const addsDone = await a.evaluate(async (count) => {
      const { ledger } = await window.__moneySync!();
      for (let i = 0; i < count; i += 1)
        await ledger.addEntry({
          title: `One by one ${i}`,
          amount: '1',
          categoryId: 2,
          categoryTitle: 'Food',
          kindText: 'expense',
          date: new Date(),
        });
      return Date.now();
    }, ONE_BY_ONE);
    await waitFor(async () => (await entryCount(b)) >= beforeAdds + ONE_BY_ONE, 600_000);
    const addsMs = Date.now() - addsDone;

    const savesOn = await timedSaves(a, SAVES, 'on');
    const warmOn = await warmStarts(a, 5);
    const files = readdirSync(folder).map((name) => `${name} ${statSync(join(folder, name)).size} B`);

    const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];
    say(`entries: ${total} (then ${ONE_BY_ONE} added one at a time)`);
    say(`turning sync on (seal, keep, send)            ${ms(turnOnMs)}   budget 15 s`);
    say(`first sync to a new device (all entries)      ${ms(firstSyncMs)}   budget 15 s`);
    say(summary('an edit until the other device has it', edits) + '   budget median 1 s, p95 2 s');
    say(`${ONE_BY_ONE} one-at-a-time adds: last to other device  ${ms(addsMs)}   budget 10 s`);
    say(
      `heap, device that turned sync on: +${((heapOn - heapOff) / total).toFixed(0)} B per entry ` +
        `(${(heapOff / 1e6).toFixed(1)} MB off, ${(heapOn / 1e6).toFixed(1)} MB on)   budget 1.2 KB`,
    );
    say(
      `heap, device that joined: +${((heapBOn - heapBOff) / total).toFixed(0)} B per entry ` +
        `(${(heapBOff / 1e6).toFixed(1)} MB before, ${(heapBOn / 1e6).toFixed(1)} MB after)   budget 1.2 KB`,
    );
    say(
      `relay resident memory: +${((relayAfter - relayBefore) / total).toFixed(0)} B per entry ` +
        `(${(relayBefore / 1e6).toFixed(1)} MB before, ${(relayAfter / 1e6).toFixed(1)} MB after)   budget 1 KB`,
    );
    say(summary('a save, sync off', savesOff));
    say(
      summary('a save, sync on', savesOn) +
        `   ratio ${(median(savesOn) / median(savesOff)).toFixed(2)}x, budget 1.2x`,
    );
    say(summary('warm start to the drawer, sync off', warmOff));
    say(
      summary('warm start to the drawer, sync on', warmOn) +
        `   ratio ${(median(warmOn) / median(warmOff)).toFixed(2)}x`,
    );
    say(`relay files: ${files.join(', ')}`);
  } finally {
    await other.close();
    relay.kill();
    rmSync(folder, { recursive: true, force: true });
  }
});
