import { currentSession } from '../core/session';
import { SqlError, type SqlConnection, type SqlRunResult, type SqlStatement } from '../platform/sql/port';
import {
  createDayTotalTableSql,
  databaseTables,
  entryCurrencyColumns,
  tblCategoryBudgetSchema,
  tblManageMoneyCategorySchema,
  tblManageMoneySchema,
  tblManageMoneyKindDateIndex,
  tblManageMoneyOwnCurrencyIndex,
  tblManageMoneySearchIndex,
  tblManageMoneySearchSchema,
  tblRecurringEntrySchema,
} from './schema';
import { createIndexSql, createTableSql } from './tableSql';
import { DATABASE_FILE, DATABASE_FOLDER } from './databaseFile';
import { schemaCheckedStatement, schemaCheckedVersion } from './schemaMark';

/**
 * What each schema version adds to the one before, run in order when a file is opened at an older
 * version. Every step is safe to run again (a start cut short before the version was written); none
 * changes an entry.
 */
const schemaSteps: readonly {
  version: number;
  statements: () => Promise<readonly string[]>;
  /** what the step comes to in a new file, where there is nothing to convert */
  newFile?: readonly string[];
}[] = [
  // the entry lists read one kind and period a page at a time
  { version: 2, statements: async () => [createIndexSql(tblManageMoneyKindDateIndex)] },
  // a period's total is read from per-day totals kept with every write, built here from the entries
  // (a new file has none: it needs only the table, and the first run does without the totals' code)
  {
    version: 3,
    statements: async () => (await dayTotals()).rebuildDayTotalStatements().map((statement) => statement.sql),
    newFile: [createDayTotalTableSql],
  },
  // monthly limits per category and repeating entries, each in a table of its own
  {
    version: 4,
    statements: async () => [
      createTableSql(tblCategoryBudgetSchema),
      createTableSql(tblRecurringEntrySchema),
    ],
  },
  // the entry search reads folded titles and categories; its rows are filled before the first search
  {
    version: 6,
    statements: async () => [
      createTableSql(tblManageMoneySearchSchema),
      createIndexSql(tblManageMoneySearchIndex),
    ],
  },
  // an entry may keep a currency of its own and its rate: the columns are added ahead of every step
  // (see addedEntryColumns), since rebuilding the day totals reads them
  { version: 7, statements: async () => [createIndexSql(tblManageMoneyOwnCurrencyIndex)] },
  // entries and categories get a random id for sync beside their own, added ahead of every step
  // (see addedEntryColumns); NULL until sync is first turned on, which also indexes it
  { version: 8, statements: async () => [] },
];

/**
 * The entry and category columns a file opened at an older version lacks, as ALTER statements that go first.
 * SQLite has no ADD COLUMN IF NOT EXISTS: only what is missing is added, so a start cut short
 * before the version was written adds nothing twice. Every entry already there gets NULL, which is
 * an entry in the chosen currency.
 */
async function addedEntryColumns(connection: SqlConnection): Promise<string[]> {
  const added: string[] = [];
  for (const [table, columns] of [
    [tblManageMoneySchema, [...entryCurrencyColumns, 'sync_id']],
    [tblManageMoneyCategorySchema, ['sync_id']],
  ] as const) {
    const present = new Set(
      (await connection.all(`PRAGMA table_info(${table.name})`)).map((row) => String(row.name)),
    );
    for (const column of columns as readonly (keyof typeof table.columns & string)[])
      if (!present.has(column))
        added.push(`ALTER TABLE ${table.name} ADD COLUMN ${column} ${table.columns[column]}`);
  }
  return added;
}

/**
 * The day totals' code (a large block of SQL text) is needed only by a schema step and by the check
 * a moment after opening, so it stays out of the first screen's script.
 */
const dayTotals = () => import('./TblManageMoneyDayTotal');

/** The look over the file's indexes, needed only after a schema step or a restore. */
const schemaCheck = () => import('./schemaCheck');

/** How long after an opening the day totals are checked. */
export const DAY_TOTALS_CHECK_DELAY_MS = 1000;

export const DATABASE_VERSION = schemaSteps[schemaSteps.length - 1].version;

/** One opening of the file; `promise` is set as soon as the opening has begun. */
interface Opening {
  promise?: Promise<SqlConnection>;
  /** its worker stopped: its connection hands every call to a new opening */
  lost?: boolean;
}

/** Owns the app's one database connection. */
export class DBManager {
  static readonly instance = new DBManager();

  private opening: Promise<SqlConnection> | undefined;
  /** when the last call went to the database (`performance.now()`) */
  private lastCall = Number.NEGATIVE_INFINITY;
  /**
   * A new file's tables and version, not yet written: they go first in the transaction that seeds
   * the file (transactionCreatingFile), or in one of their own before any other use.
   */
  private newFile: { statements: SqlStatement[]; slot: Opening } | undefined;

  /**
   * Opens the database (creating it on the first run). Every call yields the same promise, so all
   * users share one connection and callers continue in the order they asked.
   */
  initializeDatabase(): Promise<SqlConnection> {
    if (!this.opening) {
      const slot: Opening = {};
      const opening: Promise<SqlConnection> = this.open(slot).catch((error: unknown) => {
        this.forget(opening); // let a later call try again
        throw error;
      });
      slot.promise = opening;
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

  /** Whether the file was new at this opening and its tables are still to be written. */
  get isNewFile(): boolean {
    return this.newFile !== undefined && this.newFile.slot.promise === this.opening;
  }

  /**
   * Runs the statements in one transaction, after a new file's tables and version when they are
   * still to be written (so a first run commits once); resolves with the statements' own results.
   * Should it fail, the tables are written by the next use as before.
   */
  async transactionCreatingFile(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    const connection = await this.database;
    const pending = this.isNewFile ? this.newFile : undefined;
    if (!pending) return connection.transaction(statements);
    this.newFile = undefined;
    try {
      const results = await connection.transaction([...pending.statements, ...statements]);
      return results.slice(pending.statements.length);
    } catch (error) {
      if (this.opening === pending.slot.promise) this.newFile ??= pending;
      throw error;
    }
  }

  /**
   * A restore's statements in one transaction, then the file's indexes looked over again (a restore
   * of an earlier release's backup may have been what left one out). The transaction undoes the
   * mark that they were looked over, so a run that ends before the look leaves it to the next start.
   */
  async restoreTransaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    const connection = await this.database;
    const results = await connection.transaction([...statements, schemaCheckedStatement(0)]);
    await (await schemaCheck()).checkSchema(connection, DATABASE_VERSION);
    return results.slice(0, statements.length);
  }

  /**
   * Settles once no call has gone to the database for `quietMs`: work that can wait (the day's
   * automatic backup) starts then, so that the database, which answers in order, never keeps
   * what the user is looking at waiting behind it.
   */
  whenQuiet(quietMs: number): Promise<void> {
    return new Promise((resolve) => {
      const look = () => {
        const since = performance.now() - this.lastCall;
        if (since >= quietMs) resolve();
        else setTimeout(look, quietMs - since);
      };
      look();
    });
  }

  private forget(opening: Promise<SqlConnection> | undefined): void {
    if (opening !== undefined && this.opening === opening) this.opening = undefined;
  }

  /**
   * The connection as the accessors see it. When the driver reports the database gone (its worker
   * stopped), this opening is dropped, so the next use opens the file again instead of failing for
   * the rest of the session.
   */
  private watched(connection: SqlConnection, slot: Opening): SqlConnection {
    const watch = <T>(call: () => Promise<T>): Promise<T> => {
      // a use other than the seeding transaction writes a new file's tables first
      const pending = this.newFile?.slot === slot ? this.newFile : undefined;
      if (pending) this.newFile = undefined;
      const issued = pending
        ? connection.transaction(pending.statements).then(call, (error: unknown) => {
            if (this.opening === slot.promise) this.newFile ??= pending;
            throw error;
          })
        : call();
      return issued.catch((error: unknown) => {
        if (error instanceof SqlError && error.code === 'unavailable') this.forget(slot.promise);
        throw error;
      });
    };
    const live = <T>(call: (c: SqlConnection) => Promise<T>): Promise<T> => {
      this.lastCall = performance.now();
      return slot.lost ? this.database.then(call) : watch(() => call(connection));
    };
    return {
      run: (sql, params) => live((c) => c.run(sql, params)),
      all: (sql, params) => live((c) => c.all(sql, params)),
      readAsFile: (sql, params) => live((c) => c.readAsFile(sql, params)),
      transaction: (statements) => live((c) => c.transaction(statements)),
    };
  }

  private async open(slot: Opening): Promise<SqlConnection> {
    const opened = await currentSession().platform.sql.open(DATABASE_FOLDER, DATABASE_FILE);
    const connection = this.watched(opened.connection, slot);
    // a worker that stopped while nothing waited on it: calls from then on go to a new opening
    // instead of failing first, even through this connection object (an accessor may hold it)
    void opened.lost?.then(() => {
      slot.lost = true;
      this.forget(slot.promise);
    });
    if (opened.version < DATABASE_VERSION) {
      // a new file gets the tables straight from their declarations; then the missing steps, all in
      // one transaction on this connection (going through `database` here would wait for this very
      // opening)
      const statements: string[] = [];
      if (opened.version === 0) statements.push(...databaseTables.map((table) => createTableSql(table)));
      else statements.push(...(await addedEntryColumns(opened.connection)));
      for (const step of schemaSteps) {
        if (step.version <= opened.version) continue;
        const fresh = opened.version === 0 ? step.newFile : undefined;
        statements.push(...(fresh ?? (await step.statements())));
      }
      if (opened.version === 0 && opened.versionStatement) {
        // written with the first rows, or before any other use (an empty file has nothing to check)
        this.newFile = {
          statements: [
            ...statements.map((sql) => ({ sql })),
            opened.versionStatement(DATABASE_VERSION),
            // made from the declarations: its indexes need no looking over
            schemaCheckedStatement(DATABASE_VERSION),
          ],
          slot,
        };
        return connection;
      }
      await connection.transaction(statements.map((sql) => ({ sql })));
      await opened.setVersion(DATABASE_VERSION);
      await (await schemaCheck()).checkSchema(connection, DATABASE_VERSION);
    } else if ((opened.applicationId ?? (await schemaCheckedVersion(connection))) !== DATABASE_VERSION) {
      // a file never looked over by this version, or restored into since
      await (await schemaCheck()).checkSchema(connection, DATABASE_VERSION);
    }
    // not waited for, and started a moment later, so its reads never queue ahead of the first
    // screen's; a fault found is mended in a transaction of its own
    setTimeout(() => {
      if (this.opening !== slot.promise) return;
      const check = dayTotals().then(({ checkDayTotals }) =>
        checkDayTotals(connection, (message) => console.warn(message)),
      );
      check.catch((error: unknown) => {
        // a worker gone meanwhile is reported to whoever uses the connection next
        if (!(error instanceof SqlError && error.code === 'unavailable'))
          console.warn('day totals not checked', error);
      });
    }, DAY_TOTALS_CHECK_DELAY_MS);
    return connection;
  }
}
