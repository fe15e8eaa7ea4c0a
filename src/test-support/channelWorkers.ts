// Test set-up: the browser's database worker host, run in process behind a message channel, so the
// page-side driver talks to the real host. Each started "worker" gets its own channel; all of them
// open the same in-memory database, as the workers of one page reach the same file.
import { afterEach } from 'vitest';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from '../platform/sql/engine/sqliteEngine';
import {
  startSqliteWorker,
  type DatabaseOpener,
  type WorkerScope,
} from '../platform/sql/engine/sqliteWorkerHost';

const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

export interface ChannelWorkers {
  /** starts one more worker; what `createWebSql` is given */
  make(): Worker;
  /** how many were started */
  readonly made: number;
  /** the worker side of each, in start order: `close()` is the worker closing itself */
  readonly scopes: (WorkerScope & { close(): void })[];
  /** the page side of each, in start order */
  readonly workers: Worker[];
  /**
   * 1-based numbers of the workers terminated; as a browser's, a terminated worker tells the page
   * nothing: it just never answers again
   */
  readonly terminated: number[];
  /** the next opening of the database makes its worker close itself instead */
  closeOnNextOpen(): void;
}

export function channelWorkers(): ChannelWorkers {
  const scopes: (WorkerScope & { close(): void })[] = [];
  const workers: Worker[] = [];
  const terminated: number[] = [];
  let shared: Promise<Database> | undefined;
  let closeNext = false;
  const openerFor =
    (scope: { close(): void }): DatabaseOpener =>
    async () => {
      if (closeNext) {
        closeNext = false;
        scope.close();
        return new Promise(() => {});
      }
      const sqlite3 = await loadSqlite();
      shared ??= Promise.resolve(new sqlite3.oo1.DB(':memory:', 'c'));
      return { sqlite3, db: await shared };
    };
  const result: ChannelWorkers = {
    make() {
      const { port1, port2 } = new MessageChannel();
      ports.push(port1, port2);
      const scope = Object.assign(port2, { close: port2.close.bind(port2) });
      startSqliteWorker({ scope: scope as unknown as WorkerScope, openDatabase: openerFor(scope) });
      scopes.push(scope as unknown as WorkerScope & { close(): void });
      const number = workers.length + 1;
      const worker = Object.assign(port1, {
        terminate: () => {
          if (!terminated.includes(number)) terminated.push(number);
          port1.close();
        },
      }) as unknown as Worker;
      workers.push(worker);
      return worker;
    },
    get made() {
      return workers.length;
    },
    scopes,
    workers,
    terminated,
    closeOnNextOpen() {
      closeNext = true;
    },
  };
  return result;
}
