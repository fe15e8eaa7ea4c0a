// Many rows in one statement: the rows travel as one JSON text, a single bound value, and SQLite
// takes them apart itself. Binding and stepping one statement per row costs a crossing into the
// engine each time, which for tens of thousands of rows takes far longer than the work.
import type { SqlStatement } from '../platform/sql/port';
import type { AnyTableSchema } from './schema';

/**
 * INSERT of every row (objects keyed by the table's column names, every column given, ids
 * included) from one bound JSON array. The names come only from the schema.
 */
export function insertJsonRowsStatement(table: AnyTableSchema, rows: readonly object[]): SqlStatement {
  const names = table.columnNames;
  const values = names.map((name) => `json_extract(value, '$.${name}')`).join(', ');
  return {
    sql: `INSERT INTO ${table.name} (${names.join(', ')}) SELECT ${values} FROM json_each(?) ORDER BY key`,
    params: [JSON.stringify(rows)],
  };
}
