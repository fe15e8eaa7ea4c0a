// Runs statements on an open sqlite-wasm database. Shared by the browser worker and the in-process
// driver of the unit tests, so both execute, bind, roll back and report errors the same way.
import type {
  Database,
  PreparedStatement,
  Sqlite3Static,
  SqlValue as WasmValue,
} from '@sqlite.org/sqlite-wasm';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlFileRow, SqlParam, SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../port';

/** A request as it crosses to the engine (and, in the browser, to the worker). */
export type SqlRequest =
  | { kind: 'run'; sql: string; params?: readonly SqlParam[] }
  | { kind: 'all'; sql: string; params?: readonly SqlParam[] }
  | { kind: 'file'; sql: string; params?: readonly SqlParam[] }
  | { kind: 'transaction'; statements: readonly SqlStatement[] };

export type SqlResponse = SqlRunResult | SqlRow[] | SqlRunResult[] | SqlFileRow;

export type SqlOutcome = { ok: true; value: SqlResponse } | { ok: false; error: unknown };

/** An error in a form that survives postMessage. */
export interface SqlFailure {
  message: string;
  code: 'sqlite' | 'in-use' | 'unavailable';
  resultCode?: number;
}

let loading: Promise<Sqlite3Static> | undefined;

/**
 * The sqlite-wasm module, loaded once per JavaScript context. `wasm` is the engine's wasm file
 * compiled ahead; when it did not compile, the engine fetches the file itself.
 */
export function loadSqlite(wasm?: Promise<WebAssembly.Module>): Promise<Sqlite3Static> {
  loading ??= initSqlite(wasm).then((sqlite3) => {
    // a failing step is reported to the caller; the library's own console warning would only repeat it
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  // a failed load (the wasm file did not arrive) is tried again on the next open
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

type InstantiateWasm = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => object;

async function initSqlite(wasm: Promise<WebAssembly.Module> | undefined): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
  const options = { print: () => {}, printErr: () => {} };
  const compiled = await wasm?.catch(() => undefined);
  if (!compiled) return init(options);
  // the engine waits on `done` alone, so a failed instantiation is raced in beside it
  let failed: (error: unknown) => void = () => {};
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const instantiateWasm: InstantiateWasm = (imports, done) => {
    WebAssembly.instantiate(compiled, imports).then(done, failed);
    return {};
  };
  return Promise.race([init({ ...options, instantiateWasm }), failure]);
}

const CACHE_LIMIT = 32;
/** steps of SQLite's machine between progress reports: a few thousand a second on a slow phone */
const PROGRESS_OPS = 20_000;

export class SqliteEngine {
  /** prepared statements by SQL text: bulk inserts reuse one statement instead of compiling each */
  private readonly cache = new Map<string, PreparedStatement>();
  /** called before every statement; the test driver uses it to make a chosen statement fail */
  beforeStatement: ((sql: string) => void) | undefined;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  /**
   * Has SQLite call `report` every `everyOps` steps of its machine while a statement runs (its
   * progress handler), so a long statement can tell that it is still at work. `report` must not use
   * the database.
   */
  reportProgress(report: () => void, everyOps = PROGRESS_OPS): void {
    const pointer = this.db.pointer;
    if (pointer === undefined) return;
    this.sqlite3.capi.sqlite3_progress_handler(
      pointer,
      everyOps,
      () => {
        report();
        return 0;
      },
      0,
    );
  }

  execute(request: SqlRequest): SqlResponse {
    switch (request.kind) {
      case 'run':
        return this.run(request.sql, request.params);
      case 'all':
        return this.all(request.sql, request.params);
      case 'file':
        return this.readAsFile(request.sql, request.params);
      case 'transaction':
        return this.transaction(request.statements);
    }
  }

  run(sql: string, params?: readonly SqlParam[]): SqlRunResult {
    const stmt = this.statement(sql, params);
    try {
      while (stmt.step()) {
        // a statement that returns rows (PRAGMA, RETURNING) is stepped to its end
      }
    } finally {
      stmt.resetNoThrow(true);
    }
    return {
      changes: this.db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, params?: readonly SqlParam[]): SqlRow[] {
    return this.allAtOnce(sql, params) ?? this.allRowByRow(sql, params);
  }

  readAsFile(sql: string, params?: readonly SqlParam[]): SqlFileRow {
    const stmt = this.statement(sql, params);
    try {
      if (!stmt.step()) return { file: new Blob([]), row: {} };
      const names = stmt.getColumnNames();
      // read as a blob, SQLite hands over a text's UTF-8 bytes as they are: no string is made
      const bytes = stmt.getBlob(0) ?? new Uint8Array(0);
      const row: SqlRow = {};
      for (let i = 1; i < names.length; i += 1) row[names[i]] = toSqlValue(stmt.get(i));
      return { file: new Blob([bytes as Uint8Array<ArrayBuffer>]), row };
    } finally {
      stmt.resetNoThrow(true);
    }
  }

  /**
   * Reads a whole SELECT as one JSON text built inside SQLite: stepping row by row crosses into
   * WebAssembly for every cell, which for a large table costs several times more. Undefined when
   * the statement does not fit (not a plain SELECT, repeated column names, a blob).
   */
  private allAtOnce(sql: string, params?: readonly SqlParam[]): SqlRow[] | undefined {
    if (!/^\s*select\b/i.test(sql)) return undefined;
    let names: string[];
    const probe = this.statement(sql, params);
    try {
      names = probe.columnCount > 0 ? probe.getColumnNames() : [];
    } finally {
      probe.resetNoThrow(true);
    }
    // SQLite names are case-insensitive: "x" and "X" would address the same column
    if (names.length === 0 || new Set(names.map((n) => n.toLowerCase())).size !== names.length)
      return undefined;
    const columns = names.map((n) => `"${n.replaceAll('"', '""')}"`).join(', ');
    const wrapped = `SELECT json_group_array(json_array(${columns})) FROM (${sql})`;
    let text: string;
    try {
      const stmt = this.statement(wrapped, params);
      try {
        stmt.step();
        text = String(stmt.get(0));
      } finally {
        stmt.resetNoThrow(true);
      }
    } catch {
      return undefined;
    }
    const values = JSON.parse(text) as SqlValue[][];
    return values.map((cells) => {
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i += 1) row[names[i]] = cells[i];
      return row;
    });
  }

  private allRowByRow(sql: string, params?: readonly SqlParam[]): SqlRow[] {
    const stmt = this.statement(sql, params);
    const rows: SqlRow[] = [];
    try {
      // getColumnNames throws for a statement without result columns (a PRAGMA that sets a value)
      const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i += 1) row[names[i]] = toSqlValue(stmt.get(i));
        rows.push(row);
      }
    } finally {
      stmt.resetNoThrow(true);
    }
    return rows;
  }

  /** All statements or, on the first failure, none: the error is rethrown after the rollback. */
  transaction(statements: readonly SqlStatement[]): SqlRunResult[] {
    this.db.exec('BEGIN');
    try {
      const results = statements.map((s) => this.run(s.sql, s.params));
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      if (this.inTransaction()) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /**
   * Runs requests that arrived together, each with its own outcome as if run alone, but committed
   * together: on a file system where every commit is a flush, a burst of statements costs one
   * commit instead of one each. Each request sits in its own savepoint, so a failing one is undone
   * alone and the others still land. The answers go out only after the commit, so no caller hears
   * of a success that is not yet stored.
   */
  executeBatch(requests: readonly SqlRequest[]): SqlOutcome[] {
    if (requests.length < 2 || this.inTransaction()) return requests.map((r) => this.attempt(r));
    const outcomes: SqlOutcome[] = [];
    this.db.exec('BEGIN');
    for (const request of requests) {
      this.db.exec('SAVEPOINT batch_item');
      try {
        const value =
          request.kind === 'transaction'
            ? request.statements.map((st) => this.run(st.sql, st.params))
            : this.execute(request);
        this.db.exec('RELEASE batch_item');
        outcomes.push({ ok: true, value });
      } catch (error) {
        // some failures (disk full, I/O) make SQLite drop the whole transaction, and with it the
        // work of the requests before this one: then run them all again, one commit each
        if (!this.inTransaction()) return requests.map((r) => this.attempt(r));
        this.db.exec('ROLLBACK TO batch_item');
        this.db.exec('RELEASE batch_item');
        outcomes.push({ ok: false, error });
      }
    }
    try {
      this.db.exec('COMMIT');
    } catch {
      if (this.inTransaction()) this.db.exec('ROLLBACK');
      return requests.map((r) => this.attempt(r));
    }
    return outcomes;
  }

  private attempt(request: SqlRequest): SqlOutcome {
    try {
      return { ok: true, value: this.execute(request) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  private statement(sql: string, params?: readonly SqlParam[]): PreparedStatement {
    this.beforeStatement?.(sql);
    let stmt = this.cache.get(sql);
    if (stmt) {
      this.cache.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.cache.size >= CACHE_LIMIT) {
        const [oldestSql, oldest] = this.cache.entries().next().value as [string, PreparedStatement];
        this.cache.delete(oldestSql);
        oldest.finalize();
      }
    }
    this.cache.set(sql, stmt);
    if (params && params.length > 0) {
      try {
        stmt.bind(params as WasmValue[]);
      } catch (error) {
        stmt.resetNoThrow(true);
        throw error;
      }
    }
    return stmt;
  }
}

function toSqlValue(value: WasmValue): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  // the app stores no blobs; show one as text rather than fail the whole read
  return new TextDecoder().decode(value instanceof ArrayBuffer ? new Uint8Array(value) : value);
}

/** SQLite's own message and result code, or the thrown text. */
export function toFailure(error: unknown): SqlFailure {
  if (error instanceof Error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    return typeof resultCode === 'number'
      ? { message: error.message, code: 'sqlite', resultCode }
      : { message: error.message, code: 'sqlite' };
  }
  return { message: String(error), code: 'sqlite' };
}
