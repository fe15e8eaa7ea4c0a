import { platform } from '../platform';
import type { SqlConnection, SqlRunResult, SqlStatement } from '../platform/sql/port';
import { databaseTables } from './schema';
import { createTableSql } from './tableSql';

export const DATABASE_FOLDER = 'database';
export const DATABASE_FILE = 'earnwise.db';
export const DATABASE_VERSION = 1;

/** Owns the app's one database connection. */
export class DBManager {
  static readonly instance = new DBManager();

  private opening: Promise<SqlConnection> | undefined;

  /**
   * Opens the database (creating it on the first run). Every call yields the same promise, so all
   * users share one connection and callers continue in the order they asked.
   */
  initializeDatabase(): Promise<SqlConnection> {
    if (!this.opening) {
      const opening: Promise<SqlConnection> = this.open().catch((error: unknown) => {
        if (this.opening === opening) this.opening = undefined; // let a later call try again
        throw error;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  /** The current connection, opening the database first when nothing has opened it yet. */
  get database(): Promise<SqlConnection> {
    return this.initializeDatabase();
  }

  /** Runs statements built by the accessors in one transaction: all of them land, or none. */
  async transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return (await this.database).transaction(statements);
  }

  /** Forgets the connection, so the next use opens the file again (tests simulate a restart). */
  reset(): void {
    this.opening = undefined;
  }

  private async open(): Promise<SqlConnection> {
    const { connection, version, setVersion } = await platform().sql.open(DATABASE_FOLDER, DATABASE_FILE);
    if (version === 0) {
      // a new file: the tables straight from their declarations, each after the one before, on this
      // connection (going through `database` here would wait for this very opening)
      for (const table of databaseTables) await connection.run(createTableSql(table));
      await setVersion(DATABASE_VERSION);
    }
    return connection;
  }
}
