import { formatHundredths, parseHundredths, sumJoinedHundredths } from '../core/amounts';
import { getCustomFormatDateFromDateTime } from '../core/dates';
import type { SqlStatement, SqlValue } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { TableAccessor } from './TableAccessor';
import { TableManageMoneyDataModel } from './models/TableManageMoneyDataModel';
import { nowText } from './nowText';
import type { PeriodBounds } from './periodFilter';
import { tblManageMoneySchema } from './schema';
import { deleteByIdStatement, updateStatement, type ColumnValues } from './tableSql';
import { insertJsonRowsStatement, replaceTableStatements } from './jsonRows';
import { TblManageMoneySearch } from './TblManageMoneySearch';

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
  /** the stored date text exactly ("yyyy-MM-dd HH:mm:ss"), when known (an imported entry); wins over `date` */
  dateText?: string;
}

/**
 * The stored entry date: the chosen calendar day with the time of day of `now` ("yyyy-MM-dd HH:mm:ss"
 * text), so entries saved for one day keep the order in which they were saved.
 */
export function entryDateText(date: Date, now: string): string {
  return `${getCustomFormatDateFromDateTime(date, 'yyyy-MM-dd')}${now.slice(10)}`;
}

/** Where a page of an entry list goes on from: after the entry with this date and id. */
export interface EntryPageKey {
  date: string;
  id: number;
}

/** How many entries of a kind a period holds, and their amounts added up (two decimals). */
export interface EntryPeriodTotal {
  count: number;
  total: string;
}

// joins the amount texts of a total into one text, cheap to hand over from the database; the form
// never writes it into an amount, and a text that holds it is caught by the count
const AMOUNT_SEPARATOR = '\n';

/** Accessor of tbl_manage_money. */
export class TblManageMoney extends TableAccessor<
  typeof tblManageMoneySchema.columns,
  TableManageMoneyDataModel
> {
  static readonly instance = new TblManageMoney();

  private constructor() {
    super(tblManageMoneySchema, TableManageMoneyDataModel.fromJson);
  }

  /**
   * One page of the entries of a kind in a period, newest first: by date, and entries of the same
   * second the later-saved (higher id) first, as the period filter orders them. `after` is the last
   * entry of the page before.
   */
  async getPeriodPage(
    kindText: string,
    period: PeriodBounds | undefined,
    limit: number,
    after?: EntryPageKey,
  ): Promise<TableManageMoneyDataModel[]> {
    const { where, params } = this.periodWhere(kindText, period, after?.date);
    const keyset = after ? ' AND (date < ? OR (date = ? AND id < ?))' : '';
    const keyParams = after ? [after.date, after.date, after.id] : [];
    const db = await DBManager.instance.database;
    const rows = await db.all(
      `SELECT * FROM ${this.tableName} WHERE ${where}${keyset} ORDER BY date DESC, id DESC LIMIT ?`,
      [...params, ...keyParams, limit],
    );
    return rows.map((row) => TableManageMoneyDataModel.fromJson(row));
  }

  /** Every entry of a kind in a period, in the same order as the pages (SQLite's LIMIT -1 is none). */
  getPeriodEntries(kindText: string, period: PeriodBounds | undefined): Promise<TableManageMoneyDataModel[]> {
    return this.getPeriodPage(kindText, period, -1);
  }

  /**
   * How many entries of a kind a period holds and their total, exact in hundredths: the amount
   * texts come as one joined text and are added up by the amount reader's rules (an amount that is
   * no number counts as 0). Only when an amount holds the separator are they fetched one by one.
   */
  async getPeriodTotal(kindText: string, period: PeriodBounds | undefined): Promise<EntryPeriodTotal> {
    const { where, params } = this.periodWhere(kindText, period);
    const db = await DBManager.instance.database;
    const [row] = await db.all(
      `SELECT count(*) AS count, group_concat(amount, ?) AS amounts FROM ${this.tableName} WHERE ${where}`,
      [AMOUNT_SEPARATOR, ...params],
    );
    const count = Number(row.count ?? 0);
    let cents = sumJoinedHundredths(String(row.amounts ?? ''), AMOUNT_SEPARATOR, count);
    if (cents === null) {
      const [all] = await db.all(
        `SELECT json_group_array(amount) AS amounts FROM ${this.tableName} WHERE ${where}`,
        params,
      );
      cents = 0n;
      for (const amount of JSON.parse(String(all.amounts ?? '[]')) as unknown[]) {
        cents += parseHundredths(typeof amount === 'string' ? amount : null) ?? 0n;
      }
    }
    return { count, total: formatHundredths(cents) };
  }

  /**
   * The entries of a kind dated in the period (every entry of the kind without one). With `through`,
   * only those dated up to it: that is the range the index is searched over, so a page deep down the
   * list starts at its first row instead of walking past the rows before it (the period's own end
   * stays as a check, for a `through` from outside the period).
   */
  private periodWhere(
    kindText: string,
    period: PeriodBounds | undefined,
    through?: string,
  ): { where: string; params: SqlValue[] } {
    const terms = ['manage_type = ?'];
    const params: SqlValue[] = [kindText];
    if (period) {
      terms.push('date >= ?');
      params.push(period.from);
    }
    // the first upper bound named is the one SQLite searches the index by
    if (through !== undefined) {
      terms.push('date <= ?');
      params.push(through);
    }
    if (period) {
      terms.push('date < ?');
      params.push(period.until);
      const days = period.days ?? [];
      if (days.length > 0) {
        terms.push(`substr(date, 1, 10) IN (${days.map(() => '?').join(', ')})`);
        params.push(...days);
      }
    }
    return { where: terms.join(' AND '), params };
  }

  /** Every entry's date, amount and title, as an import compares its rows with them. */
  async getEntryKeys(): Promise<{ date: string; amount: string; title: string }[]> {
    const db = await DBManager.instance.database;
    const rows = await db.all(`SELECT date, amount, title FROM ${this.tableName}`);
    return rows.map((row) => ({
      date: String(row.date ?? ''),
      amount: String(row.amount ?? ''),
      title: String(row.title ?? ''),
    }));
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
    const [{ lastInsertRowid }] = await DBManager.instance.transaction(
      this.insertStatements({ title, amount, categoryId, categoryTitle, kindText, date }, nowText()),
    );
    return lastInsertRowid;
  }

  /**
   * Inserts many entries in one transaction (all or none), together with `alongside`, statements of
   * other tables that must land with them or not at all (a repeating entry's last-added day);
   * resolves with the entries' ids in order.
   */
  async insertEntries(
    entries: readonly ManageMoneyInput[],
    alongside: readonly SqlStatement[] = [],
  ): Promise<number[]> {
    const now = nowText();
    const groups = entries.map((entry) => this.insertStatements(entry, now));
    const results = await DBManager.instance.transaction([...groups.flat(), ...alongside]);
    let at = 0;
    return groups.map((group) => {
      const id = results[at].lastInsertRowid;
      at += group.length;
      return id;
    });
  }

  /**
   * How much each category of a kind holds in a period, in whole hundredths, by category id (an
   * amount that is no number counts as 0). Categories without entries are absent.
   */
  async getCategoryTotals(kindText: string, period: PeriodBounds | undefined): Promise<Map<number, bigint>> {
    const { where, params } = this.periodWhere(kindText, period);
    const db = await DBManager.instance.database;
    const rows = await db.all(
      `SELECT category_id, json_group_array(amount) AS amounts FROM ${this.tableName} WHERE ${where} GROUP BY category_id`,
      params,
    );
    const totals = new Map<number, bigint>();
    for (const row of rows) {
      let cents = 0n;
      for (const amount of JSON.parse(String(row.amounts ?? '[]')) as unknown[])
        cents += parseHundredths(typeof amount === 'string' ? amount : null) ?? 0n;
      totals.set(Number(row.category_id), cents);
    }
    return totals;
  }

  /**
   * Everything that inserting the entry writes, with `now` as its moment, for running inside a
   * transaction: the entry's INSERT first (its result carries the new id), then what is kept beside.
   */
  insertStatements(entry: ManageMoneyInput, now: string): SqlStatement[] {
    return [
      this.insertStatement(entry, now),
      TblManageMoneySearch.instance.afterInsertStatement(entry.title, entry.categoryTitle),
    ];
  }

  /**
   * Everything that inserting many entries writes, for one transaction: the entries with the ids
   * `firstId`, `firstId + 1` … in order (see nextId), as one statement from one bound JSON text, and
   * what is kept beside them likewise. Binding and stepping a statement per entry costs several
   * times more for an import of tens of thousands. Whatever is kept per entry is kept here too.
   */
  insertManyStatements(entries: readonly ManageMoneyInput[], firstId: number, now: string): SqlStatement[] {
    const rows = entries.map((entry, i) => ({
      id: firstId + i,
      title: entry.title,
      amount: entry.amount,
      category_id: entry.categoryId,
      category_title: entry.categoryTitle,
      manage_type: entry.kindText,
      date: entry.dateText ?? entryDateText(entry.date, now),
      created_at: now,
      updated_at: now,
    }));
    return [
      insertJsonRowsStatement(tblManageMoneySchema, rows),
      TblManageMoneySearch.instance.insertManyStatement(
        rows.map((row) => ({
          id: row.id,
          kindText: row.manage_type,
          date: row.date,
          amount: row.amount,
          title: row.title,
          categoryTitle: row.category_title,
        })),
      ),
    ];
  }

  /** The entry's own INSERT; run it through insertStatements, which keeps the rows beside it. */
  insertStatement(entry: ManageMoneyInput, now: string): SqlStatement {
    return this.insertStatementOf({
      title: entry.title,
      amount: entry.amount,
      category_id: entry.categoryId,
      category_title: entry.categoryTitle,
      manage_type: entry.kindText,
      date: entry.dateText ?? entryDateText(entry.date, now),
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
    const [{ changes }] = await DBManager.instance.transaction([
      updateStatement(
        this.schema,
        {
          title,
          amount,
          category_id: categoryId,
          category_title: categoryTitle,
          updated_at: now,
          ...(date ? { date: entryDateText(date, now) } : {}),
        },
        'id',
        id,
      ),
      TblManageMoneySearch.instance.refreshStatement(id, title, categoryTitle),
    ]);
    return changes;
  }

  /** Resolves with the number of rows deleted (0 when no row has the id). */
  async deleteData(id: number): Promise<number> {
    const [{ changes }] = await DBManager.instance.transaction([
      deleteByIdStatement(this.schema, id),
      TblManageMoneySearch.instance.deleteStatement(id),
    ]);
    return changes;
  }

  /**
   * The statements that replace every entry with the given rows, ids included, exactly as they are
   * (for a restore, run in one transaction with the categories' own).
   */
  replaceAllStatements(rows: readonly ColumnValues<typeof tblManageMoneySchema.columns>[]): SqlStatement[] {
    // the search rows are filled again from the new entries before the next search
    return [
      ...replaceTableStatements(tblManageMoneySchema, rows),
      TblManageMoneySearch.instance.emptyStatement(),
    ];
  }
}
