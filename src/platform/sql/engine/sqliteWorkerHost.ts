// The inside of the database worker: sqlite-wasm on the opfs-sahpool VFS (a real database file in
// the origin-private file system). Items are handled one after another in arrival order, each batch
// answered with one message. The worker reads no date: timestamps come with the statements (only a
// monotonic clock paces its reports of a running statement).
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FromWorker, ItemOutcome, OpenAnswer, ToWorker, WorkerItem, WorkerOp } from './sqlProtocol';
import { SqliteEngine, loadSqlite, toFailure, type SqlFailure } from './sqliteEngine';
import { withCachedHandles } from './accessHandleCache';
import { bindsFiles, withFilesRead } from './fileParams';

/** The worker's side of the message channel. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
  /** the worker's own `close()`; the host announces it to the page before it takes effect */
  close?: () => void;
}

/** Opens the database file at an absolute path inside the pool. */
export type DatabaseOpener = (path: string) => Promise<{ sqlite3: Sqlite3Static; db: SqliteEngine['db'] }>;

export interface WorkerHostOptions {
  /** defaults to the worker's global scope */
  scope?: WorkerScope;
  /** defaults to opening in the origin-private file system through opfs-sahpool */
  openDatabase?: DatabaseOpener;
  /** the engine's wasm file, already being compiled (see workerStart.ts) */
  wasm?: Promise<WebAssembly.Module>;
}

/** Only one window of the app may hold the database: OPFS allows a single open handle per file. */
const LOCK_NAME = 'money-database';
/** A reloaded page's worker may start while the old one is still letting go of its handles. */
const ACQUIRE_ATTEMPTS = 12;
const ACQUIRE_PAUSE_MS = 250;

/** The least time between two reports of a running statement. */
const RUNNING_REPORT_MS = 250;

/** Another window holds the database. */
export class DatabaseInUseError extends Error {}

type ExecOp = Extract<WorkerOp, { kind: 'exec' }>;

/** The open databases of one worker. */
class Databases {
  private readonly engines = new Map<string, SqliteEngine>();

  constructor(
    private readonly openDatabase: DatabaseOpener,
    private readonly stillRunning: () => void,
  ) {}

  at(path: string): SqliteEngine {
    const engine = this.engines.get(path);
    if (!engine) throw new Error(`database ${path} is not open`);
    return engine;
  }

  private async open(path: string): Promise<OpenAnswer> {
    let engine = this.engines.get(path);
    if (!engine) {
      const opened = await this.openDatabase(path);
      engine = new SqliteEngine(opened.sqlite3, opened.db);
      engine.reportProgress(this.stillRunning);
      this.engines.set(path, engine);
    }
    // both numbers sit in the file's first page, read once for the two
    const [row] = engine.all('SELECT * FROM pragma_user_version, pragma_application_id');
    return {
      path,
      version: Number(row?.user_version ?? 0),
      applicationId: Number(row?.application_id ?? 0),
    };
  }

  /** One batch's items in order; neighbouring statements for the same database run as one batch. */
  async run(items: readonly WorkerItem[]): Promise<ItemOutcome[]> {
    const outcomes: ItemOutcome[] = [];
    for (let i = 0; i < items.length;) {
      const { id, op } = items[i];
      if (op.kind !== 'exec') {
        try {
          outcomes.push({ id, ok: true, value: await this.open(`/${op.folder}/${op.file}`) });
        } catch (error) {
          outcomes.push({ id, ok: false, error: describe(error) });
        }
        i += 1;
        continue;
      }
      let end = i + 1;
      while (end < items.length && isExecOn(items[end].op, op.path)) end += 1;
      outcomes.push(...(await this.runStatements(op.path, items.slice(i, end))));
      i = end;
    }
    return outcomes;
  }

  private async runStatements(path: string, group: readonly WorkerItem[]): Promise<ItemOutcome[]> {
    try {
      let requests = group.map((item) => (item.op as ExecOp).request);
      // a file bound to a statement (a backup's rows) is read here, off the page
      if (bindsFiles(requests)) requests = await Promise.all(requests.map(withFilesRead));
      const results = this.at(path).executeBatch(requests);
      return results.map((result, k) => {
        const id = group[k].id;
        return result.ok
          ? { id, ok: true, value: result.value }
          : { id, ok: false, error: describe(result.error) };
      });
    } catch (error) {
      return group.map((item) => ({ id: item.id, ok: false, error: describe(error) }));
    }
  }
}

/** A worker that ends itself says so first: the page would otherwise wait for answers that never come. */
function announceClose(scope: WorkerScope): void {
  const close = scope.close?.bind(scope);
  if (!close) return;
  scope.close = () => {
    try {
      scope.postMessage({ closing: 'the worker closed itself' });
    } finally {
      close();
    }
  };
}

export function startSqliteWorker(options: WorkerHostOptions = {}): void {
  const scope = options.scope ?? (self as unknown as WorkerScope);
  let reportedAt = -Infinity;
  // while a statement runs the worker cannot answer pings: it says it is at work instead, a few
  // times a second at most
  const stillRunning = () => {
    const now = performance.now();
    if (now - reportedAt < RUNNING_REPORT_MS) return;
    reportedAt = now;
    scope.postMessage({ running: true });
  };
  const databases = new Databases(options.openDatabase ?? openInPool, stillRunning);
  let chain: Promise<void> = Promise.resolve();
  announceClose(scope);
  scope.onmessage = (event) => {
    const data = event.data;
    if ('ping' in data) {
      // answered at once, ahead of queued batches; a batch running right now delays it, which the
      // page allows for
      scope.postMessage({ pong: data.ping });
      return;
    }
    const { items } = data;
    chain = chain.then(async () => scope.postMessage({ outcomes: await databases.run(items) }));
    // keep later batches running whatever happened to this one
    chain = chain.catch((error: unknown) => console.error('database worker batch failed', error));
  };
  // the engine and the file pool come up while the page is still starting; the open reports a failure
  if (!options.openDatabase) startPool(options.wasm).catch(() => undefined);
}

let pool: Promise<{ sqlite3: Sqlite3Static; Db: new (name: string) => SqliteEngine['db'] }> | undefined;

function startPool(wasm?: Promise<WebAssembly.Module>) {
  pool ??= (async () => {
    // the window lock is asked for while the engine starts: neither waits for the other
    const locked = holdLock();
    locked.catch(() => undefined);
    const sqlite3 = await loadSqlite(wasm);
    await locked;
    // the pool opens every handle it will use while it installs: those, and only those, are cached
    const util = await withCachedHandles(() => installPool(sqlite3));
    return { sqlite3, Db: util.OpfsSAHPoolDb };
  })();
  return pool;
}

/** The default opener: the file in the origin-private file system, through opfs-sahpool. */
export const openInPool: DatabaseOpener = async (path) => {
  let opened;
  try {
    opened = await startPool();
  } catch (error) {
    pool = undefined; // a later open may try again
    throw error;
  }
  const db = new opened.Db(path);
  // Pages SQLite keeps in memory (64 MiB at most, taken only as pages are read). Each miss is a read
  // of the file's handle, half a millisecond a call: with the default 2 MiB a long read in date
  // order over a large ledger, such as the CSV export's, missed on nearly every row (200,000
  // entries took minutes); a page read once stays.
  db.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
  return { sqlite3: opened.sqlite3, db };
};

const PAGE_CACHE_KIB = 64 * 1024;

function isExecOn(op: WorkerOp, path: string): boolean {
  return op.kind === 'exec' && op.path === path;
}

function describe(error: unknown): SqlFailure {
  if (error instanceof DatabaseInUseError) return { message: error.message, code: 'in-use' };
  if (error instanceof Error && error.message === 'Missing required OPFS APIs.') {
    return { message: error.message, code: 'unavailable' };
  }
  return toFailure(error);
}

let lockHeld = false;

/** Takes the app-wide lock and keeps it for the life of the worker; another window cannot get it. */
async function holdLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || lockHeld) return; // without Web Locks the pool's handle check still refuses a second window
  // queued for the lock rather than asking again every pause: a reloaded page gets it the moment the
  // old page's worker lets go, and another window still holding it after the whole wait wins
  const granted = await new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(ACQUIRE_ATTEMPTS * ACQUIRE_PAUSE_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
  if (granted) {
    lockHeld = true;
    return;
  }
  throw new DatabaseInUseError('The database is already open in another window.');
}

async function installPool(sqlite3: Sqlite3Static) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // never let a failed start delete the pool: the failure may be another window holding it
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (!isHandleBusy(error)) throw error;
      if (attempt + 1 >= ACQUIRE_ATTEMPTS) {
        throw new DatabaseInUseError('The database is already open in another window.');
      }
      await pause(ACQUIRE_PAUSE_MS);
    }
  }
}

/** The errors OPFS gives when another context still holds a sync access handle. */
function isHandleBusy(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
