// The database of the unit tests: the same sqlite-wasm engine as the browser, in memory, in process.
// Statements still complete asynchronously and in issue order, as they do through the worker.
import {
  SqlError,
  type SqlConnection,
  type SqlOpenResult,
  type SqlParam,
  type SqlPort,
  type SqlStatement,
} from './port';
import {
  SqliteEngine,
  loadSqlite,
  toFailure,
  type SqlRequest,
  type SqlResponse,
} from './engine/sqliteEngine';
import { userVersionSql } from './sqlText';
import { bindsFiles, withFilesRead } from './engine/fileParams';

interface Waiting {
  request: SqlRequest;
  resolve(value: SqlResponse): void;
  reject(error: unknown): void;
}

interface MemoryFile {
  engine: SqliteEngine;
  /** issued in this turn of the event loop; run together at its end, as the worker does */
  waiting: Waiting[];
  /** batches held up while a file they bind is read; later batches run after them */
  reading?: Promise<void>;
}

export class MemorySql implements SqlPort {
  /** kept for the life of this object, so a reopened file still holds its rows */
  private readonly files = new Map<string, MemoryFile>();
  private failure: string | undefined;
  /** how many statements still run before the failure strikes */
  private failAfter = 0;
  /** every open call, as "folder/file" */
  readonly opened: string[] = [];

  /** while set, statements wait for it before they run (a write that does not end) */
  private gate: Promise<void> | undefined;

  /**
   * Statements issued from now on wait, in issue order, until the returned function is called: a
   * database that has stopped answering.
   */
  pause(): () => void {
    let resume = () => {};
    const gate = new Promise<void>((resolve) => {
      resume = () => {
        if (this.gate === gate) this.gate = undefined;
        resolve();
      };
    });
    this.gate = gate;
    return resume;
  }

  /**
   * The next statement on any file of this driver fails with this message; with `after`, that many
   * statements run first (a process killed part-way through a transaction).
   */
  failNext(message = 'statement failed', { after = 0 }: { after?: number } = {}): void {
    this.failure = message;
    this.failAfter = after;
  }

  /** A failure asked for that has not struck yet no longer will. */
  cancelFailure(): void {
    this.failure = undefined;
    this.failAfter = 0;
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
            if (this.failAfter > 0) {
              this.failAfter -= 1;
              return;
            }
            this.failure = undefined;
            throw new SqlError(message);
          }
        };
        entry = { engine, waiting: [] };
        this.files.set(key, entry);
      }
    }
    const target = entry;
    const execute = (batch: Waiting[], requests: readonly SqlRequest[]) => {
      const outcomes = target.engine.executeBatch(requests);
      outcomes.forEach((outcome, i) => {
        if (outcome.ok) batch[i].resolve(outcome.value);
        else batch[i].reject(toSqlError(outcome.error));
      });
    };
    const flush = () => {
      const batch = target.waiting.splice(0);
      const requests = batch.map((w) => w.request);
      // a batch that binds a file waits for it to be read, and the batches after it wait with it
      if (!target.reading && !bindsFiles(requests)) return execute(batch, requests);
      const reading = (target.reading ?? Promise.resolve())
        .then(() => Promise.all(requests.map(withFilesRead)))
        .then(
          (read) => execute(batch, read),
          (error: unknown) => batch.forEach((w) => w.reject(toSqlError(error))),
        )
        .finally(() => {
          if (target.reading === reading) target.reading = undefined;
        });
      target.reading = reading;
    };
    const exec = <T extends SqlResponse>(request: SqlRequest): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const gate = this.gate;
        if (target.waiting.length === 0) {
          if (gate) void gate.then(flush);
          else queueMicrotask(flush);
        }
        target.waiting.push({ request, resolve: resolve as (value: SqlResponse) => void, reject });
      });
    const connection: SqlConnection = {
      run: (sql: string, params?: readonly SqlParam[]) => exec({ kind: 'run', sql, params }),
      all: (sql: string, params?: readonly SqlParam[]) => exec({ kind: 'all', sql, params }),
      readAsFile: (sql: string, params?: readonly SqlParam[]) => exec({ kind: 'file', sql, params }),
      transaction: (statements: readonly SqlStatement[]) => exec({ kind: 'transaction', statements }),
    };
    const rows = await connection.all('PRAGMA user_version');
    return {
      connection,
      version: Number(rows[0]?.user_version ?? 0),
      async setVersion(version: number) {
        await connection.run(userVersionSql(version));
      },
      versionStatement: (version: number) => ({ sql: userVersionSql(version) }),
    };
  }
}

function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const failure = toFailure(error);
  return new SqlError(failure.message, failure.code, failure.resultCode);
}

export function createMemorySql(): MemorySql {
  return new MemorySql();
}
