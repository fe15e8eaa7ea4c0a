/*
 * Runs the worker host in process and reaches it through the web driver, so a named operation
 * travels the same message path as a statement. A MessageChannel stands between them: one port
 * plays the worker's scope, the other the Worker the page talks to. Each test builds its own pair,
 * opens a database, then calls operations by name and path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSqlite } from './sqliteEngine';
import { startSqliteWorker, type WorkerOperation, type WorkerScope } from './sqliteWorkerHost';
import { createWebSql } from '../web';

// Named operations a build adds to the worker, reached from the page through the web driver.
const ports: MessagePort[] = [];
afterEach(() => {
  // Emptying the list with splice leaves the next test only its own ports.
  for (const port of ports.splice(0)) port.close();
});

function withOperations(operations?: Record<string, WorkerOperation>) {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  startSqliteWorker({
    scope: port2 as unknown as WorkerScope,
    operations,
    // Passing an opener also keeps the host from starting the OPFS pool and asking for the window
    // lock. The path is ignored here; the host still files the engine under it.
    openDatabase: async () => {
      const sqlite3 = await loadSqlite();
      return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
    },
  });
  return createWebSql(() => port1 as unknown as Worker);
}

describe('operations a build adds to the database worker', () => {
  it('run on the open file in their place among the statements', async () => {
    const sql = withOperations({
      count: ({ engine }, args) => engine.all(`SELECT count(*) AS n FROM ${String(args)}`)[0].n,
    });
    const { connection } = await sql.open('database', 'earnwise.db');
    const path = '/database/earnwise.db';
    const created = connection.run('CREATE TABLE t (x)');
    const inserted = connection.run('INSERT INTO t VALUES (1), (2)');
    // issued in the same turn as the statements before and after it
    const counted = sql.call(path, 'count', 't');
    const later = connection.run('INSERT INTO t VALUES (3)');
    await Promise.all([created, inserted, later]);
    // Items run in arrival order, so the count sees rows 1 and 2 but not the later 3.
    expect(await counted).toBe(2);
    expect(await sql.call(path, 'count', 't')).toBe(3);
  });

  it.each([
    ['a name the build did not add', 'vanish', '/database/earnwise.db', /unknown operation vanish/],
    ['a name every object has', 'toString', '/database/earnwise.db', /unknown operation toString/],
    ['a file that is not open', 'count', '/database/other.db', /database \/database\/other.db is not open/],
  ])('fail alone for %s, and the statements go on', async (_, name, path, reason) => {
    // The name is checked before the path, so count must exist for the third case to reach the
    // path error.
    const sql = withOperations({ count: () => 0 });
    const { connection } = await sql.open('database', 'earnwise.db');
    await expect(sql.call(path, name, undefined)).rejects.toThrow(reason);
    await expect(connection.all('SELECT 1 AS one')).resolves.toEqual([{ one: 1 }]);
  });

  it('a worker given none, as in a release, offers none', async () => {
    const sql = withOperations();
    await sql.open('database', 'earnwise.db');
    await expect(sql.call('/database/earnwise.db', 'rawInsert', {})).rejects.toThrow(/unknown operation/);
  });
});
