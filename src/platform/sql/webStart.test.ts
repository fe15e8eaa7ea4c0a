import { afterEach, describe, expect, it } from 'vitest';
import { loadSqlite } from './engine/sqliteEngine';
import { startSqliteWorker, type DatabaseOpener, type WorkerScope } from './engine/sqliteWorkerHost';
import type { ToWorker } from './engine/sqlProtocol';
import { createWebSql } from './web';

// Starting the worker with the page rather than with the first statement.
const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

describe('web SQL driver started at once', () => {
  it('starts the worker when created, once, and answers statements through it', async () => {
    let started = 0;
    const sql = createWebSql(
      () => {
        started += 1;
        const { port1, port2 } = new MessageChannel();
        ports.push(port1, port2);
        startSqliteWorker({
          scope: port2 as unknown as WorkerScope,
          openDatabase: async () => {
            const sqlite3 = await loadSqlite();
            return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
          },
        });
        return port1 as unknown as Worker;
      },
      { startNow: true },
    );
    expect(started).toBe(1);
    const { connection } = await sql.open('database', 'earnwise.db');
    expect(await connection.all('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(started).toBe(1);
  });

  it('a worker that cannot start at once is started again by the first statement, which reports the failure', async () => {
    let attempts = 0;
    const sql = createWebSql(
      () => {
        attempts += 1;
        throw new DOMException('workers are not allowed here', 'SecurityError');
      },
      { startNow: true },
    );
    expect(attempts).toBe(1);
    await expect(sql.open('database', 'earnwise.db')).rejects.toThrow('workers are not allowed here');
    expect(attempts).toBe(2);
  });

  describe('with the first database opened at start', () => {
    /** A started worker whose opener fails as often as asked, and what the page sent it. */
    function preopening(failures: number) {
      const sent: ToWorker[] = [];
      const opened: string[] = [];
      let left = failures;
      const openDatabase: DatabaseOpener = async (path) => {
        opened.push(path);
        if (left > 0) {
          left -= 1;
          throw new Error('the file could not be opened');
        }
        const sqlite3 = await loadSqlite();
        return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
      };
      const sql = createWebSql(
        () => {
          const { port1, port2 } = new MessageChannel();
          ports.push(port1, port2);
          startSqliteWorker({ scope: port2 as unknown as WorkerScope, openDatabase });
          const post = port1.postMessage.bind(port1);
          port1.postMessage = (message: ToWorker) => {
            sent.push(message);
            post(message);
          };
          return port1 as unknown as Worker;
        },
        { startNow: true, preopen: { folder: 'database', file: 'earnwise.db' } },
      );
      const opens = () =>
        sent.flatMap((m) => ('items' in m ? m.items : [])).filter((item) => item.op.kind === 'open').length;
      return { sql, opened, opens };
    }

    it('sends the opening before anyone asks, and the first open of that file takes its answer', async () => {
      const { sql, opened, opens } = preopening(0);
      await Promise.resolve();
      expect(opens()).toBe(1);
      const { connection, version } = await sql.open('database', 'earnwise.db');
      expect(version).toBe(0);
      expect(await connection.all('SELECT 1 AS one')).toEqual([{ one: 1 }]);
      expect(opens()).toBe(1);
      expect(opened).toEqual(['/database/earnwise.db']);
      // later opens, and opens of another file, ask the worker as before
      await sql.open('database', 'earnwise.db');
      await sql.open('database', 'other.db');
      expect(opens()).toBe(3);
    });

    it('a failed opening at start is reported to the first open, and the next open tries again', async () => {
      const { sql, opened } = preopening(1);
      await expect(sql.open('database', 'earnwise.db')).rejects.toThrow('the file could not be opened');
      const { connection } = await sql.open('database', 'earnwise.db');
      expect(await connection.all('SELECT 2 AS two')).toEqual([{ two: 2 }]);
      expect(opened).toEqual(['/database/earnwise.db', '/database/earnwise.db']);
    });
  });
});
