import { getCustomFormatDateFromDateTime } from '../core/dates';
import type { SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableAccessor } from './TableAccessor';
import { TableManageMoneyDataModel } from './models/TableManageMoneyDataModel';
import { nowText } from './nowText';
import { tblManageMoneySchema } from './schema';
import type { ColumnValues } from './tableSql';
import { replaceTableStatements } from './jsonRows';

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
export class TblManageMoney extends TableAccessor<
  typeof tblManageMoneySchema.columns,
  TableManageMoneyDataModel
> {
  static readonly instance = new TblManageMoney();

  private constructor() {
    super(tblManageMoneySchema, TableManageMoneyDataModel.fromJson);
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
    const { lastInsertRowid } = await this.run(
      this.insertStatement({ title, amount, categoryId, categoryTitle, kindText, date }, nowText()),
    );
    return lastInsertRowid;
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
    return this.insertStatementOf({
      title: entry.title,
      amount: entry.amount,
      category_id: entry.categoryId,
      category_title: entry.categoryTitle,
      manage_type: entry.kindText,
      date: entryDateText(entry.date, now),
      created_at: now,
      updated_at: now,
    });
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
    return this.updateById(id, {
      title,
      amount,
      category_id: categoryId,
      category_title: categoryTitle,
      updated_at: now,
      ...(date ? { date: entryDateText(date, now) } : {}),
    });
  }

  /** Resolves with the number of rows deleted (0 when no row has the id). */
  async deleteData(id: number): Promise<number> {
    return this.deleteById(id);
  }

  /**
   * The statements that replace every entry with the given rows, ids included, exactly as they are
   * (for a restore, run in one transaction with the categories' own).
   */
  replaceAllStatements(rows: readonly ColumnValues<typeof tblManageMoneySchema.columns>[]): SqlStatement[] {
    return replaceTableStatements(tblManageMoneySchema, rows);
  }
}
