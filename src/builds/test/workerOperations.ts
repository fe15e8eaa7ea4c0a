// The test build's operations in the database worker: the benchmark's baseline, plain sqlite-wasm
// calls beside the app's own statements (see dataBench.ts).
import type { WorkerOperation } from '../../platform/sql/engine/sqliteWorkerHost';
import type { SqlValue } from '../../platform/sql/port';

export interface RawInsertArgs {
  sql: string;
  rows: SqlValue[][];
}

export const workerOperations: Record<string, WorkerOperation> = {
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
