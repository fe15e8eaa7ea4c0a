// Statement builders for the table accessors: each accessor passes its own table and column names,
// and every value travels as a bound parameter.
import type { SqlStatement, SqlValue } from '../platform/sql/port';

export type ColumnType = 'INTEGER PRIMARY KEY AUTOINCREMENT' | 'INTEGER NOT NULL' | 'TEXT NOT NULL';

/** Column name and declaration, in table order. */
export type ColumnDef = readonly [name: string, type: ColumnType];

/** Column name and value. */
export type ColumnValue = readonly [name: string, value: SqlValue];

export function createTableSql(table: string, columns: readonly ColumnDef[]): string {
  // IF NOT EXISTS: a first start cut short between two tables can finish the schema on the next one
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns.map(([name, type]) => `${name} ${type}`).join(', ')})`;
}

export function insertStatement(table: string, values: readonly ColumnValue[]): SqlStatement {
  return {
    sql: `INSERT INTO ${table} (${values.map(([name]) => name).join(', ')}) VALUES (${values.map(() => '?').join(', ')})`,
    params: values.map(([, value]) => value),
  };
}

export function updateStatement(
  table: string,
  values: readonly ColumnValue[],
  whereColumn: string,
  whereValue: SqlValue,
): SqlStatement {
  return {
    sql: `UPDATE ${table} SET ${values.map(([name]) => `${name} = ?`).join(', ')} WHERE ${whereColumn} = ?`,
    params: [...values.map(([, value]) => value), whereValue],
  };
}

export function deleteStatement(table: string, whereColumn: string, whereValue: SqlValue): SqlStatement {
  return { sql: `DELETE FROM ${table} WHERE ${whereColumn} = ?`, params: [whereValue] };
}

/** Empties the table. */
export function truncateStatement(table: string): SqlStatement {
  return { sql: `DELETE FROM ${table}` };
}

export function selectAllSql(table: string): string {
  return `SELECT * FROM ${table}`;
}
