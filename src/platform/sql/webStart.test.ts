import { afterEach, describe, expect, it } from 'vitest';
import { loadSqlite } from './engine/sqliteEngine';
import { startSqliteWorker, type WorkerScope } from './engine/sqliteWorkerHost';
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
});
