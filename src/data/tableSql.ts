// Statement builders over the declared tables: table and column names come only from a schema (a
// name that is not one of the table's columns is refused), and every value travels as a bound
// parameter.
import type { SqlStatement, SqlValue } from '../platform/sql/port';
import type { AnyTableSchema, ColumnName, Columns, FieldType, IndexSchema, TableSchema } from './schema';

/** Values for some columns, written in the order given; null only where the column may hold it. */
export type ColumnValues<C extends Columns> = {
  [K in ColumnName<C>]?: FieldType<C[K]> | (C[K] extends 'TEXT' ? null : never);
};

function entries<C extends Columns>(table: TableSchema<C>, values: ColumnValues<C>): [string, SqlValue][] {
  return Object.entries(values).map(([name, value]) => {
    if (!Object.hasOwn(table.columns, name)) throw new Error(`${table.name} has no column ${name}`);
    return [name, value as SqlValue];
  });
}

export function createTableSql(table: AnyTableSchema): string {
  const columns = table.columnNames.map((name) => `${name} ${table.columns[name]}`).join(', ');
  // IF NOT EXISTS: a first start cut short between two tables can finish the schema on the next one
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${columns})`;
}

/** Safe to run again: an index that is there already is left as it is. */
export function createIndexSql(index: IndexSchema): string {
  const where = index.whereNotNull ? ` WHERE ${index.whereNotNull} IS NOT NULL` : '';
  return `CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.table.name} (${index.columns.join(', ')})${where}`;
}

export function insertStatement<C extends Columns>(
  table: TableSchema<C>,
  values: ColumnValues<C>,
): SqlStatement {
  const pairs = entries(table, values);
  return {
    sql: `INSERT INTO ${table.name} (${pairs.map(([name]) => name).join(', ')}) VALUES (${pairs.map(() => '?').join(', ')})`,
    params: pairs.map(([, value]) => value),
  };
}

/** UPDATE of the rows whose `whereColumn` equals `whereValue`. */
export function updateStatement<C extends Columns>(
  table: TableSchema<C>,
  values: ColumnValues<C>,
  whereColumn: ColumnName<C>,
  whereValue: SqlValue,
): SqlStatement {
  const pairs = entries(table, values);
  const [[where]] = entries(table, { [whereColumn]: whereValue } as ColumnValues<C>);
  return {
    sql: `UPDATE ${table.name} SET ${pairs.map(([name]) => `${name} = ?`).join(', ')} WHERE ${where} = ?`,
    params: [...pairs.map(([, value]) => value), whereValue],
  };
}

export function deleteByIdStatement(table: AnyTableSchema, id: number): SqlStatement {
  return { sql: `DELETE FROM ${table.name} WHERE ${table.primaryKey} = ?`, params: [id] };
}

/** Empties the table. */
export function truncateStatement(table: AnyTableSchema): SqlStatement {
  return { sql: `DELETE FROM ${table.name}` };
}

export function selectAllSql(table: AnyTableSchema): string {
  return `SELECT * FROM ${table.name}`;
}

/** One row: `count` of the table's rows and `rows`, the JSON text of all of them as objects. */
export function selectRowsJsonSql(table: AnyTableSchema): string {
  const fields = table.columnNames.map((name) => `'${name}', ${name}`).join(', ');
  return `SELECT json_group_array(json_object(${fields})) AS rows, count(*) AS count FROM ${table.name}`;
}
