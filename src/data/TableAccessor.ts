import type { SqlRow, SqlRunResult, SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import type { JsonObject } from '../core/jsonFields';
import type { ColumnName, Columns, TableSchema } from './schema';
import {
  createTableSql,
  deleteByIdStatement,
  insertStatement,
  selectAllSql,
  selectRowsJsonSql,
  truncateStatement,
  updateStatement,
  type ColumnValues,
} from './tableSql';

/**
 * What every table accessor does alike, built from the table's declaration: create the table, read
 * its rows and records, insert, change or delete by id, empty it. Each accessor adds its own
 * operations on top and keeps the names its callers use.
 */
export abstract class TableAccessor<C extends Columns, R> {
  protected constructor(
    readonly schema: TableSchema<C>,
    private readonly toRecord: (row: JsonObject) => R,
  ) {}

  get tableName(): string {
    return this.schema.name;
  }

  /** The column names in table order. */
  get columns(): readonly ColumnName<C>[] {
    return this.schema.columnNames;
  }

  async createTable(): Promise<void> {
    await this.run({ sql: createTableSql(this.schema) });
  }

  /** Every row, all columns, in the table's natural order. */
  async getData(): Promise<SqlRow[]> {
    const db = await DBManager.instance.database;
    return db.all(selectAllSql(this.schema));
  }

  /**
   * Every row as the JSON text of an array of objects keyed by column name, in the table's natural
   * order, built by the database itself and handed over as a file of it: the rows never cross to
   * the page one by one, nor as a string the page would have to copy to pass on.
   */
  async getRowsJsonFile(): Promise<{ file: Blob; count: number }> {
    const db = await DBManager.instance.database;
    const { file, row } = await db.readAsFile(selectRowsJsonSql(this.schema));
    return { file, count: Number(row.count ?? 0) };
  }

  /** Every row as a record, in the table's natural order. */
  async getDataModel(): Promise<R[]> {
    return (await this.getData()).map((row) => this.toRecord(row));
  }

  /** The row with the id exactly as stored (every column, as its stored type), or none. */
  async getStoredRow(id: number): Promise<SqlRow | undefined> {
    const db = await DBManager.instance.database;
    const [row] = await db.all(`SELECT * FROM ${this.tableName} WHERE ${this.schema.primaryKey} = ?`, [id]);
    return row;
  }

  /** Writes a row read by getStoredRow back, id and all (run it where nothing holds that id). */
  protected storedRowInsertStatement(row: SqlRow): SqlStatement {
    const values = Object.fromEntries(this.schema.columnNames.map((name) => [name, row[name]]));
    return this.insertStatementOf(values as ColumnValues<C>);
  }

  /**
   * The id the next row gets: above every id there is and every id ever given. A write that names
   * its new rows' ids up front (so other rows can point at them in the same transaction) starts
   * here; should one of them have been taken meanwhile, its INSERT fails and the transaction with it.
   */
  async nextId(): Promise<number> {
    const db = await DBManager.instance.database;
    const [row] = await db.all(
      `SELECT max(coalesce((SELECT seq FROM sqlite_sequence WHERE name = ?), 0), coalesce((SELECT max(${this.schema.primaryKey}) FROM ${this.tableName}), 0)) + 1 AS next`,
      [this.tableName],
    );
    return Number(row.next);
  }

  protected insertStatementOf(values: ColumnValues<C>): SqlStatement {
    return insertStatement(this.schema, values);
  }

  /** Resolves with the new row's id. */
  protected async insert(values: ColumnValues<C>): Promise<number> {
    return (await this.run(this.insertStatementOf(values))).lastInsertRowid;
  }

  protected updateStatementOf(id: number, values: ColumnValues<C>): SqlStatement {
    return updateStatement(this.schema, values, this.schema.primaryKey, id);
  }

  /** Resolves with the number of rows changed (0 when no row has the id). */
  protected async updateById(id: number, values: ColumnValues<C>): Promise<number> {
    return (await this.run(this.updateStatementOf(id, values))).changes;
  }

  /** Resolves with the number of rows deleted (0 when no row has the id). */
  protected async deleteById(id: number): Promise<number> {
    return (await this.run(deleteByIdStatement(this.schema, id))).changes;
  }

  protected emptyStatement(): SqlStatement {
    return truncateStatement(this.schema);
  }

  protected async run({ sql, params }: SqlStatement): Promise<SqlRunResult> {
    const db = await DBManager.instance.database;
    return db.run(sql, params);
  }
}
