import { afterEach, describe, expect, it } from 'vitest';
import { loadSqlite } from '../../platform/sql/engine/sqliteEngine';
import { startSqliteWorker, type WorkerScope } from '../../platform/sql/engine/sqliteWorkerHost';
import { createWebSql } from '../../platform/sql/web';
import { answerRawInserts, rawInsert, type RawDb } from './rawInserts';

const closing: { close(): void }[] = [];
afterEach(() => {
  for (const each of closing.splice(0)) each.close();
});

/** The test build's worker as test/workerHost.ts makes it, on an in-memory file. */
async function testBuildWorker() {
  const { port1, port2 } = new MessageChannel();
  const opened = new Map<string, RawDb>();
  closing.push(
    port1,
    port2,
    answerRawInserts((path) => opened.get(path)),
  );
  startSqliteWorker({
    scope: port2 as unknown as WorkerScope,
    openDatabase: async (path) => {
      const sqlite3 = await loadSqlite();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      opened.set(path, db);
      return { sqlite3, db };
    },
  });
  const sql = createWebSql(() => port1 as unknown as Worker);
  const { connection } = await sql.open('database', 'earnwise.db');
  await connection.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  return connection;
}

const path = '/database/earnwise.db';
const insert = 'INSERT INTO t (name) VALUES (?)';

describe("the benchmark's plain inserts in the test build's worker", () => {
  it('land every row in the file the app has open and answer with the time they took', async () => {
    const connection = await testBuildWorker();
    const ms = await rawInsert({ path, sql: insert, rows: [['a'], ['b'], ['c']] });
    expect(ms).toBeGreaterThanOrEqual(0);
    expect(await connection.all('SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'a' },
      { name: 'b' },
      { name: 'c' },
    ]);
  });

  it.each([
    ['a row fails', path, [['a'], [null], ['c']], /NOT NULL/],
    ['the file is not open', '/database/other.db', [['a']], /database \/database\/other.db is not open/],
  ])("leave nothing behind when %s, and the app's statements go on", async (_, at, rows, reason) => {
    const connection = await testBuildWorker();
    await expect(rawInsert({ path: at, sql: insert, rows })).rejects.toThrow(reason);
    expect(await connection.all('SELECT name FROM t')).toEqual([]);
    await connection.run(insert, ['after']);
    expect(await connection.all('SELECT name FROM t')).toEqual([{ name: 'after' }]);
  });
});
