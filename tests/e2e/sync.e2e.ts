// Two browser contexts are two devices, each with its own storage, syncing through the relay
// (`npm run relay`) behind a TCP proxy the test can cut: Playwright's offline switch does not stop
// a WebSocket.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type {} from '../../src/builds/test/dataHooks';
import { expectAccessible } from './axeCheck';
import { expect, settled, test } from './fixtures';
import { addEntry, chooseCountry, chooseTab, openTracker, rows } from './moneyDriver';

const proxyPort = Number(new URL(process.env.VITE_SYNC_RELAY ?? 'ws://127.0.0.1:4491').port);

async function startRelay(folder: string): Promise<{ process: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['scripts/relay/start.ts'], {
    env: { ...process.env, RELAY_PORT: '0', RELAY_DATA: folder },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on ws:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`the relay ended (${code})`)));
  });
  return { process: child, port };
}

/** A TCP proxy before the relay; `cut` closes every connection and refuses new ones until `heal`. */
function startProxy(relayPort: number): Promise<{ cut(): void; heal(): void; close(): Promise<void> }> {
  const open = new Set<Socket>();
  let cut = false;
  const server: Server = createServer((client) => {
    if (cut) {
      client.destroy();
      return;
    }
    const relay = connect(relayPort, '127.0.0.1');
    open.add(client).add(relay);
    const end = () => {
      client.destroy();
      relay.destroy();
      open.delete(client);
      open.delete(relay);
    };
    client.on('error', end).on('close', end);
    relay.on('error', end).on('close', end);
    client.pipe(relay).pipe(client);
  });
  return new Promise((resolve) =>
    server.listen(proxyPort, '127.0.0.1', () =>
      resolve({
        cut() {
          cut = true;
          for (const socket of [...open]) socket.destroy();
        },
        heal() {
          cut = false;
        },
        close() {
          cut = true;
          for (const socket of [...open]) socket.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    ),
  );
}

async function openSync(page: Page): Promise<void> {
  await chooseTab(page, 4);
  await page.getByTestId('sync-row').click();
  await expect(page.getByTestId('sync-screen')).toBeVisible();
  await settled(page);
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('sync-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('sync-screen')).toHaveCount(0);
  await settled(page);
}

/** Every entry's kind, title and amount in hundredths, as the device stores it. */
function entries(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await window.__moneyData!.money.getData())
      .map((e) => `${e.manage_type} ${e.title} ${Math.round(Number(e.amount) * 100)}`)
      .sort(),
  );
}

test('two devices pair with a code, edit while cut off from each other, and end with the same ledger', async ({
  app,
  browser,
}) => {
  test.setTimeout(180_000);
  const folder = mkdtempSync(join(tmpdir(), 'money-e2e-relay-'));
  const relay = await startRelay(folder);
  const proxy = await startProxy(relay.port);
  const other = await browser.newContext({
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    colorScheme: 'dark',
  });
  try {
    const a = await app.launch();
    await openTracker(a);
    await chooseCountry(a, 'Germany', 'Germany');
    await chooseTab(a, 1);
    await addEntry(a, { title: 'Coffee', amount: '3.5', category: 'Food', addCategory: true });

    await openSync(a);
    await expect(a.getByTestId('sync-state')).toHaveText('Off');
    await a.getByTestId('sync-turn-on').click();
    const code = (await a.getByTestId('sync-code').textContent()) ?? '';
    expect(code).toMatch(/^MONEY1-/);
    await expect(a.getByTestId('sync-qr')).toBeVisible();
    await settled(a);
    await expectAccessible(a, 'the sync screen with its code');
    await expect(a.getByTestId('sync-state')).toHaveText(/^On/, { timeout: 20_000 });
    // the key is in no preference
    expect(await a.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(
      code.split('-')[1].slice(0, 24),
    );

    const b = await other.newPage();
    await b.goto('./');
    await openTracker(b);
    await chooseCountry(b, 'Germany', 'Germany');
    await openSync(b);
    // a damaged code is refused in words, and nothing changes
    await b.getByTestId('sync-join-code').fill(code.slice(0, -3));
    await b.getByTestId('sync-join').click();
    await expect(b.getByTestId('sync-problem')).toHaveText(/damaged or incomplete/);
    await expectAccessible(b, 'the sync screen with a refused code, dark');
    await expect(b.getByTestId('sync-state')).toHaveText('Off');
    await b.getByTestId('sync-join-code').fill(code);
    await b.getByTestId('sync-join').click();
    await expect(b.getByTestId('sync-state')).toHaveText(/^On/, { timeout: 20_000 });
    await back(b);
    await chooseTab(b, 1);
    await expect(rows(b)).toHaveCount(1, { timeout: 15_000 });

    // cut off, both add; healed, both have both
    proxy.cut();
    await back(a);
    await chooseTab(a, 1);
    await addEntry(a, { title: 'Lunch', amount: '12', category: 'Food' });
    await addEntry(b, { title: 'Bus', amount: '2.40', category: 'Food' });
    proxy.heal();
    const all = ['expense Bus 240', 'expense Coffee 350', 'expense Lunch 1200'];
    await expect.poll(() => entries(a), { timeout: 30_000 }).toEqual(all);
    await expect.poll(() => entries(b), { timeout: 30_000 }).toEqual(all);
    // the open lists show them
    await expect(rows(a)).toHaveCount(3);
    await expect(rows(b)).toHaveCount(3);

    // turning off keeps the entries
    await openSync(b);
    await b.getByTestId('sync-turn-off').click();
    await expect(b.getByTestId('sync-state')).toHaveText('Off');
    expect(await entries(b)).toEqual(all);
  } finally {
    await other.close();
    await proxy.close();
    relay.process.kill();
    rmSync(folder, { recursive: true, force: true });
  }
});
