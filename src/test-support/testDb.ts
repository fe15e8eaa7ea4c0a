// Test set-up: a memory platform whose SQL port is a real in-memory SQLite, and a DBManager that has
// not opened anything yet.
import { createMemoryPlatform, type MemoryPlatform } from '../platform/targets/memory';
import { createMemorySql, type MemorySql } from '../platform/sql/memory';
import { DBManager } from '../data/DBManager';
import { installBareSession } from './testSession';

export interface TestDb {
  sql: MemorySql;
  platform: MemoryPlatform;
  /** a new process on the same storage: the next use opens the file again */
  restart(): void;
}

/**
 * A fresh run on the given storage: a memory platform over it, installed in a session of its own
 * (a test that needs settings installs a fuller one on `platform` afterwards).
 */
export function useTestDb(sql: MemorySql = createMemorySql()): TestDb {
  const platform = createMemoryPlatform({ sql });
  installBareSession(platform);
  forgetConnection();
  return { sql, platform, restart: forgetConnection };
}

/**
 * Makes DBManager forget its connection, so the next use opens the file again: a new process on the
 * same storage. The app never does this, so the class carries no way to; a test reaches its state.
 */
export function forgetConnection(): void {
  Object.assign(DBManager.instance, { opening: undefined, newFile: undefined });
}

/** Columns of a table as SQLite reports them, in table order. */
export async function tableColumns(table: string): Promise<string[]> {
  const db = await DBManager.instance.database;
  const rows = await db.all('SELECT * FROM pragma_table_info(?)', [table]);
  return rows.map((r) => `${r.name} ${r.type}${r.pk ? ' PRIMARY KEY' : ''}${r.notnull ? ' NOT NULL' : ''}`);
}
