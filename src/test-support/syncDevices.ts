// Devices for the sync tests: each a module graph of its own (its own database, ledger and engine)
// in this one process, talking to a relay on loopback, directly or through a proxy the test can cut
// and that can drop a message.
import { vi } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import type { MemorySql } from '../platform/sql/memory';

export type Ledger = typeof import('../data/ledger');

export interface Device {
  name: string;
  sql: MemorySql;
  ledger: Ledger;
  engine: import('../features/sync/syncEngine').SyncEngine | undefined;
  /** starts sync (seeding every row with `seed`) */
  start(seed?: boolean): Promise<void>;
  /** every entry as sync names it: sync id → what a list shows */
  entries(): Promise<Map<string, string>>;
  categories(): Promise<Map<string, string>>;
}

export interface DeviceOptions {
  /** where the socket goes (the relay, or a proxy before it) */
  relay: () => string;
  /** the relay itself, whose clock is read over HTTP */
  clock: () => string;
  space: string;
  keyBytes: Uint8Array<ArrayBuffer>;
  /** the same storage as a device before: a restart */
  sql?: MemorySql;
  /** this device's clock, off by this much */
  clockOffsetMs?: number;
}

export async function makeDevice(name: string, options: DeviceOptions): Promise<Device> {
  vi.resetModules();
  const { useTestDb: openTestDb } = await import('./testDb');
  const { createMemorySql } = await import('../platform/sql/memory');
  const sql = options.sql ?? createMemorySql();
  openTestDb(sql);
  const ledger = await import('../data/ledger');
  const { SyncEngine } = await import('../features/sync/syncEngine');
  const { importKey } = await import('../features/sync/sealing');
  const key = await importKey(options.keyBytes);
  const offset = options.clockOffsetMs ?? 0;
  const device: Device = {
    name,
    sql,
    ledger,
    engine: undefined,
    async start(seed = false) {
      device.engine = new SyncEngine(
        { relay: options.relay(), space: options.space, key, deviceId: name },
        {
          openSocket: (url) => new WebSocket(url, 'tinybase'),
          relayTime: async () => {
            const answer = await fetch(`${options.clock().replace(/^ws/, 'http')}/time`);
            return ((await answer.json()) as { now: number }).now;
          },
          localNow: () => Date.now() + offset,
          // a device alone in its space waits this long for an answer nobody gives
          requestTimeoutSeconds: 1,
        },
      );
      await device.engine.start(seed);
    },
    async entries() {
      const rows = await ledger.allEntries();
      const byId = new Map<string, string>();
      for (const row of rows)
        byId.set(
          String((row as unknown as { sync_id?: string }).sync_id),
          `${row.manage_type} ${row.date} ${row.title} ${row.amount} [${row.category_title}]`,
        );
      return byId;
    },
    async categories() {
      const rows = await ledger.listCategories();
      return new Map(
        rows.map((row) => [
          String((row as unknown as { sync_id?: string }).sync_id),
          `${row.category_type} ${row.category_title} ${row.category_status}`,
        ]),
      );
    },
  };
  return device;
}

/** A proxy between devices and the relay, per message: it can be cut, and drop chosen messages. */
export interface Proxy {
  address: string;
  cut(): void;
  heal(): void;
  /** drops the next message from a device to the relay that `matches` */
  dropNext(matches: (text: string) => boolean): Promise<string>;
  close(): Promise<void>;
}

export async function startProxy(upstream: () => string): Promise<Proxy> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0, handleProtocols: () => 'tinybase' });
  const pairs = new Set<[NodeWebSocket, NodeWebSocket]>();
  let cut = false;
  let dropper: { matches: (text: string) => boolean; dropped: (text: string) => void } | undefined;
  server.on('connection', (client, request) => {
    if (cut) {
      client.terminate();
      return;
    }
    const relay = new NodeWebSocket(`${upstream()}${request.url ?? ''}`, 'tinybase');
    const pair: [NodeWebSocket, NodeWebSocket] = [client, relay];
    pairs.add(pair);
    const early: string[] = [];
    relay.on('open', () => {
      for (const text of early.splice(0)) relay.send(text);
    });
    client.on('message', (data) => {
      const text = data.toString();
      if (dropper?.matches(text)) {
        const { dropped } = dropper;
        dropper = undefined;
        dropped(text);
        return;
      }
      if (relay.readyState === NodeWebSocket.OPEN) relay.send(text);
      else early.push(text);
    });
    relay.on('message', (data) => {
      if (client.readyState === NodeWebSocket.OPEN) client.send(data.toString());
    });
    const end = () => {
      pairs.delete(pair);
      client.terminate();
      relay.terminate();
    };
    client.on('close', end);
    relay.on('close', end);
    client.on('error', end);
    relay.on('error', end);
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  return {
    address: `ws://127.0.0.1:${port}`,
    cut() {
      cut = true;
      for (const [client, relay] of [...pairs]) {
        client.terminate();
        relay.terminate();
      }
    },
    heal() {
      cut = false;
    },
    dropNext(matches) {
      return new Promise((dropped) => {
        dropper = { matches, dropped };
      });
    },
    async close() {
      for (const [client, relay] of [...pairs]) {
        client.terminate();
        relay.terminate();
      }
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
