import { platform } from '../platform';
import type { SqlConnection, SqlRunResult, SqlStatement } from '../platform/sql/port';
import { TblConstData } from './TblConstData';
import { TblManageMoney } from './TblManageMoney';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';
import { TblMoneyTips } from './TblMoneyTips';

export const DATABASE_FOLDER = 'database';
export const DATABASE_FILE = 'earnwise.db';
export const DATABASE_VERSION = 1;

/** Owns the app's one database connection. */
export class DBManager {
  static readonly instance = new DBManager();

  private current: SqlConnection | undefined;
  private opening: Promise<SqlConnection> | undefined;
  private creating = false;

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
    // the accessors creating the tables ask for the connection while the opening is still under way
    if (this.creating && this.current) return Promise.resolve(this.current);
    return this.initializeDatabase();
  }

  /** Runs statements built by the accessors in one transaction: all of them land, or none. */
  async transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return (await this.database).transaction(statements);
  }

  /** Forgets the connection, so the next use opens the file again (tests simulate a restart). */
  reset(): void {
    this.current = undefined;
    this.opening = undefined;
    this.creating = false;
  }

  private async open(): Promise<SqlConnection> {
    const { connection, version, setVersion } = await platform().sql.open(DATABASE_FOLDER, DATABASE_FILE);
    if (version === 0) {
      // the accessors reach the connection through `database` while they create their tables
      this.current = connection;
      this.creating = true;
      try {
        await TblConstData.instance.createTable();
        await TblManageMoneyCategory.instance.createTable();
        await TblManageMoney.instance.createTable();
        await TblMoneyTips.instance.createTable();
        await setVersion(DATABASE_VERSION);
      } catch (error) {
        this.current = undefined;
        throw error;
      } finally {
        this.creating = false;
      }
    }
    this.current = connection;
    return connection;
  }
}
