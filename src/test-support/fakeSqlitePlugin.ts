// Test set-up: the Android SQLite plugin as the native driver sees it, over real in-memory SQLite.
// Files live in a map by their path under the app's data folder ("databases/earnwiseSQLite.db",
// "files/database/earnwise.db"); the plugin's folder names and its move routine follow its Android
// code (UtilsMigrate): "files/<dir>" is a folder of the files directory, and a moved "x.db" becomes
// "databases/xSQLite.db".
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { SqlValue } from '../platform/sql/port';
import { SqliteEngine, loadSqlite } from '../platform/sql/engine/sqliteEngine';

type Options = Record<string, unknown> & { database?: string };

export class FakeSqlitePlugin {
  /** every file, by path; a test may put one at any path before the driver opens it */
  readonly files = new Map<string, SqliteEngine>();
  /** plugin methods called, in order */
  readonly calls: string[] = [];
  private readonly open = new Map<string, SqliteEngine>();
  private readonly inTransaction = new Set<string>();

  /** A new empty database (real SQLite) to put at a path. */
  static async newFile(): Promise<SqliteEngine> {
    const sqlite3 = await loadSqlite();
    return new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  }

  private static pathOf(database: string): string {
    return `databases/${database}SQLite.db`;
  }

  private static folder(folderPath: string): string {
    if (folderPath === 'default') return 'databases';
    const [root, rest] = folderPath.split(/\/(.*)/s);
    if (rest === undefined) return 'files';
    if (root !== 'files' && root !== 'databases') throw new Error(`Folder ${folderPath} not allowed`);
    return `${root}/${rest}`;
  }

  private engine(options: Options): SqliteEngine {
    const engine = this.open.get(String(options.database));
    if (!engine) throw new Error(`No available connection for database ${options.database}`);
    return engine;
  }

  /** The plugin's interface, as the driver hands it to SQLiteConnection. */
  asPlugin(): CapacitorSQLitePlugin {
    const track =
      <A extends unknown[], R>(name: string, body: (...args: A) => R | Promise<R>) =>
      async (...args: A): Promise<Awaited<R>> => {
        this.calls.push(name);
        return (await body(...args)) as Awaited<R>;
      };
    const plugin = {
      checkConnectionsConsistency: track('checkConnectionsConsistency', () => ({ result: false })),
      createConnection: track('createConnection', () => undefined),
      open: track('open', async (o: Options) => {
        const path = FakeSqlitePlugin.pathOf(String(o.database));
        // as the plugin does: a file that is not there is created empty
        if (!this.files.has(path)) this.files.set(path, await FakeSqlitePlugin.newFile());
        this.open.set(String(o.database), this.files.get(path)!);
      }),
      isDBOpen: track('isDBOpen', (o: Options) => ({ result: this.open.has(String(o.database)) })),
      isDatabase: track('isDatabase', (o: Options) => ({
        result: this.files.has(FakeSqlitePlugin.pathOf(String(o.database))),
      })),
      getVersion: track('getVersion', (o: Options) => ({
        version: Number(this.engine(o).all('PRAGMA user_version')[0]?.user_version ?? 0),
      })),
      execute: track('execute', (o: Options) => {
        this.engine(o).db.exec(String(o.statements));
        return { changes: { changes: 0 } };
      }),
      run: track('run', (o: Options) => {
        const r = this.engine(o).run(String(o.statement), o.values as SqlValue[]);
        return { changes: { changes: r.changes, lastId: r.lastInsertRowid } };
      }),
      query: track('query', (o: Options) => ({
        values: this.engine(o).all(String(o.statement), o.values as SqlValue[]),
      })),
      beginTransaction: track('beginTransaction', (o: Options) => {
        this.engine(o).run('BEGIN');
        this.inTransaction.add(String(o.database));
        return { changes: { changes: 0 } };
      }),
      commitTransaction: track('commitTransaction', (o: Options) => {
        this.engine(o).run('COMMIT');
        this.inTransaction.delete(String(o.database));
        return { changes: { changes: 0 } };
      }),
      rollbackTransaction: track('rollbackTransaction', (o: Options) => {
        this.engine(o).run('ROLLBACK');
        this.inTransaction.delete(String(o.database));
        return { changes: { changes: 0 } };
      }),
      isTransactionActive: track('isTransactionActive', (o: Options) => ({
        result: this.inTransaction.has(String(o.database)),
      })),
      getMigratableDbList: track('getMigratableDbList', (o: Options) => {
        const folder = FakeSqlitePlugin.folder(String(o.folderPath));
        const inFolder = [...this.files.keys()]
          .filter((p) => p.startsWith(`${folder}/`) && !p.slice(folder.length + 1).includes('/'))
          .map((p) => p.slice(folder.length + 1));
        if (!inFolder.length && ![...this.files.keys()].some((p) => p.startsWith(`${folder}/`)))
          throw new Error(`getMigratableDbList: Folder ${folder} does not exist`);
        const found = inFolder.filter((f) => !f.includes('SQLite'));
        if (!found.length) throw new Error('getMigratableDbList: No databases available ');
        return { values: found };
      }),
      moveDatabasesAndAddSuffix: track('moveDatabasesAndAddSuffix', (o: Options) => {
        const folder = FakeSqlitePlugin.folder(String(o.folderPath));
        for (const name of o.dbNameList as string[]) {
          const from = `${folder}/${name}`;
          const engine = this.files.get(from);
          if (!engine || name.includes('SQLite.db')) continue;
          this.files.delete(from);
          this.files.set(`databases/${name.replace(/\.db$/, '')}SQLite.db`, engine);
        }
      }),
    };
    return plugin as unknown as CapacitorSQLitePlugin;
  }
}
