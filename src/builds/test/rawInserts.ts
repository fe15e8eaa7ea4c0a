// The data benchmark's baseline (see dataBench.ts): the entries' inserts stepped by plain sqlite-wasm
// in the database worker, on the file the app has open there. The page asks over a broadcast channel
// of the test build's own, so the app's worker protocol carries nothing for it.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../../platform/sql/port';

export interface RawInsertArgs {
  /** the open file, as the worker addresses it ("/folder/file") */
  path: string;
  sql: string;
  rows: SqlValue[][];
}

type Ask = RawInsertArgs & { id: number };
type Answer = { id: number; ms: number } | { id: number; error: string };

export type RawDb = Pick<Database, 'exec' | 'prepare'>;

const CHANNEL = 'money-raw-inserts';

/**
 * Worker side: one prepared statement stepped once per row inside one transaction; answers with the
 * ms the loop took, or the error after rolling back. Returns the channel, to close.
 */
export function answerRawInserts(dbAt: (path: string) => RawDb | undefined): BroadcastChannel {
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<Ask>) => {
    const { id, path, sql, rows } = event.data;
    const answer = (message: Answer) => channel.postMessage(message);
    const db = dbAt(path);
    if (!db) {
      answer({ id, error: `database ${path} is not open` });
      return;
    }
    try {
      const started = performance.now();
      db.exec('BEGIN');
      const stmt = db.prepare(sql);
      try {
        for (const row of rows) stmt.bind(row).stepReset();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      } finally {
        stmt.finalize();
      }
      answer({ id, ms: performance.now() - started });
    } catch (error) {
      answer({ id, error: error instanceof Error ? error.message : String(error) });
    }
  };
  return channel;
}

let nextId = 1;

/** Page side: resolves with the ms the worker's loop took. */
export function rawInsert(args: RawInsertArgs): Promise<number> {
  const id = nextId++;
  const channel = new BroadcastChannel(CHANNEL);
  return new Promise<number>((resolve, reject) => {
    channel.onmessage = (event: MessageEvent<Answer>) => {
      const answer = event.data;
      if (answer.id !== id) return;
      channel.close();
      if ('error' in answer) reject(new Error(answer.error));
      else resolve(answer.ms);
    };
    channel.postMessage({ ...args, id } satisfies Ask);
  });
}
