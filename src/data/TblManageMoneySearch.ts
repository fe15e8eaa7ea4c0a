import { formatHundredths, parseHundredths, sumJoinedHundredths } from '../core/amounts';
import { entryHundredths } from '../core/currencyRate';
import { foldForSearch } from '../core/searchFold';
import type { SqlStatement, SqlValue } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { insertJsonValuesStatement } from './jsonRows';
import { TableManageMoneyDataModel } from './models/TableManageMoneyDataModel';
import type { StoredEntry } from './models/TableManageMoneyDataModel';
import { tblManageMoneySchema, tblManageMoneySearchSchema } from './schema';

const SEARCH = tblManageMoneySearchSchema.name;
const ENTRIES = tblManageMoneySchema.name;
const COLUMNS = 'id, manage_type, date, amount, search_title, search_category';
// joins the amounts of a total; see TblManageMoney
const AMOUNT_SEPARATOR = '\n';

/** Where a page of matches goes on from: after the entry with this date and id. */
export interface SearchPageKey {
  date: string;
  id: number;
}

/** How many entries match, and their amounts added up (two decimals). */
export interface SearchTotal {
  count: number;
  total: string;
}

/**
 * Accessor of tbl_manage_money_search, the folded copy of each entry's title and category the entry
 * search reads. Its rows are written only with the statements below, which the entries' accessor
 * runs in the same transaction as the change of the entry itself.
 */
export class TblManageMoneySearch {
  static readonly instance = new TblManageMoneySearch();

  private constructor() {}

  /** The search row of the entry just inserted (run right after its INSERT). */
  afterInsertStatement(title: string, categoryTitle: string): SqlStatement {
    return {
      sql: `INSERT OR REPLACE INTO ${SEARCH} (${COLUMNS}) SELECT id, manage_type, date, amount, ?, ? FROM ${ENTRIES} WHERE id = last_insert_rowid()`,
      params: [foldForSearch(title), foldForSearch(categoryTitle)],
    };
  }

  /** The search row of the entry with the id, as the entry now stands (run after its UPDATE). */
  refreshStatement(id: number, title: string, categoryTitle: string): SqlStatement {
    return {
      sql: `INSERT OR REPLACE INTO ${SEARCH} (${COLUMNS}) SELECT id, manage_type, date, amount, ?, ? FROM ${ENTRIES} WHERE id = ?`,
      params: [foldForSearch(title), foldForSearch(categoryTitle), id],
    };
  }

  /** The search rows of many entries inserted with the ids given, from one bound JSON text. */
  insertManyStatement(
    entries: readonly {
      id: number;
      kindText: string;
      date: string;
      amount: string;
      title: string;
      categoryTitle: string;
    }[],
  ): SqlStatement {
    const columns = tblManageMoneySearchSchema.columnNames;
    return insertJsonValuesStatement(
      tblManageMoneySearchSchema,
      entries.map((e) => {
        const row: Record<(typeof columns)[number], SqlValue> = {
          id: e.id,
          manage_type: e.kindText,
          date: e.date,
          amount: e.amount,
          search_title: foldForSearch(e.title),
          search_category: foldForSearch(e.categoryTitle),
        };
        return columns.map((name) => row[name]);
      }),
    );
  }

  deleteStatement(id: number): SqlStatement {
    return { sql: `DELETE FROM ${SEARCH} WHERE id = ?`, params: [id] };
  }

  /** Empties the search rows (the entries were replaced; the next search fills them again). */
  emptyStatement(): SqlStatement {
    return { sql: `DELETE FROM ${SEARCH}` };
  }

  /**
   * Makes the search rows match the entries: a row for every entry that has none or whose kind,
   * date or amount differ, and none for an entry that is gone. Nothing to do, mostly; after an
   * upgrade or a restore it fills them all, in one transaction.
   */
  async catchUp(): Promise<number> {
    const db = await DBManager.instance.database;
    const missing = await db.all(
      `SELECT m.id AS id, m.title AS title, m.category_title AS category FROM ${ENTRIES} m LEFT JOIN ${SEARCH} s ON s.id = m.id
       WHERE s.id IS NULL OR s.manage_type IS NOT m.manage_type OR s.date IS NOT m.date OR s.amount IS NOT m.amount`,
    );
    const folded = missing.map((row) => ({
      id: row.id,
      t: foldForSearch(String(row.title ?? '')),
      c: foldForSearch(String(row.category ?? '')),
    }));
    const statements: SqlStatement[] = [
      { sql: `DELETE FROM ${SEARCH} WHERE id NOT IN (SELECT id FROM ${ENTRIES})` },
    ];
    if (folded.length > 0) {
      statements.push({
        sql: `INSERT OR REPLACE INTO ${SEARCH} (${COLUMNS})
              SELECT m.id, m.manage_type, m.date, m.amount, json_extract(j.value, '$.t'), json_extract(j.value, '$.c')
              FROM json_each(?) j JOIN ${ENTRIES} m ON m.id = json_extract(j.value, '$.id')`,
        params: [JSON.stringify(folded)],
      });
    }
    await DBManager.instance.transaction(statements);
    return folded.length;
  }

  /**
   * One page of the entries of the kind whose title or category holds the text (any case, any
   * accents), newest first, ordered and continued as the period lists are.
   */
  async searchPage(
    kindText: string,
    query: string,
    limit: number,
    after?: SearchPageKey,
  ): Promise<StoredEntry[]> {
    const { where, params } = this.matchWhere(kindText, query, after?.date);
    const keyset = after ? ' AND (s.date < ? OR (s.date = ? AND s.id < ?))' : '';
    const keyParams = after ? [after.date, after.date, after.id] : [];
    const db = await DBManager.instance.database;
    const rows = await db.all(
      `SELECT m.* FROM ${SEARCH} s JOIN ${ENTRIES} m ON m.id = s.id WHERE ${where}${keyset}
       ORDER BY s.date DESC, s.id DESC LIMIT ?`,
      [...params, ...keyParams, limit],
    );
    return rows.map((row) => TableManageMoneyDataModel.fromRow(row));
  }

  /** How many entries of the kind match the text, and their amounts added up (two decimals). */
  async searchTotal(kindText: string, query: string): Promise<SearchTotal> {
    const { where, params } = this.matchWhere(kindText, query);
    const db = await DBManager.instance.database;
    const [row] = await db.all(
      `SELECT count(*) AS count, group_concat(s.amount, ?) AS amounts FROM ${SEARCH} s WHERE ${where}`,
      [AMOUNT_SEPARATOR, ...params],
    );
    const count = Number(row.count ?? 0);
    let cents = sumJoinedHundredths(String(row.amounts ?? ''), AMOUNT_SEPARATOR, count);
    if (cents === null) {
      const [all] = await db.all(
        `SELECT json_group_array(s.amount) AS amounts FROM ${SEARCH} s WHERE ${where}`,
        params,
      );
      cents = 0n;
      for (const amount of JSON.parse(String(all.amounts ?? '[]')) as unknown[]) {
        cents += parseHundredths(typeof amount === 'string' ? amount : null) ?? 0n;
      }
    }
    // an entry in a currency of its own counts at its amount × rate: its plain amount, added above,
    // is put right for the few such matches, read beside their entries (CROSS JOIN: walked from the
    // partial index of those entries, not from every match)
    const [own] = await db.all(
      `SELECT json_group_array(json_array(m.amount, m.currency_code, m.currency_rate)) AS amounts ` +
        `FROM ${ENTRIES} m CROSS JOIN ${SEARCH} s ON s.id = m.id ` +
        `WHERE m.currency_rate IS NOT NULL AND ${where}`,
      params,
    );
    for (const [amount, code, rate] of JSON.parse(String(own.amounts ?? '[]')) as unknown[][]) {
      const text = typeof amount === 'string' ? amount : null;
      cents -= parseHundredths(text) ?? 0n;
      cents += entryHundredths({
        amount: text ?? undefined,
        currency_code: typeof code === 'string' ? code : undefined,
        currency_rate: typeof rate === 'string' ? rate : undefined,
      });
    }
    return { count, total: formatHundredths(cents) };
  }

  private matchWhere(
    kindText: string,
    query: string,
    through?: string,
  ): { where: string; params: SqlValue[] } {
    const folded = foldForSearch(query);
    // instr: a plain piece of text, so % _ and \ in the query mean themselves
    const terms = ['s.manage_type = ?'];
    const params: SqlValue[] = [kindText];
    if (through !== undefined) {
      terms.push('s.date <= ?');
      params.push(through);
    }
    terms.push('(instr(s.search_title, ?) > 0 OR instr(s.search_category, ?) > 0)');
    params.push(folded, folded);
    return { where: terms.join(' AND '), params };
  }
}
