// Test set-up: an SQL port whose one database starts from the bytes of a stored database file and can
// be written out again as bytes, so a test can open a file an earlier build of the app wrote.
import type { SqlConnection, SqlOpenResult, SqlPort, SqlParam, SqlStatement } from '../platform/sql/port';
import { userVersionSql } from '../platform/sql/sqlText';
import {
  SqliteEngine,
  loadSqlite,
  type SqlRequest,
  type SqlResponse,
} from '../platform/sql/engine/sqliteEngine';
import { withFilesRead } from '../platform/sql/engine/fileParams';

type Sqlite3Static = Awaited<ReturnType<typeof loadSqlite>>;
type Database = SqliteEngine['db'];

export class FileSql implements SqlPort {
  private sqlite3: Sqlite3Static | undefined;
  private db: Database | undefined;
  /** every open call, as "folder/file" */
  readonly opened: string[] = [];

  /** `bytes`: the file's content; none for a new, empty file. */
  constructor(private readonly bytes?: Uint8Array) {}

  async open(folder: string, file: string): Promise<SqlOpenResult> {
    this.opened.push(`${folder}/${file}`);
    const sqlite3 = (this.sqlite3 ??= await loadSqlite());
    this.db ??= this.bytes ? deserialise(sqlite3, this.bytes) : new sqlite3.oo1.DB(':memory:', 'c');
    const engine = new SqliteEngine(sqlite3, this.db);
    // each statement runs in the order issued, and answers asynchronously; one that binds a file
    // waits for it to be read, and the statements after it wait with it
    let last: Promise<unknown> = Promise.resolve();
    const exec = <T extends SqlResponse>(request: SqlRequest): Promise<T> => {
      const ran = last.then(async () => engine.execute(await withFilesRead(request)) as T);
      last = ran.catch(() => undefined);
      return ran;
    };
    const connection: SqlConnection = {
      run: (sql: string, params?: readonly SqlParam[]) => exec({ kind: 'run', sql, params }),
      all: (sql: string, params?: readonly SqlParam[]) => exec({ kind: 'all', sql, params }),
      readAsFile: (sql: string, params?: readonly SqlParam[]) => exec({ kind: 'file', sql, params }),
      transaction: (statements: readonly SqlStatement[]) => exec({ kind: 'transaction', statements }),
    };
    const rows = await connection.all('PRAGMA user_version');
    return {
      connection,
      version: Number(rows[0]?.user_version ?? 0),
      async setVersion(version: number) {
        await connection.run(userVersionSql(version));
      },
    };
  }

  /** The database as the bytes of a file. */
  exportBytes(): Uint8Array {
    if (!this.sqlite3 || !this.db) throw new Error('nothing opened yet');
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }
}

function deserialise(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const data = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  // SQLite owns the copy from here on and may grow it as rows are written
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    data,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
  return db;
}
