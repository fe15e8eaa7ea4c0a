// Test builds only: the benchmark's baseline, plain sqlite-wasm calls inside the database worker.
import type { CustomHandler } from './sqliteWorkerHost';
import type { SqlValue } from '../port';

export interface RawInsertArgs {
  sql: string;
  rows: SqlValue[][];
}

export const benchHandlers: Record<string, CustomHandler> = {
  /** One prepared statement stepped once per row inside one transaction; resolves with its ms. */
  rawInsert({ engine }, args) {
    const { sql, rows } = args as RawInsertArgs;
    const started = performance.now();
    const { db } = engine;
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
    return performance.now() - started;
  },
};
