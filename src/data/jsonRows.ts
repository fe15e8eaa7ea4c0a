// Replacing a whole table with given rows in one transaction, fast enough for tens of thousands.
// The rows travel as one JSON text, a single bound value, and SQLite takes them apart itself:
// binding and stepping one statement per row crosses into the engine each time. They are written
// into a fresh table that then takes the old one's place, so the new rows fill new pages instead of
// the old table's pages, whose old content the rollback journal would have to copy first.
import type { SqlStatement } from '../platform/sql/port';
import type { AnyTableSchema } from './schema';
import { createTableSql } from './tableSql';

/**
 * INSERT of every row (objects keyed by the table's column names, every column given, ids
 * included) from one bound JSON array. The names come only from the schema. (No ORDER BY: the ids
 * are given, so the order of insertion changes nothing, and sorting the rows first would cost a
 * temporary copy of them all.)
 */
export function insertJsonRowsStatement(
  table: AnyTableSchema,
  rows: readonly object[] | string,
): SqlStatement {
  const names = table.columnNames;
  const values = names.map((name) => `json_extract(value, '$.${name}')`).join(', ');
  return {
    sql: `INSERT INTO ${table.name} (${names.join(', ')}) SELECT ${values} FROM json_each(?)`,
    // a text is the rows' JSON already (a checked backup's)
    params: [typeof rows === 'string' ? rows : JSON.stringify(rows)],
  };
}

/**
 * The statements that make the table hold exactly the rows: a new table of the same declaration is
 * filled, the old one dropped and the new one renamed. Run them in one transaction.
 */
export function replaceTableStatements(
  table: AnyTableSchema,
  rows: readonly object[] | string,
): SqlStatement[] {
  const fresh: AnyTableSchema = { ...table, name: `${table.name}_restoring` };
  return [
    { sql: `DROP TABLE IF EXISTS ${fresh.name}` },
    { sql: createTableSql(fresh) },
    insertJsonRowsStatement(fresh, rows),
    { sql: `DROP TABLE ${table.name}` },
    { sql: `ALTER TABLE ${fresh.name} RENAME TO ${table.name}` },
  ];
}
