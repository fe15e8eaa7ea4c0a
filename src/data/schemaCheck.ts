// Whether the file's indexes were looked over since its schema last changed. Listing the schema reads
// the whole of it, which on every start would come before the first screen's reads; so it is done
// after a schema step or a restore only, and the file's header remembers it was (its application
// id, read with the header that holds the version).
import type { SqlConnection, SqlStatement } from '../platform/sql/port';
import { databaseIndexes } from './schema';
import { createIndexSql } from './tableSql';

/** PRAGMA takes no bound values: the marker is checked to be a plain integer before it is written. */
export function schemaCheckedStatement(version: number): SqlStatement {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
  return { sql: `PRAGMA application_id = ${version}` };
}

/** The schema version whose indexes were last looked over in this file; 0 when never, or since undone. */
export async function schemaCheckedVersion(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA application_id');
  return Number(rows[0]?.application_id ?? 0);
}

/**
 * Makes any declared index the file lacks (one a restore of an earlier release dropped): without
 * it the lists still work, but read the whole table. Then marks the file as looked over at `version`,
 * in the same transaction as the indexes made.
 */
export async function checkSchema(connection: SqlConnection, version: number): Promise<void> {
  const rows = await connection.all("SELECT type, name FROM sqlite_master WHERE type IN ('index', 'table')");
  const present = new Set(rows.map((r) => `${String(r.type)} ${String(r.name)}`));
  const missing = databaseIndexes.filter(
    (index) => !present.has(`index ${index.name}`) && present.has(`table ${index.table.name}`),
  );
  await connection.transaction([
    ...missing.map((index) => ({ sql: createIndexSql(index) })),
    schemaCheckedStatement(version),
  ]);
}
