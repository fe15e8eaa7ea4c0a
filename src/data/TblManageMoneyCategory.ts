import type { SqlRow } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableManageMoneyCategoryDataModel } from './models/TableManageMoneyCategoryDataModel';
import { nowText } from './nowText';
import { createTableSql, insertStatement, selectAllSql, updateStatement } from './tableSql';

/** The title a removed category keeps. */
export const REMOVED_CATEGORY_TITLE = 'N/A';

/** Accessor of tbl_manage_money_category. Categories are never deleted, only marked removed. */
export class TblManageMoneyCategory {
  static readonly instance = new TblManageMoneyCategory();

  readonly tableName = 'tbl_manage_money_category';
  readonly id = 'id';
  readonly categoryTitle = 'category_title';
  readonly categoryType = 'category_type';
  readonly categoryStatus = 'category_status';
  readonly createdAt = 'created_at';
  readonly updatedAt = 'updated_at';

  async createTable(): Promise<void> {
    const db = await DBManager.instance.database;
    await db.run(
      createTableSql(this.tableName, [
        [this.id, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
        [this.categoryTitle, 'TEXT NOT NULL'],
        [this.categoryType, 'TEXT NOT NULL'],
        [this.categoryStatus, 'INTEGER NOT NULL'],
        [this.createdAt, 'TEXT NOT NULL'],
        [this.updatedAt, 'TEXT NOT NULL'],
      ]),
    );
  }

  async getData(): Promise<SqlRow[]> {
    const db = await DBManager.instance.database;
    return db.all(selectAllSql(this.tableName));
  }

  /** Every category, removed ones included, in table order. */
  async getDataModel(): Promise<TableManageMoneyCategoryDataModel[]> {
    return (await this.getData()).map((row) => TableManageMoneyCategoryDataModel.fromJson(row));
  }

  /** A new active category of the kind; resolves with its id. */
  async insertTestData(title: string, kindText: string): Promise<number> {
    const now = nowText();
    const { sql, params } = insertStatement(this.tableName, [
      [this.categoryTitle, title],
      [this.categoryType, kindText],
      [this.categoryStatus, 1],
      [this.createdAt, now],
      [this.updatedAt, now],
    ]);
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).lastInsertRowid;
  }

  /** Resolves with the number of rows changed (0 when no row has the id). */
  async updateCategoryTitle(id: number, title: string): Promise<number> {
    const { sql, params } = updateStatement(
      this.tableName,
      [
        [this.categoryTitle, title],
        [this.updatedAt, nowText()],
      ],
      this.id,
      id,
    );
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).changes;
  }

  /** Removal: the row stays, titled "N/A" with status 0. Existing entries keep their own title copy. */
  async updateCategoryStatus(id: number): Promise<number> {
    const { sql, params } = updateStatement(
      this.tableName,
      [
        [this.categoryTitle, REMOVED_CATEGORY_TITLE],
        [this.categoryStatus, 0],
        [this.updatedAt, nowText()],
      ],
      this.id,
      id,
    );
    const db = await DBManager.instance.database;
    return (await db.run(sql, params)).changes;
  }
}
