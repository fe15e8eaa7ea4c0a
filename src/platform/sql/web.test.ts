import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqlError, isDatabaseInUse } from './port';
import { loadSqlite } from './engine/sqliteEngine';
import {
  DatabaseInUseError,
  startSqliteWorker,
  type DatabaseOpener,
  type WorkerScope,
} from './engine/sqliteWorkerHost';
import type { FromWorker, ToWorker } from './engine/sqlProtocol';
import { createWebSql } from './web';
import { channelWorkers, type ChannelWorkers } from '../../test-support/channelWorkers';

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

  it('takes a long text as a file and hands one back, read where the database runs, in issue order', async () => {
    const { sql } = connect();
    const { connection: db } = await sql.open('database', 'earnwise.db');
    await db.run(CREATE);
    const names = ['é ß €', '😀 “a\\b”', '中文', ''];
    const rows = new Blob([JSON.stringify(names.map((name) => ({ name })))]);
    // issued in one turn: the file is read before its statement runs, and the others wait for it
    const filled = db.transaction([
      {
        sql: "INSERT INTO t (name) SELECT json_extract(value, '$.name') FROM json_each(CAST(? AS TEXT))",
        params: [rows],
      },
    ]);
    const after = db.run('INSERT INTO t (name) VALUES (?)', ['after']);
    const read = db.readAsFile('SELECT json_group_array(name) AS names, count(*) AS count FROM t');
    const none = db.readAsFile('SELECT name FROM t WHERE id < 0');
    expect((await filled)[0].changes).toBe(names.length);
    expect((await after).lastInsertRowid).toBe(names.length + 1);
    const { file, row } = await read;
    expect(JSON.parse(await file.text())).toEqual([...names, 'after']);
    expect(row).toEqual({ count: names.length + 1 });
    const empty = await none;
    expect([empty.file.size, empty.row]).toEqual([0, {}]);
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

  it('says a long statement is still running while it runs, then answers it', async () => {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    startSqliteWorker({ scope: port2 as unknown as WorkerScope, openDatabase: memoryOpener() });
    const heard: FromWorker[] = [];
    port1.addEventListener('message', (event: MessageEvent<FromWorker>) => heard.push(event.data));
    const sql = createWebSql(() => port1 as unknown as Worker);
    const { connection: db } = await sql.open('database', 'earnwise.db');
    heard.length = 0;
    const [row] = await db.all(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000000) SELECT count(*) AS c FROM n',
    );
    expect(row.c).toBe(2_000_000);
    const running = heard.findIndex((m) => 'running' in m);
    expect(running).toBeGreaterThanOrEqual(0);
    // the reports come before the answer
    expect(running).toBeLessThan(heard.findIndex((m) => 'outcomes' in m));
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

  it('when the worker reports an error, waiting calls fail and the next open starts a new worker', async () => {
    // a worker whose script never answers, then reports an error
    const dead = { postMessage: vi.fn(), onerror: null as ((event: Partial<ErrorEvent>) => void) | null };
    const workers = channelWorkers();
    let made = 0;
    const sql = createWebSql(() => {
      made += 1;
      return made === 1 ? (dead as unknown as Worker) : workers.make();
    });
    const opening = sql.open('database', 'earnwise.db');
    await Promise.resolve();
    expect(dead.postMessage).toHaveBeenCalledTimes(1);
    dead.onerror?.({ message: 'failed to fetch the module', preventDefault: () => {} });
    await expect(opening).rejects.toMatchObject({ code: 'unavailable' });
    await expect(opening).rejects.toThrow(/failed to fetch the module/);

    const { connection } = await sql.open('database', 'earnwise.db');
    await connection.run(CREATE);
    expect(made).toBe(2);
  });
});

describe('web SQL driver when the worker stops', () => {
  // short beats, so a silent worker is noticed within the test
  const quick = { heartbeatMs: 10, stallMs: 120 };

  // a stop the page hears of fails the calls at once; only a silent one waits for the heartbeat
  const heard = { heartbeatMs: 10, stallMs: 60_000 };
  type Stop = (w: ChannelWorkers, worker: Worker) => void;
  const stops: [string, Stop, typeof quick][] = [
    ['the worker closes itself', (w) => w.scopes[0].close(), heard],
    // by the browser or anyone else: the page hears nothing of it, so the heartbeat finds out
    ['the worker is ended from outside', (_, worker) => worker.terminate(), quick],
    [
      'the worker goes silent without a word',
      (w) => {
        // nothing it is sent is read any more, as a hung thread
        w.scopes[0].onmessage = null;
      },
      quick,
    ],
  ];

  it.each(stops)(
    '%s: waiting and later calls fail as unavailable, and a new open works',
    async (_, stop, timing) => {
      const workers = channelWorkers();
      const sql = createWebSql(workers.make, timing);
      const { connection } = await sql.open('database', 'earnwise.db');
      await connection.run(CREATE);

      stop(workers, workers.workers[0]);
      const waiting = connection.run('INSERT INTO t (name) VALUES (?)', ['lost']);
      const error: unknown = await waiting.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SqlError);
      expect(error).toMatchObject({ code: 'unavailable' });
      await expect(connection.all('SELECT * FROM t')).rejects.toMatchObject({ code: 'unavailable' });

      const again = await sql.open('database', 'earnwise.db');
      // the same file, and the new worker takes statements
      await again.connection.run('INSERT INTO t (name) VALUES (?)', ['after']);
      expect(await again.connection.all('SELECT name FROM t')).toEqual([{ name: 'after' }]);
      expect(workers.made).toBe(2);
      // the stopped worker is let go of, so it holds no file a new one needs
      expect(workers.terminated).toContain(1);
    },
  );

  it('a worker that is busy but answers its pings is never cut off', async () => {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    const real = memoryOpener();
    // opening takes many heartbeats and well past the stall time; pings are answered meanwhile
    startSqliteWorker({
      scope: port2 as unknown as WorkerScope,
      openDatabase: async (path) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        return real(path);
      },
    });
    const sql = createWebSql(() => port1 as unknown as Worker, quick);
    await expect(sql.open('database', 'earnwise.db')).resolves.toMatchObject({ version: 0 });
  });

  it('an answer that is slow because the worker is blocked still arrives when pings are late but within the stall time', async () => {
    // a worker thread running one long statement answers nothing, pings included, until it ends
    const posted: ToWorker[] = [];
    const blocked = {
      onmessage: null as ((event: MessageEvent<FromWorker>) => void) | null,
      postMessage: (message: ToWorker) => posted.push(message),
    };
    const sql = createWebSql(() => blocked as unknown as Worker, { heartbeatMs: 10, stallMs: 300 });
    const opening = sql.open('database', 'earnwise.db');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(posted.some((m) => 'ping' in m)).toBe(true);
    const first = posted[0];
    if (!('items' in first)) throw new Error('the first message carries the open');
    blocked.onmessage?.({
      data: {
        outcomes: [{ id: first.items[0].id, ok: true, value: { path: '/database/earnwise.db', version: 3 } }],
      },
    } as MessageEvent<FromWorker>);
    await expect(opening).resolves.toMatchObject({ version: 3 });
  });

  it('a page that was asleep asks again before it judges the worker', async () => {
    // the worker answers pings only when told to, as one that was frozen along with the page
    const posted: ToWorker[] = [];
    let answerPings = false;
    const frozen = {
      onmessage: null as ((event: MessageEvent<FromWorker>) => void) | null,
      postMessage(message: ToWorker) {
        posted.push(message);
        if ('ping' in message && answerPings) {
          setTimeout(
            () => frozen.onmessage?.({ data: { pong: message.ping } } as MessageEvent<FromWorker>),
            1,
          );
        }
      },
    };
    const sql = createWebSql(() => frozen as unknown as Worker, { heartbeatMs: 10, stallMs: 50 });
    const opening = sql.open('database', 'earnwise.db');
    let failed: unknown;
    opening.catch((error: unknown) => (failed = error));
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // a ping is out; now the whole page sleeps well past the stall time
        const until = Date.now() + 200;
        while (Date.now() < until) {
          // asleep
        }
        answerPings = true;
        resolve();
      }, 15),
    );
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(failed).toBeUndefined();
    const first = posted[0];
    if (!('items' in first)) throw new Error('the first message carries the open');
    frozen.onmessage?.({
      data: {
        outcomes: [{ id: first.items[0].id, ok: true, value: { path: '/database/earnwise.db', version: 1 } }],
      },
    } as MessageEvent<FromWorker>);
    await expect(opening).resolves.toMatchObject({ version: 1 });
  });
});
