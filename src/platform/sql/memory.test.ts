/*
 * Runs real SQL through the in-memory driver and checks what callers of a connection rely on:
 * values come back as stored, statements issued together run in issue order, and each call settles
 * with its own outcome. Every test gets its own driver from openTable, so files, ids and planned
 * failures do not carry over to the next. Calls issued without an await between them land in one
 * batch, and several tests hold back the await to reach that path. The last tests cover planned
 * failures and what a second open of a file finds.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from './port';
import { createMemorySql } from './memory';

async function openTable() {
  const sql = createMemorySql();
  const opened = await sql.open('database', 'earnwise.db');
  const db = opened.connection;
  // Ids of a fresh table count up from 1, which the id checks rely on; the NOT NULL columns give
  // the tests a statement that is valid SQL and fails only when it runs.
  await db.run(
    'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, n INTEGER NOT NULL)',
  );
  return { sql, opened, db };
}

describe('in-memory SQL driver', () => {
  it('reads whole tables exactly as stored: types, nulls, awkward texts and table order', async () => {
    const { db } = await openTable();
    await db.run('CREATE TABLE odd (id INTEGER PRIMARY KEY, label TEXT, big INTEGER, blobby BLOB)');
    const labels = ['plain', '', null, 'say "hi"\n\ttab', '[1,2]', '{"a":1}', 'émoji 💸', '\u0000nul'];
    for (const [i, label] of labels.entries()) {
      // Ids go down from 10 to 3 as the rows go in, so insertion order and table order differ. big
      // starts at 2 ** 52, beyond 32 bits but still exact as a JavaScript number.
      await db.run('INSERT INTO odd (id, label, big) VALUES (?, ?, ?)', [10 - i, label, 2 ** 52 + i]);
    }
    const rows = await db.all('SELECT * FROM odd');
    // id is the rowid, and the plain scan walks it upwards: the last label inserted (i = 7, id 3)
    // comes first, hence the reversed labels below.
    expect(rows.map((r) => r.id)).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    expect(rows.map((r) => r.label)).toEqual([...labels].reverse());
    expect(rows[0]).toEqual({ id: 3, label: '\u0000nul', big: 2 ** 52 + 7, blobby: null });
    // a blob cannot travel as JSON: the row-by-row read still answers
    await db.run("UPDATE odd SET blobby = x'6869' WHERE id = 3");
    expect((await db.all('SELECT blobby FROM odd WHERE id = ?', [3]))[0].blobby).toBe('hi');
    // repeated column names keep the last value, as a row-by-row read does
    expect(await db.all('SELECT 1 AS a, 2 AS a')).toEqual([{ a: 2 }]);
    // names that differ only in case are still two columns
    expect(await db.all('SELECT 1 AS x, 2 AS X')).toEqual([{ x: 1, X: 2 }]);
  });

  it('runs a burst of statements issued without waiting in issue order', async () => {
    const { db } = await openTable();
    const inserts = Array.from({ length: 50 }, (_, i) =>
      db.run('INSERT INTO t (name, n) VALUES (?, ?)', [`row ${i}`, i]),
    );
    // Issued before any insert is awaited, so the read joins their batch; being last in it, it
    // must see all 50 rows.
    const read = db.all('SELECT n FROM t ORDER BY id');
    const ids = (await Promise.all(inserts)).map((r) => r.lastInsertRowid);
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
    expect((await read).map((r) => r.n)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('reports rows changed and binds every value, quotes and all', async () => {
    const { db } = await openTable();
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ["O'Brien; DROP TABLE t", 1]);
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['b', 1]);
    // Both rows hold n = 1 here, so two change. The next update names an id that does not exist:
    // that resolves with 0 and is no error.
    expect((await db.run('UPDATE t SET n = ? WHERE n = ?', [2, 1])).changes).toBe(2);
    expect((await db.run('UPDATE t SET n = ? WHERE id = ?', [3, 99])).changes).toBe(0);
    expect(await db.all('SELECT name, n FROM t WHERE id = ?', [1])).toEqual([
      { name: "O'Brien; DROP TABLE t", n: 2 },
    ]);
  });

  it('rejects a failing statement with the SQLite message and stays usable', async () => {
    const { db } = await openTable();
    const failing = db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['a', null]);
    // Issued before the first insert has failed, so both share a batch and the failure must not
    // take this one with it.
    const next = db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['b', 2]);
    // Turns the rejection into a value to inspect. Had the insert succeeded, error would be
    // undefined and the instance check would fail.
    const error = await failing.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).message).toContain('NOT NULL constraint failed: t.n');
    expect((error as SqlError).resultCode).toBe(1299);
    // The rejected insert used up no id, so the first row really stored gets 1.
    expect((await next).lastInsertRowid).toBe(1);
    await expect(db.all('SELEC 1')).rejects.toThrow(/syntax error/);
    // the same statement text again, now with good values: a failed use leaves no stale binding behind
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['c', 3]);
    expect(await db.all('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'b' }, { name: 'c' }]);
  });

  it('rolls a failed transaction back whole and keeps the connection usable', async () => {
    const { db } = await openTable();
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['before', 0]);
    // The DELETE in the middle empties the table before the third statement fails, so finding
    // 'before' afterwards proves that finished statements were undone too.
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (name, n) VALUES (?, ?)', params: ['x', 1] },
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO t (name, n) VALUES (?, ?)', params: ['y', null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.all('SELECT name FROM t')).toEqual([{ name: 'before' }]);
    const results = await db.transaction([
      { sql: 'INSERT INTO t (name, n) VALUES (?, ?)', params: ['x', 1] },
      { sql: 'UPDATE t SET n = ?', params: [5] },
    ]);
    // The insert changes one row; the update has no WHERE and so touches both 'before' and 'x'.
    expect(results.map((r) => r.changes)).toEqual([1, 2]);
    expect(results[0].lastInsertRowid).toBe(2); // the rolled-back insert left no trace, not even its id
  });

  it('gives each of the statements issued together its own outcome, as if each ran alone', async () => {
    const { db } = await openTable();
    // Seven calls in one turn form one batch. The failing transaction and the failing insert must
    // reject alone, with the writes around them kept.
    const results = await Promise.allSettled([
      db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['a', 1]),
      db.transaction([
        { sql: 'INSERT INTO t (name, n) VALUES (?, ?)', params: ['lost', 2] },
        { sql: 'INSERT INTO t (name, n) VALUES (?, ?)', params: ['lost too', null] },
      ]),
      db.run('UPDATE t SET n = ? WHERE name = ?', [10, 'a']),
      db.run('INSERT INTO t (name, n) VALUES (?, ?)', [null, 3]),
      db.all('SELECT name, n FROM t ORDER BY id'),
      db.transaction([{ sql: 'INSERT INTO t (name, n) VALUES (?, ?)', params: ['b', 4] }]),
      db.all('PRAGMA user_version = 0'), // sets, returns no rows
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect((results[2] as PromiseFulfilledResult<{ changes: number }>).value.changes).toBe(1);
    // The read sees the update to 10 issued before it, but not 'b', which is issued after it.
    expect((results[4] as PromiseFulfilledResult<unknown>).value).toEqual([{ name: 'a', n: 10 }]);
    expect((results[6] as PromiseFulfilledResult<unknown>).value).toEqual([]);
    expect(await db.all('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('keeps the outcomes right when a statement of a burst fills the disk', async () => {
    const { db } = await openTable();
    const pages = Number((await db.all('PRAGMA page_count'))[0].page_count);
    // Two pages above the present size leave room for the small rows but not for a name of 100,000
    // characters.
    await db.all(`PRAGMA max_page_count = ${pages + 2}`);
    const results = await Promise.allSettled([
      db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['small', 1]),
      db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['x'.repeat(100_000), 2]),
      db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['small too', 3]),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String((results[1] as PromiseRejectedResult).reason)).toMatch(/full/i);
    // SQLite may roll back the whole open transaction when the disk is full. If a burst shared one
    // transaction, the first row could vanish although its call succeeded; reading both 1 and 3
    // guards against that.
    expect(await db.all('SELECT n FROM t ORDER BY id')).toEqual([{ n: 1 }, { n: 3 }]);
  });

  it('failNext makes exactly the next statement fail, inside a transaction too', async () => {
    const { sql, db } = await openTable();
    sql.failNext('disk is full');
    await expect(db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['a', 1])).rejects.toThrow('disk is full');
    // No reset in between: the planned failure is used up once it has struck.
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['b', 2]);
    sql.failNext('disk is full');
    await expect(
      db.transaction([{ sql: 'INSERT INTO t (name, n) VALUES (?, ?)', params: ['c', 3] }]),
    ).rejects.toThrow('disk is full');
    // The insert of 'a' never ran and 'c' went with its transaction, so 'b' stands alone.
    expect(await db.all('SELECT name FROM t')).toEqual([{ name: 'b' }]);
  });

  it('keeps a file for the life of the driver: a reopen sees the rows and the version', async () => {
    const { sql, opened, db } = await openTable();
    expect(opened.version).toBe(0);
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['kept', 1]);
    await opened.setVersion(1);
    // The same folder and file lead back to the same engine as long as this driver object lives; a
    // second driver would start empty.
    const again = await sql.open('database', 'earnwise.db');
    expect(again.version).toBe(1);
    expect(await again.connection.all('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    const other = await sql.open('database', 'other.db');
    expect(other.version).toBe(0);
    await expect(other.connection.all('SELECT * FROM t')).rejects.toThrow(/no such table/);
    expect(sql.opened).toEqual(['database/earnwise.db', 'database/earnwise.db', 'database/other.db']);
  });
});
