import type { SqlRow, SqlStatement } from '../platform/sql/port';
import { TableAccessor } from './TableAccessor';
import { TableManageMoneyCategoryDataModel } from './models/TableManageMoneyCategoryDataModel';
import type { StoredCategory } from './models/TableManageMoneyCategoryDataModel';
import { nowText } from './nowText';
import { tblManageMoneyCategorySchema } from './schema';
import type { ColumnValues } from './tableSql';
import { replaceTableStatements } from './jsonRows';

/** The title a removed category keeps. */
export const REMOVED_CATEGORY_TITLE = 'N/A';

/** Accessor of tbl_manage_money_category. Categories are never deleted, only marked removed. */
export class TblManageMoneyCategory extends TableAccessor<
  typeof tblManageMoneyCategorySchema.columns,
  StoredCategory
> {
  static readonly instance = new TblManageMoneyCategory();

  private constructor() {
    // getDataModel gives every category, removed ones included, in table order
    super(tblManageMoneyCategorySchema, TableManageMoneyCategoryDataModel.fromRow);
  }

  /** A new active category of the kind; resolves with its id. */
  async insertTestData(title: string, kindText: string): Promise<number> {
    return (await this.run(this.newCategoryStatement(title, kindText, nowText()))).lastInsertRowid;
  }

  /** The INSERT of a new active category of the kind, for a transaction (its result carries the id). */
  newCategoryStatement(title: string, kindText: string, now: string): SqlStatement {
    return this.insertStatementOf({
      category_title: title,
      category_type: kindText,
      category_status: 1,
      created_at: now,
      updated_at: now,
    });
  }

  /**
   * The INSERT of a new active category with the given id, for a transaction. Should the id have
   * been taken meanwhile, the insert fails and the whole transaction with it.
   */
  insertStatement(id: number, title: string, kindText: string, now: string): SqlStatement {
    return this.insertStatementOf({
      id,
      category_title: title,
      category_type: kindText,
      category_status: 1,
      created_at: now,
      updated_at: now,
    });
  }

  /** The INSERT of a category as a synced device has it, with the given id, for a transaction. */
  syncedInsertStatement(
    id: number,
    syncId: string,
    title: string,
    kindText: string,
    status: number,
    now: string,
  ): SqlStatement {
    return this.insertStatementOf({
      id,
      category_title: title,
      category_type: kindText,
      category_status: status,
      created_at: now,
      updated_at: now,
      sync_id: syncId,
    });
  }

  /** The category's title and status as a synced device has them, for a transaction. */
  syncedUpdateStatement(id: number, title: string, status: number, now: string): SqlStatement {
    return this.updateStatementOf(id, { category_title: title, category_status: status, updated_at: now });
  }

  /** Resolves with the number of rows changed (0 when no row has the id). */
  async updateCategoryTitle(id: number, title: string): Promise<number> {
    return (await this.run(this.titleStatement(id, title, nowText()))).changes;
  }

  titleStatement(id: number, title: string, now: string): SqlStatement {
    return this.updateStatementOf(id, { category_title: title, updated_at: now });
  }

  /** Removal: the row stays, titled "N/A" with status 0. Existing entries keep their own title copy. */
  async updateCategoryStatus(id: number): Promise<number> {
    return (await this.run(this.removalStatement(id, nowText()))).changes;
  }

  removalStatement(id: number, now: string): SqlStatement {
    return this.updateStatementOf(id, {
      category_title: REMOVED_CATEGORY_TITLE,
      category_status: 0,
      updated_at: now,
    });
  }

  /**
   * Undoes a removal: the category's title, status and change time as getStoredRow read them before,
   * while it is still removed.
   */
  restoreRemovedStatement(row: SqlRow): SqlStatement {
    const { sql, params = [] } = this.updateStatementOf(Number(row.id), {
      category_title: String(row.category_title ?? ''),
      category_status: Number(row.category_status),
      updated_at: String(row.updated_at ?? ''),
    });
    return { sql: `${sql} AND category_status = 0`, params };
  }

  /**
   * The statements that replace every category with the given rows, ids included, exactly as they
   * are (for a restore, run in one transaction with the entries' own), given as row objects or as
   * their JSON text or a file of it.
   */
  replaceAllStatements(
    rows: readonly ColumnValues<typeof tblManageMoneyCategorySchema.columns>[] | string | Blob,
  ): SqlStatement[] {
    return replaceTableStatements(tblManageMoneyCategorySchema, rows);
  }
}
