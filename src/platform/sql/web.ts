// The page side of the web database. Every call goes to the database worker through a connection
// (workerLink/workerConnection.ts): its request queue sends the calls of one turn together, and its
// heartbeat notices a worker that stopped. A broken connection fails every call as "unavailable";
// the next open starts a new one, with a new worker.
import type { SqlConnection, SqlOpenResult, SqlParam, SqlPort } from './port';
import type { OpenAnswer, WorkerOp } from './engine/sqlProtocol';
import type { SqlRequest } from './engine/sqliteEngine';
import { userVersionSql } from './sqlText';
import { WorkerConnection } from './workerLink/workerConnection';

export interface WebSqlOptions {
  /** start the worker at once, so its script and the engine load while the page is still starting */
  startNow?: boolean;
  /** how often a waiting page checks on the worker */
  heartbeatMs?: number;
  /**
   * How long a ping may go unanswered before the worker counts as dead. A ping waits behind the
   * statement the worker is running, so this is far longer than any real read or write takes
   * (a 50,000-row read is well under a few seconds even on a slow phone).
   */
  stallMs?: number;
  /**
   * The database the app opens first: with `startNow` its opening is sent at once, so the worker
   * opens the file as soon as its engine is up rather than when the page gets to ask. The first
   * `open` of that file then takes this answer instead of asking again.
   */
  preopen?: { folder: string; file: string };
}

export const HEARTBEAT_MS = 3_000;
export const STALL_MS = 45_000;

function connectionAt(live: WorkerConnection, path: string): SqlConnection {
  // statements go to the worker that opened the file; once it is gone they fail as unavailable
  const exec = <T>(request: SqlRequest): Promise<T> => live.send<T>({ kind: 'exec', path, request });
  const copy = (params?: readonly SqlParam[]) => (params ? [...params] : undefined);
  return {
    run: (sql, params) => exec({ kind: 'run', sql, params: copy(params) }),
    all: (sql, params) => exec({ kind: 'all', sql, params: copy(params) }),
    readAsFile: (sql, params) => exec({ kind: 'file', sql, params: copy(params) }),
    transaction: (statements) => exec({ kind: 'transaction', statements: [...statements] }),
  };
}

/**
 * `makeWorker` starts the build's worker (see engine/): at once with `startNow`, otherwise on the
 * first statement.
 */
export function createWebSql(makeWorker: () => Worker, options: WebSqlOptions = {}): SqlPort {
  const timing = { heartbeatMs: options.heartbeatMs ?? HEARTBEAT_MS, stallMs: options.stallMs ?? STALL_MS };
  let current = new WorkerConnection(makeWorker, timing);
  /** The live connection; a broken one is replaced, so opening again starts a new worker. */
  const live = (): WorkerConnection => {
    if (current.broken) current = new WorkerConnection(makeWorker, timing);
    return current;
  };
  const openOp = (folder: string, file: string): WorkerOp => ({ kind: 'open', folder, file });

  /** the opening sent at start, until the first `open` of the same file takes it */
  let early: { folder: string; file: string; on: WorkerConnection; answer: Promise<OpenAnswer> } | undefined;
  if (options.startNow) current.startNow();
  if (options.preopen && current.started) {
    const { folder, file } = options.preopen;
    const answer = current.send<OpenAnswer>(openOp(folder, file));
    // a failure is reported to the open that takes this answer
    answer.catch(() => undefined);
    early = { folder, file, on: current, answer };
  }
  const openAnswer = (on: WorkerConnection, folder: string, file: string): Promise<OpenAnswer> => {
    const taken = early;
    early = undefined;
    if (taken && taken.on === on && taken.folder === folder && taken.file === file) return taken.answer;
    return on.send<OpenAnswer>(openOp(folder, file));
  };

  return {
    async open(folder: string, file: string): Promise<SqlOpenResult> {
      const on = live();
      const answer = await openAnswer(on, folder, file);
      const connection = connectionAt(on, answer.path);
      return {
        connection,
        version: answer.version,
        applicationId: answer.applicationId,
        async setVersion(version: number) {
          await connection.run(userVersionSql(version));
        },
        lost: on.lost,
        versionStatement: (version: number) => ({ sql: userVersionSql(version) }),
      };
    },
  };
}
