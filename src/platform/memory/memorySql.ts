// The database of the unit tests: the same sqlite-wasm engine as the browser, in memory, in process.
// Statements still complete asynchronously and in issue order, as they do through the worker.
import {
  SqlError,
  type SqlConnection,
  type SqlOpenResult,
  type SqlPort,
  type SqlStatement,
  type SqlValue,
} from '../ports';
import { SqliteEngine, loadSqlite, toFailure, type SqlRequest, type SqlResponse } from '../web/sqliteEngine';
import { userVersionSql } from '../sqlText';

interface MemoryFile {
  engine: SqliteEngine;
  queue: Promise<unknown>;
}

export class MemorySql implements SqlPort {
  /** kept for the life of this object, so a reopened file still holds its rows */
  private readonly files = new Map<string, MemoryFile>();
  private failure: string | undefined;
  /** every open call, as "folder/file" */
  readonly opened: string[] = [];

  /** The next statement on any file of this driver fails with this message. */
  failNext(message = 'statement failed'): void {
    this.failure = message;
  }

  async open(folder: string, file: string): Promise<SqlOpenResult> {
    const key = `${folder}/${file}`;
    this.opened.push(key);
    let entry = this.files.get(key);
    if (!entry) {
      const sqlite3 = await loadSqlite();
      entry = this.files.get(key); // another open may have finished while the module loaded
      if (!entry) {
        const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
        engine.beforeStatement = () => {
          const message = this.failure;
          if (message !== undefined) {
            this.failure = undefined;
            throw new SqlError(message);
          }
        };
        entry = { engine, queue: Promise.resolve() };
        this.files.set(key, entry);
      }
    }
    const target = entry;
    const exec = <T extends SqlResponse>(request: SqlRequest): Promise<T> => {
      const result = target.queue.then(() => {
        try {
          return target.engine.execute(request) as T;
        } catch (error) {
          if (error instanceof SqlError) throw error;
          const failure = toFailure(error);
          throw new SqlError(failure.message, failure.code, failure.resultCode);
        }
      });
      target.queue = result.catch(() => undefined);
      return result;
    };
    const connection: SqlConnection = {
      run: (sql: string, params?: readonly SqlValue[]) => exec({ kind: 'run', sql, params }),
      all: (sql: string, params?: readonly SqlValue[]) => exec({ kind: 'all', sql, params }),
      transaction: (statements: readonly SqlStatement[]) => exec({ kind: 'transaction', statements }),
    };
    const rows = await connection.all('PRAGMA user_version');
    return {
      connection,
      version: Number(rows[0]?.user_version ?? 0),
      async setVersion(version: number) {
        await connection.run(userVersionSql(version));
      },
    };
  }
}

export function createMemorySql(): MemorySql {
  return new MemorySql();
}
