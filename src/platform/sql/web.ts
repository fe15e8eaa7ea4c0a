// The page side of the web database: every call becomes an item for the worker, and the items issued
// in one turn of the event loop travel together in one message. The worker handles them in order,
// so statements land in the order they were issued even when nobody waits between them.
//
// A worker can stop without telling anyone (it closed itself, it was terminated, its thread hung):
// then no answer ever comes. So while calls wait, the page pings the worker every few seconds; a
// worker that has not answered a ping for a long while is taken for dead, and every waiting and later
// call fails as "unavailable". The next open starts a new worker.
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

/** One worker and what waits on it; a dead session is replaced by a new one on the next open. */
interface Session {
  worker: Worker | undefined;
  waiting: Map<number, Waiting>;
  outgoing: WorkerItem[];
  /** set when the worker died: later calls fail at once instead of waiting for an answer forever */
  broken: SqlError | undefined;
  heartbeat: ReturnType<typeof setInterval> | undefined;
  /** when the unanswered ping was sent */
  pingSentAt: number | undefined;
  /** when the heartbeat last ran */
  lastCheck: number | undefined;
  /** settles when the session breaks */
  lost: Promise<void>;
  markLost: () => void;
}

/**
 * `makeWorker` starts the build's worker (see engine/): at once with `startNow`, otherwise on the
 * first statement.
 */
export function createWebSql(makeWorker: () => Worker, options: WebSqlOptions = {}): WorkerSqlPort {
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  const stallMs = options.stallMs ?? STALL_MS;
  let nextId = 1;
  let nextPing = 1;

  const newSession = (): Session => {
    let markLost = () => {};
    const lost = new Promise<void>((resolve) => (markLost = resolve));
    return {
      worker: undefined,
      waiting: new Map(),
      outgoing: [],
      broken: undefined,
      heartbeat: undefined,
      pingSentAt: undefined,
      lastCheck: undefined,
      lost,
      markLost,
    };
  };
  let current = newSession();

  const stopHeartbeat = (session: Session) => {
    if (session.heartbeat !== undefined) clearInterval(session.heartbeat);
    session.heartbeat = undefined;
    session.pingSentAt = undefined;
    session.lastCheck = undefined;
  };

  const fail = (session: Session, message: string) => {
    if (session.broken) return;
    const error = new SqlError(message, 'unavailable');
    session.broken = error;
    session.outgoing = [];
    stopHeartbeat(session);
    const waiting = [...session.waiting.values()];
    session.waiting.clear();
    // a hung worker still holds the file and the window lock: let go of it so a new one can start
    try {
      session.worker?.terminate();
    } catch {
      // already gone
    }
    for (const w of waiting) w.reject(error);
    session.markLost();
  };

  const checkOn = (session: Session) => {
    if (session.broken || !session.worker) return;
    if (session.waiting.size === 0) {
      stopHeartbeat(session);
      return;
    }
    const now = Date.now();
    const late = session.lastCheck !== undefined && now - session.lastCheck > heartbeatMs * 3;
    session.lastCheck = now;
    // a check that comes late means this page was asleep (a frozen or throttled tab): the worker had
    // no chance to answer yet, so ask again instead of judging
    if (session.pingSentAt === undefined || late) {
      session.pingSentAt = now;
      const ping: ToWorker = { ping: nextPing };
      nextPing += 1;
      try {
        session.worker.postMessage(ping);
      } catch {
        fail(session, 'database worker stopped');
      }
    } else if (now - session.pingSentAt >= stallMs) {
      fail(session, 'database worker stopped answering');
    }
  };

  const startHeartbeat = (session: Session) => {
    if (session.heartbeat !== undefined || session.broken) return;
    session.heartbeat = setInterval(() => checkOn(session), heartbeatMs);
  };

  const start = (session: Session): Worker => {
    const w = makeWorker();
    w.onmessage = (event: MessageEvent<FromWorker>) => {
      if (session.broken) return;
      // any message shows the worker alive
      session.pingSentAt = undefined;
      const data = event.data;
      if ('closing' in data) {
        fail(session, `database worker closed: ${data.closing}`);
        return;
      }
      if (!('outcomes' in data)) return;
      for (const outcome of data.outcomes) {
        const entry = session.waiting.get(outcome.id);
        if (!entry) continue;
        session.waiting.delete(outcome.id);
        if (outcome.ok) entry.resolve(outcome.value);
        else entry.reject(new SqlError(outcome.error.message, outcome.error.code, outcome.error.resultCode));
      }
      if (session.waiting.size === 0) stopHeartbeat(session);
    };
    w.onerror = (event) => {
      event.preventDefault();
      fail(session, `database worker failed: ${event.message || 'could not start'}`);
    };
    w.onmessageerror = () => fail(session, 'database worker sent an unreadable answer');
    // whoever ends the worker from this side: nothing it was asked will be answered
    const terminate = typeof w.terminate === 'function' ? w.terminate.bind(w) : undefined;
    if (terminate) {
      w.terminate = () => {
        terminate();
        fail(session, 'database worker was terminated');
      };
    }
    return w;
  };

  if (options.startNow) {
    try {
      current.worker = start(current);
    } catch {
      // the first statement starts it again and reports what went wrong
    }
  }

  const flush = (session: Session) => {
    const items = session.outgoing;
    session.outgoing = [];
    if (items.length === 0 || session.broken) return;
    if (!session.worker) {
      try {
        session.worker = start(session);
      } catch (error) {
        // no worker, no answer: fail what waits rather than leave it waiting for good
        const reason = error instanceof Error ? error.message : String(error);
        fail(session, `database worker failed: ${reason}`);
        return;
      }
    }
    const message: ToWorker = { items };
    try {
      session.worker.postMessage(message);
    } catch (error) {
      // a statement that cannot be copied (a function among the values) fails alone
      for (const item of items) {
        const entry = session.waiting.get(item.id);
        session.waiting.delete(item.id);
        entry?.reject(new SqlError(`statement could not be sent: ${String(error)}`));
      }
      return;
    }
    startHeartbeat(session);
  };

  const send = <T>(session: Session, op: WorkerOp): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (session.broken) {
        reject(session.broken);
        return;
      }
      const id = nextId;
      nextId += 1;
      session.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      if (session.outgoing.length === 0) queueMicrotask(() => flush(session));
      session.outgoing.push({ id, op });
    });

  /** The live session; a dead one is replaced, so opening again after a failure starts a new worker. */
  const live = (): Session => {
    if (current.broken) current = newSession();
    return current;
  };

  const connectionAt = (session: Session, path: string): SqlConnection => {
    // statements go to the worker that opened the file; once it is gone they fail as unavailable
    const exec = <T>(request: SqlRequest): Promise<T> => send<T>(session, { kind: 'exec', path, request });
    return {
      run: (sql: string, params?: readonly SqlValue[]) =>
        exec<SqlRunResult>({ kind: 'run', sql, params: params ? [...params] : undefined }),
      all: (sql: string, params?: readonly SqlValue[]) =>
        exec<SqlRow[]>({ kind: 'all', sql, params: params ? [...params] : undefined }),
      transaction: (statements: readonly SqlStatement[]) =>
        exec<SqlRunResult[]>({ kind: 'transaction', statements: [...statements] }),
    };
  };

  /** the opening sent at start, until the first `open` of the same file takes it */
  let early: { folder: string; file: string; session: Session; answer: Promise<OpenAnswer> } | undefined;
  if (options.startNow && options.preopen && current.worker) {
    const { folder, file } = options.preopen;
    const answer = send<OpenAnswer>(current, { kind: 'open', folder, file });
    // a failure is reported to the open that takes this answer
    answer.catch(() => undefined);
    early = { folder, file, session: current, answer };
  }

  const openAnswer = (session: Session, folder: string, file: string): Promise<OpenAnswer> => {
    const taken = early;
    early = undefined;
    if (taken && taken.session === session && taken.folder === folder && taken.file === file) {
      return taken.answer;
    }
    return send<OpenAnswer>(session, { kind: 'open', folder, file });
  };

  return {
    async open(folder: string, file: string): Promise<SqlOpenResult> {
      const session = live();
      const answer = await openAnswer(session, folder, file);
      const connection = connectionAt(session, answer.path);
      return {
        connection,
        version: answer.version,
        async setVersion(version: number) {
          await connection.run(userVersionSql(version));
        },
        lost: session.lost,
        versionStatement: (version: number) => ({ sql: userVersionSql(version) }),
      };
    },
    custom: (path, name, args) => send<unknown>(live(), { kind: 'custom', name, path, args }),
  };
}
