import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqlError, isDatabaseInUse } from './port';
import { loadSqlite } from './engine/sqliteEngine';
import {
  DatabaseInUseError,
  startSqliteWorker,
  type DatabaseOpener,
  type WorkerScope,
} from './engine/sqliteWorkerHost';
import { createWebSql } from './web';

// The page side and the real worker host, joined by a message channel; only the storage under the
// host is in memory instead of the origin-private file system.
const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

function connect(openDatabase: DatabaseOpener = memoryOpener()) {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  startSqliteWorker({ scope: port2 as unknown as WorkerScope, openDatabase });
  const posted = vi.spyOn(port1, 'postMessage');
  const sql = createWebSql(() => port1 as unknown as Worker);
  return { sql, posted };
}

function memoryOpener(): DatabaseOpener & { paths: string[] } {
  const paths: string[] = [];
  const open = async (path: string) => {
    paths.push(path);
    const sqlite3 = await loadSqlite();
    return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
  };
  return Object.assign(open, { paths });
}

const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)';

describe('web SQL driver (page side and worker host)', () => {
  it('sends what is issued in one turn as one message, and the worker runs it in issue order', async () => {
    const opener = memoryOpener();
    const { sql, posted } = connect(opener);
    const { connection: db, version } = await sql.open('database', 'earnwise.db');
    expect(version).toBe(0);
    expect(opener.paths).toEqual(['/database/earnwise.db']);
    posted.mockClear();

    const created = db.run(CREATE);
    const inserts = Array.from({ length: 200 }, (_, i) =>
      db.run('INSERT INTO t (name) VALUES (?)', [`n${i}`]),
    );
    const read = db.all('SELECT name FROM t ORDER BY id');
    await created;
    expect((await Promise.all(inserts)).map((r) => r.lastInsertRowid)).toEqual(
      Array.from({ length: 200 }, (_, i) => i + 1),
    );
    expect((await read).map((r) => r.name)).toEqual(Array.from({ length: 200 }, (_, i) => `n${i}`));
    expect(posted).toHaveBeenCalledTimes(1);
  });

  it('answers a failure with SQLite message and code, and the next statements still run', async () => {
    const { sql } = connect();
    const { connection: db } = await sql.open('database', 'earnwise.db');
    await db.run(CREATE);
    const failing = db.run('INSERT INTO t (name) VALUES (?)', [null]);
    const next = db.run('INSERT INTO t (name) VALUES (?)', ['ok']);
    const error: unknown = await failing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect(error).toMatchObject({ code: 'sqlite', resultCode: 1299 });
    expect((error as Error).message).toContain('NOT NULL constraint failed: t.name');
    expect((await next).lastInsertRowid).toBe(1);

    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['lost'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.all('SELECT name FROM t')).toEqual([{ name: 'ok' }]);
  });

  it('reopening the file in the same worker reaches the same database, with its version', async () => {
    const opener = memoryOpener();
    const { sql } = connect(opener);
    const first = await sql.open('database', 'earnwise.db');
    await first.connection.run(CREATE);
    await first.setVersion(1);
    const second = await sql.open('database', 'earnwise.db');
    expect(second.version).toBe(1);
    expect(
      await second.connection.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 't'"),
    ).toEqual([{ name: 't' }]);
    expect(opener.paths).toHaveLength(1);
  });

  it('reports a database held by another window as in use, and a later open may succeed', async () => {
    const real = memoryOpener();
    let busy = true;
    const { sql } = connect(async (path) => {
      if (busy) throw new DatabaseInUseError('The database is already open in another window.');
      return real(path);
    });
    const error: unknown = await sql.open('database', 'earnwise.db').catch((e: unknown) => e);
    expect(isDatabaseInUse(error)).toBe(true);
    expect(isDatabaseInUse(new SqlError('no such table: x'))).toBe(false);
    busy = false;
    await expect(sql.open('database', 'earnwise.db')).resolves.toMatchObject({ version: 0 });
  });

  it('when the worker dies, waiting calls and later ones fail at once instead of hanging', async () => {
    // a worker whose script never answers, then reports an error
    const dead = { postMessage: vi.fn(), onerror: null as ((event: Partial<ErrorEvent>) => void) | null };
    const sql = createWebSql(() => dead as unknown as Worker);
    const opening = sql.open('database', 'earnwise.db');
    await Promise.resolve();
    expect(dead.postMessage).toHaveBeenCalledTimes(1);
    dead.onerror?.({ message: 'failed to fetch the module', preventDefault: () => {} });
    await expect(opening).rejects.toMatchObject({ code: 'unavailable' });
    await expect(sql.open('database', 'earnwise.db')).rejects.toThrow(/failed to fetch the module/);
    expect(dead.postMessage).toHaveBeenCalledTimes(1);
  });
});
