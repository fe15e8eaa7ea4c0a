// The look over the file's indexes, made after a schema step or a restore (see schemaMark.ts).
import type { SqlConnection } from '../platform/sql/port';
import { databaseIndexes } from './schema';
import { createIndexSql } from './tableSql';
import { schemaCheckedStatement } from './schemaMark';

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
