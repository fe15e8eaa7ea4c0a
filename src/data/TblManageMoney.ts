import { getCustomFormatDateFromDateTime } from '../core/dates';
import type { SqlRow, SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableManageMoneyDataModel } from './models/TableManageMoneyDataModel';
import { nowText } from './nowText';
import {
  createTableSql,
  deleteStatement,
  insertStatement,
  selectAllSql,
  updateStatement,
  type ColumnValue,
} from './tableSql';

/** What the entry form saves. */
export interface ManageMoneyInput {
  title: string;
  amount: string;
  categoryId: number;
  categoryTitle: string;
  /** "income", "expense" or "saving" */
  kindText: string;
  /** only its calendar day is kept; the time of day is the clock's at saving */
  date: Date;
}

/**
 * The stored entry date: the chosen calendar day with the time of day of `now` ("yyyy-MM-dd HH:mm:ss"
 * text), so entries saved for one day keep the order in which they were saved.
 */
export function entryDateText(date: Date, now: string): string {
  return `${getCustomFormatDateFromDateTime(date, 'yyyy-MM-dd')}${now.slice(10)}`;
}

/** Accessor of tbl_manage_money. */
export class TblManageMoney {
  static readonly instance = new TblManageMoney();

  readonly tableName = 'tbl_manage_money';
  readonly id = 'id';
  readonly title = 'title';
  readonly amount = 'amount';
  readonly categoryId = 'category_id';
  readonly categoryTitle = 'category_title';
  readonly manageType = 'manage_type';
  readonly date = 'date';
  readonly createdAt = 'created_at';
  readonly updatedAt = 'updated_at';

  async createTable(): Promise<void> {
    const db = await DBManager.instance.database;
    await db.run(
      createTableSql(this.tableName, [
        [this.id, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
        [this.title, 'TEXT NOT NULL'],
        [this.amount, 'TEXT NOT NULL'],
        [this.categoryId, 'INTEGER NOT NULL'],
        [this.categoryTitle, 'TEXT NOT NULL'],
        [this.manageType, 'TEXT NOT NULL'],
        [this.date, 'TEXT NOT NULL'],
        [this.createdAt, 'TEXT NOT NULL'],
        [this.updatedAt, 'TEXT NOT NULL'],
      ]),
    );
  }

  async getData(): Promise<SqlRow[]> {
    const db = await DBManager.instance.database;
    return db.all(selectAllSql(this.tableName));
  }

  async getDataModel(): Promise<TableManageMoneyDataModel[]> {
    return (await this.getData()).map((row) => TableManageMoneyDataModel.fromJson(row));
  }

  /** Inserts one entry; resolves with its id. */
  async insertTestData(
    title: string,
    amount: string,
    categoryId: number,
    categoryTitle: string,
    kindText: string,
    date: Date,
  ): Promise<number> {
    const { sql, params } = this.insertStatement(
      { title, amount, categoryId, categoryTitle, kindText, date },
      nowText(),
    );
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /** Inserts many entries in one transaction (all or none); resolves with their ids in order. */
  async insertEntries(entries: readonly ManageMoneyInput[]): Promise<number[]> {
    const now = nowText();
    const results = await DBManager.instance.transaction(
      entries.map((entry) => this.insertStatement(entry, now)),
    );
    return results.map((r) => r.lastInsertRowid);
  }

  /** The insert of insertTestData with `now` as its moment, for running inside a transaction. */
  insertStatement(entry: ManageMoneyInput, now: string): SqlStatement {
    return insertStatement(this.tableName, [
      [this.title, entry.title],
      [this.amount, entry.amount],
      [this.categoryId, entry.categoryId],
      [this.categoryTitle, entry.categoryTitle],
      [this.manageType, entry.kindText],
      [this.date, entryDateText(entry.date, now)],
      [this.createdAt, now],
      [this.updatedAt, now],
    ]);
  }

  /**
   * Changes the entry with the id; `date` is rewritten only when one is given. Its kind and creation
   * time never change. Resolves with the number of rows changed (0 when no row has the id).
   */
  async updateManageMoney(
    id: number,
    title: string,
    amount: string,
    categoryId: number,
    categoryTitle: string,
    date?: Date | null,
  ): Promise<number> {
    const now = nowText();
    const values: ColumnValue[] = [
      [this.title, title],
      [this.amount, amount],
      [this.categoryId, categoryId],
      [this.categoryTitle, categoryTitle],
      [this.updatedAt, now],
    ];
    if (date) values.push([this.date, entryDateText(date, now)]);
    const { sql, params } = updateStatement(this.tableName, values, this.id, id);
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).changes;
  }

  /** Resolves with the number of rows deleted (0 when no row has the id). */
  async deleteData(id: number): Promise<number> {
    const { sql, params } = deleteStatement(this.tableName, this.id, id);
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).changes;
  }
}
