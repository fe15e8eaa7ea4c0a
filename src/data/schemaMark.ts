// Whether the file's indexes were looked over since its schema last changed. Listing the schema reads
// the whole of it, which on every start would come before the first screen's reads; so it is done
// after a schema step or a restore only, and the file's header remembers it was (its application
// id, read with the header that holds the version).
import type { SqlConnection, SqlStatement } from '../platform/sql/port';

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
