import type { SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableAccessor } from './TableAccessor';
import { storedFields } from './models/tableRecord';
import { nowText } from './nowText';
import {
  tblCategoryBudgetSchema,
  tblManageMoneyCategorySchema,
  type RecordFields,
  type Stored,
} from './schema';
import type { ColumnValues } from './tableSql';
import { replaceTableStatements } from './jsonRows';

type BudgetColumns = typeof tblCategoryBudgetSchema.columns;
/** A row as read from the table. */
export type CategoryBudgetRecord = Stored<RecordFields<BudgetColumns>, BudgetColumns>;

/** Accessor of tbl_category_budget: at most one monthly limit per category. */
export class TblCategoryBudget extends TableAccessor<BudgetColumns, CategoryBudgetRecord> {
  static readonly instance = new TblCategoryBudget();

  private constructor() {
    super(tblCategoryBudgetSchema, (row) => storedFields(tblCategoryBudgetSchema, row));
  }

  /** The limit text of every category that has one, by category id. */
  async getLimits(): Promise<Map<number, string>> {
    const limits = new Map<number, string>();
    for (const budget of await this.getDataModel()) {
      if (budget.category_id !== undefined && budget.budget_limit !== undefined)
        limits.set(budget.category_id, budget.budget_limit);
    }
    return limits;
  }

  /**
   * The statements that give the category this limit, or none when `limit` is undefined: the old
   * row goes and a new one comes, so a category never holds two.
   */
  setLimitStatements(categoryId: number, limit: string | undefined, now: string): SqlStatement[] {
    const statements: SqlStatement[] = [
      { sql: `DELETE FROM ${this.tableName} WHERE category_id = ?`, params: [categoryId] },
    ];
    if (limit !== undefined)
      statements.push(
        this.insertStatementOf({
          category_id: categoryId,
          budget_limit: limit,
          created_at: now,
          updated_at: now,
        }),
      );
    return statements;
  }

  /**
   * The same for a transaction that saves the category itself too: the new limit is written only
   * where the category's row is there (a rename of a category gone writes nothing).
   */
  categoryLimitStatements(categoryId: number, limit: string | undefined, now: string): SqlStatement[] {
    const statements: SqlStatement[] = [
      { sql: `DELETE FROM ${this.tableName} WHERE category_id = ?`, params: [categoryId] },
    ];
    if (limit !== undefined)
      statements.push({
        sql:
          `INSERT INTO ${this.tableName} (category_id, budget_limit, created_at, updated_at) ` +
          `SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM ${tblManageMoneyCategorySchema.name} WHERE id = ?)`,
        params: [categoryId, limit, now, now, categoryId],
      });
    return statements;
  }

  /** Sets or clears the category's monthly limit in one transaction. */
  async setLimit(categoryId: number, limit: string | undefined): Promise<void> {
    await DBManager.instance.transaction(this.setLimitStatements(categoryId, limit, nowText()));
  }

  /** The statements that replace every limit with the given rows, ids included (for a restore). */
  replaceAllStatements(rows: readonly ColumnValues<BudgetColumns>[]): SqlStatement[] {
    return replaceTableStatements(tblCategoryBudgetSchema, rows);
  }
}
