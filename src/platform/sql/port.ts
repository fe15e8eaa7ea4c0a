// The app database: one SQLite file, statements with bound values, run in the order issued.
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}
export interface SqlRunResult {
  /** rows changed by INSERT/UPDATE/DELETE */
  changes: number;
  /** rowid of the last INSERT on this connection */
  lastInsertRowid: number;
}
/** One open database. Statements run in the order they are issued. */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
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
