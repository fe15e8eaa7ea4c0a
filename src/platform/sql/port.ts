// The app database: one SQLite file, statements with bound values, run in the order issued.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;
/**
 * A bound value. Bytes, or a file (a Blob) of them, bind as a BLOB: a long UTF-8 text the page only
 * passes on (the rows of a backup) goes as a file, which crosses to the database worker without the
 * page copying it and is read there; the statement casts it back to TEXT.
 */
export type SqlParam = SqlValue | Uint8Array | Blob;
export interface SqlStatement {
  sql: string;
  params?: readonly SqlParam[];
}
/** A row read by `readAsFile`: its first column as a file of its text, the others as values. */
export interface SqlFileRow {
  file: Blob;
  row: SqlRow;
}
export interface SqlRunResult {
  /** rows changed by INSERT/UPDATE/DELETE */
  changes: number;
  /** rowid of the last INSERT on this connection */
  lastInsertRowid: number;
}
/** One open database. Statements run in the order they are issued. */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlParam[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /**
   * The first row, its first column as a file (a Blob) of its text's UTF-8 bytes (empty, and no
   * other columns, when there is no row): a long text made by the database for the page to pass on
   * unread is made into a file where the database runs, and reaches the page as a handle instead of
   * a string decoded and copied there.
   */
  readAsFile(sql: string, params?: readonly SqlParam[]): Promise<SqlFileRow>;
  /** Runs the statements in one transaction: all land or, on the first error, none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
}
export interface SqlOpenResult {
  connection: SqlConnection;
  /** schema version stored in the file; 0 for a new, empty file */
  version: number;
  /**
   * The file's application id (a second number in its header), where the driver reads it with the
   * version at no extra cost; undefined where it has to be read with a statement.
   */
  applicationId?: number;
  setVersion(version: number): Promise<void>;
  /**
   * Settles once the connection can no longer answer (the worker behind it stopped), before any
   * call has to fail for it to be noticed; never, for a driver without such a worker.
   */
  lost?: Promise<void>;
  /**
   * The statement that writes the version inside a transaction, where the driver allows it (the
   * browser's engine): a new file then gets its tables, version and first rows in one commit.
   * Drivers without it have the version written by setVersion.
   */
  versionStatement?(version: number): SqlStatement;
}
/** Why a database call failed: a statement SQLite rejected, or the file held open by another window. */
export type SqlErrorCode = 'sqlite' | 'in-use' | 'unavailable';
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: SqlErrorCode = 'sqlite',
    /** SQLite's extended result code, when SQLite reported the failure */
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
/** True when the database cannot be opened because another window of the app holds it. */
export function isDatabaseInUse(error: unknown): boolean {
  return error instanceof SqlError && error.code === 'in-use';
}
export interface SqlPort {
  /** Opens (creating folder and file when missing) folder/file under the documents directory. */
  open(folder: string, file: string): Promise<SqlOpenResult>;
}
