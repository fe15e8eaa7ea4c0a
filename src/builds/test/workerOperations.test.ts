import { afterEach, describe, expect, it } from 'vitest';
import { loadSqlite } from '../../platform/sql/engine/sqliteEngine';
import { startSqliteWorker, type WorkerScope } from '../../platform/sql/engine/sqliteWorkerHost';
import { createWebSql } from '../../platform/sql/web';
import { workerOperations, type RawInsertArgs } from './workerOperations';

const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

async function testBuildWorker() {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  startSqliteWorker({
    scope: port2 as unknown as WorkerScope,
    operations: workerOperations,
    openDatabase: async () => {
      const sqlite3 = await loadSqlite();
      return { sqlite3, db: new sqlite3.oo1.DB(':memory:', 'c') };
    },
  });
  const sql = createWebSql(() => port1 as unknown as Worker);
  const { connection } = await sql.open('database', 'earnwise.db');
  await connection.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  return { sql, connection };
}

describe("the benchmark's raw inserts in the test build's worker", () => {
  it('land every row in one go and answer with the time they took', async () => {
    const { sql, connection } = await testBuildWorker();
    const args: RawInsertArgs = { sql: 'INSERT INTO t (name) VALUES (?)', rows: [['a'], ['b'], ['c']] };
    const ms = await sql.call('/database/earnwise.db', 'rawInsert', args);
    expect(typeof ms).toBe('number');
    expect(await connection.all('SELECT name FROM t ORDER BY id')).toEqual([
      { name: 'a' },
      { name: 'b' },
      { name: 'c' },
    ]);
  });

  it('leave nothing behind when a row fails, and the database takes statements after', async () => {
    const { sql, connection } = await testBuildWorker();
    const args: RawInsertArgs = { sql: 'INSERT INTO t (name) VALUES (?)', rows: [['a'], [null], ['c']] };
    await expect(sql.call('/database/earnwise.db', 'rawInsert', args)).rejects.toThrow(/NOT NULL/);
    expect(await connection.all('SELECT name FROM t')).toEqual([]);
    await connection.run('INSERT INTO t (name) VALUES (?)', ['after']);
    expect(await connection.all('SELECT name FROM t')).toEqual([{ name: 'after' }]);
  });
});
