// Replacing a whole table with given rows in one transaction, fast enough for tens of thousands.
// The rows travel as one JSON text (or a file of it), a single bound value, and SQLite takes them apart itself:
// binding and stepping one statement per row crosses into the engine each time. The old table is
// first moved aside and dropped only after a new one, made from its declaration, holds the rows, so
// the new rows fill new pages instead of the old table's pages, whose old content the rollback
// journal would have to copy first; and the schema ends exactly as a new file has it.
import type { SqlStatement, SqlValue } from '../platform/sql/port';
import { databaseIndexes, type AnyTableSchema } from './schema';
import { createIndexSql, createTableSql } from './tableSql';

/**
 * INSERT of every row (objects keyed by the table's column names, every column given, ids
 * included) from one bound JSON array. The names come only from the schema. (No ORDER BY: the ids
 * are given, so the order of insertion changes nothing, and sorting the rows first would cost a
 * temporary copy of them all.)
 */
export function insertJsonRowsStatement(
  table: AnyTableSchema,
  rows: readonly object[] | string | Blob,
): SqlStatement {
  const names = table.columnNames;
  const values = names.map((name) => `json_extract(value, '$.${name}')`).join(', ');
  return {
    // a file binds as a BLOB, which the JSON functions would read as their binary form: cast to TEXT
    sql: `INSERT INTO ${table.name} (${names.join(', ')}) SELECT ${values} FROM json_each(CAST(? AS TEXT))`,
    // a text or a file is the rows' JSON already (a checked backup's)
    params: [typeof rows === 'string' || rows instanceof Blob ? rows : JSON.stringify(rows)],
  };
}

/**
 * INSERT of every row given as the values of the table's columns in table order (every column, ids
 * included), from one bound JSON array of arrays: about half the text of the same rows as objects,
 * whose names repeat on every row, and so half the copying on its way to the database.
 */
export function insertJsonValuesStatement(table: AnyTableSchema, rows: readonly SqlValue[][]): SqlStatement {
  const names = table.columnNames;
  const values = names.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  return {
    sql: `INSERT INTO ${table.name} (${names.join(', ')}) SELECT ${values} FROM json_each(?)`,
    params: [JSON.stringify(rows)],
  };
}

/**
 * The statements that make the table hold exactly the rows: the old table is renamed aside, a new
 * one is created from the declaration and filled, the old one (and its indexes) dropped, and the
 * table's declared indexes made on the new one. Run them in one transaction.
 */
export function replaceTableStatements(
  table: AnyTableSchema,
  rows: readonly object[] | string | Blob,
): SqlStatement[] {
  const aside = `${table.name}_replaced`;
  return [
    { sql: `DROP TABLE IF EXISTS ${aside}` },
    { sql: `ALTER TABLE ${table.name} RENAME TO ${aside}` },
    { sql: createTableSql(table) },
    insertJsonRowsStatement(table, rows),
    { sql: `DROP TABLE ${aside}` },
    ...databaseIndexes
      .filter((index) => index.table.name === table.name)
      .map((index) => ({ sql: createIndexSql(index) })),
  ];
}
