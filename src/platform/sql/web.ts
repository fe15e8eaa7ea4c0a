// The page side of the web database: every call becomes an item for the worker, and the items issued
// in one turn of the event loop travel together in one message. The worker handles them in order,
// so statements land in the order they were issued even when nobody waits between them.
import {
  SqlError,
  type SqlConnection,
  type SqlOpenResult,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
  type WorkerSqlPort,
} from './port';
import type { FromWorker, OpenAnswer, ToWorker, WorkerItem, WorkerOp } from './engine/sqlProtocol';
import type { SqlRequest } from './engine/sqliteEngine';
import { userVersionSql } from './sqlText';

interface Waiting {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * `makeWorker` starts the build's worker (see engine/): at once with `startNow`, so its script and
 * the engine load while the page itself is still starting, otherwise on the first statement.
 */
export function createWebSql(makeWorker: () => Worker, options: { startNow?: boolean } = {}): WorkerSqlPort {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  let outgoing: WorkerItem[] = [];

  /** set when the worker died: later calls fail at once instead of waiting for an answer forever */
  let broken: SqlError | undefined;

  const failAll = (error: SqlError) => {
    broken = error;
    outgoing = [];
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };

  const start = (): Worker => {
    const w = makeWorker();
    w.onmessage = (event: MessageEvent<FromWorker>) => {
      for (const outcome of event.data.outcomes) {
        const entry = waiting.get(outcome.id);
        if (!entry) continue;
        waiting.delete(outcome.id);
        if (outcome.ok) entry.resolve(outcome.value);
        else entry.reject(new SqlError(outcome.error.message, outcome.error.code, outcome.error.resultCode));
      }
    };
    w.onerror = (event) => {
      event.preventDefault();
      failAll(new SqlError(`database worker failed: ${event.message || 'could not start'}`, 'unavailable'));
    };
    w.onmessageerror = () =>
      failAll(new SqlError('database worker sent an unreadable answer', 'unavailable'));
    return w;
  };

  if (options.startNow) {
    try {
      worker = start();
    } catch {
      // the first statement starts it again and reports what went wrong
    }
  }

  const flush = () => {
    const items = outgoing;
    outgoing = [];
    if (items.length === 0) return;
    if (!worker) {
      try {
        worker = start();
      } catch (error) {
        // no worker, no answer: fail what waits rather than leave it waiting for good
        const reason = error instanceof Error ? error.message : String(error);
        failAll(new SqlError(`database worker failed: ${reason}`, 'unavailable'));
        return;
      }
    }
    const message: ToWorker = { items };
    worker.postMessage(message);
  };

  const send = <T>(op: WorkerOp): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = nextId;
      nextId += 1;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      if (outgoing.length === 0) queueMicrotask(flush);
      outgoing.push({ id, op });
    });

  const exec = <T>(path: string, request: SqlRequest): Promise<T> => send<T>({ kind: 'exec', path, request });

  const connectionAt = (path: string): SqlConnection => ({
    run: (sql: string, params?: readonly SqlValue[]) =>
      exec<SqlRunResult>(path, { kind: 'run', sql, params: params ? [...params] : undefined }),
    all: (sql: string, params?: readonly SqlValue[]) =>
      exec<SqlRow[]>(path, { kind: 'all', sql, params: params ? [...params] : undefined }),
    transaction: (statements: readonly SqlStatement[]) =>
      exec<SqlRunResult[]>(path, { kind: 'transaction', statements: [...statements] }),
  });

  return {
    async open(folder: string, file: string): Promise<SqlOpenResult> {
      const answer = await send<OpenAnswer>({ kind: 'open', folder, file });
      const connection = connectionAt(answer.path);
      return {
        connection,
        version: answer.version,
        async setVersion(version: number) {
          await connection.run(userVersionSql(version));
        },
      };
    },
    custom: (path, name, args) => send<unknown>({ kind: 'custom', name, path, args }),
  };
}
