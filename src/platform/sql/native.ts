// The Android database: native SQLite through @capacitor-community/sqlite. The plugin keeps its files
// in the app's own databases folder (named "<name>SQLite.db"), out of reach of WebView storage
// clean-ups. Calls are chained so statements run in issue order and a transaction is never
// interleaved with statements issued while it is running.
import {
  CapacitorSQLite,
  SQLiteConnection,
  type CapacitorSQLitePlugin,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import {
  SqlError,
  type SqlConnection,
  type SqlOpenResult,
  type SqlPort,
  type SqlRow,
  type SqlRunResult,
  type SqlParam,
  type SqlStatement,
  type SqlValue,
} from './port';

/** The plugin takes no bytes: a text given as its UTF-8 bytes, or as a file of them, goes as the text. */
async function pluginParams(params?: readonly SqlParam[]): Promise<SqlValue[]> {
  if (!params) return [];
  return Promise.all(
    params.map(async (value) =>
      value instanceof Blob
        ? value.text()
        : value instanceof Uint8Array
          ? new TextDecoder().decode(value)
          : value,
    ),
  );
}
import { userVersionSql } from './sqlText';

/**
 * A ledger kept as <folder>/<file> in the app's files directory (its documents folder) is moved to
 * the plugin's databases folder, under the plugin's name, before the plugin's file is first opened:
 * otherwise the plugin would create an empty file beside it and the app would start as on a first run.
 * Only when the plugin has no file of that name yet; the plugin's own routine moves it.
 */
async function moveInOldFile(sqlite: SQLiteConnection, folder: string, file: string): Promise<void> {
  if ((await sqlite.isDatabase(file.replace(/\.db$/, ''))).result === true) return;
  // the plugin's name for a folder of the files directory
  const from = `files/${folder}`;
  let found: string[];
  try {
    found = ((await sqlite.getMigratableDbList(from)).values ?? []) as string[];
  } catch {
    // no such folder, or no database in it: nothing to move
    return;
  }
  if (found.includes(file)) await sqlite.moveDatabasesAndAddSuffix(from, [file]);
}

export function createNativeSql(plugin: CapacitorSQLitePlugin = CapacitorSQLite): SqlPort {
  const sqlite = new SQLiteConnection(plugin);
  const opened = new Map<string, Promise<SQLiteDBConnection>>();
  let chain: Promise<unknown> = Promise.resolve();

  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const result = chain.then(work).catch((error: unknown) => {
      throw toSqlError(error);
    });
    chain = result.catch(() => undefined);
    return result;
  };

  const connect = async (folder: string, file: string): Promise<SQLiteDBConnection> => {
    const name = file.replace(/\.db$/, '');
    await moveInOldFile(sqlite, folder, file);
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const exists = (await sqlite.isConnection(name, false)).result === true;
    const db =
      consistent && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if ((await db.isDBOpen()).result !== true) await db.open();
    return db;
  };

  const runOn = async (
    db: SQLiteDBConnection,
    sql: string,
    params?: readonly SqlParam[],
  ): Promise<SqlRunResult> => {
    // transaction false: the plugin would otherwise wrap every statement in its own transaction
    const answer = await db.run(sql, await pluginParams(params), false, 'no');
    return { changes: answer.changes?.changes ?? 0, lastInsertRowid: answer.changes?.lastId ?? 0 };
  };

  return {
    async open(folder: string, file: string): Promise<SqlOpenResult> {
      const name = file.replace(/\.db$/, '');
      let pending = opened.get(name);
      if (!pending) {
        pending = serial(() => connect(folder, file));
        opened.set(name, pending);
        pending.catch(() => opened.delete(name));
      }
      const db = await pending;
      const query = async (sql: string, params?: readonly SqlParam[]) =>
        ((await db.query(sql, await pluginParams(params))).values ?? []) as SqlRow[];
      const connection: SqlConnection = {
        run: (sql, params) => serial(() => runOn(db, sql, params)),
        all: (sql, params) => serial(() => query(sql, params)),
        // the plugin answers in text over its bridge anyway: the file is made here
        readAsFile: (sql, params) =>
          serial(async () => {
            const [first] = await query(sql, params);
            if (!first) return { file: new Blob([]), row: {} };
            const [column, ...others] = Object.keys(first);
            const text = first[column];
            return {
              file: new Blob([text == null ? '' : String(text)]),
              row: Object.fromEntries(others.map((name) => [name, first[name]])),
            };
          }),
        transaction: (statements: readonly SqlStatement[]) =>
          serial(async () => {
            await db.beginTransaction();
            try {
              const results: SqlRunResult[] = [];
              for (const s of statements) results.push(await runOn(db, s.sql, s.params));
              await db.commitTransaction();
              return results;
            } catch (error) {
              if ((await db.isTransactionActive()).result === true) await db.rollbackTransaction();
              throw error;
            }
          }),
      };
      const version = await serial(async () => (await db.getVersion()).version ?? 0);
      return {
        connection,
        version,
        setVersion: (v: number) =>
          serial(async () => {
            await db.execute(userVersionSql(v), false);
          }),
      };
    },
  };
}

/**
 * A plugin error keeps only its message: it gets the default code 'sqlite' and no resultCode.
 */
function toSqlError(error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  return new SqlError(error instanceof Error ? error.message : String(error));
}
