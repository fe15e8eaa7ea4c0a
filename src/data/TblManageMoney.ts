import { formatHundredths } from '../core/amounts';
import { chainRate, entryHundredths } from '../core/currencyRate';
import { getCustomFormatDateFromDateTime } from '../core/dates';
import type { SqlRow, SqlStatement, SqlValue } from '../platform/sql/port';
import {
  addEntriesStatement,
  addStoredEntryStatement,
  readMonthDayTotals,
  readPeriodDayCounts,
  readPeriodDayTotals,
  rebuildDayTotalStatements,
  removeEntryStatements,
} from './TblManageMoneyDayTotal';
import { DBManager } from './DBManager';
import { manageMoneyCategoryTypeName } from './manageMoneyCategoryType';
import { TableAccessor } from './TableAccessor';
import { TableManageMoneyDataModel } from './models/TableManageMoneyDataModel';
import type { StoredEntry } from './models/TableManageMoneyDataModel';
import { nowText } from './nowText';
import type { PeriodBounds } from './ledger/periodFilter';
import { tblManageMoneySchema } from './schema';
import { deleteByIdStatement, updateStatement, type ColumnValues } from './tableSql';
import { insertJsonValuesStatement, replaceTableStatements } from './jsonRows';
import { TblManageMoneySearch } from './TblManageMoneySearch';
import {
  csvAmountCellSql,
  csvCellSql,
  csvDateCellSql,
  csvNullableCellSql,
  csvTextCellSql,
  csvWordCellSql,
} from './csvCellSql';
import { StatementBatch, type ResultOf } from './statementBatch';

/**
 * An entry's own currency: its code, and the rate "1 <code> = <rate> <the chosen currency>" as
 * decimal text.
 */
export interface EntryCurrency {
  code: string;
  rate: string;
}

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
  /** none: the entry is in the chosen currency, and follows it */
  currency?: EntryCurrency | null;
  /** the entry's name on synced devices, when it came from one */
  syncId?: string;
}

/** What an edit of an entry changes; the date only when one is given. */
export interface EntryChange {
  title: string;
  amount: string;
  categoryId: number;
  categoryTitle: string;
  date?: Date | null;
  /** the stored date text exactly, when known (a change from a synced device); wins over `date` */
  dateText?: string;
  /** given: the entry's own currency from now on (null: back to the chosen currency); none: kept */
  currency?: EntryCurrency | null;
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

/** A period's three kinds in whole hundredths, and what is left: income − expense − saving. */
export interface PeriodBalance {
  income: bigint;
  expense: bigint;
  saving: bigint;
  left: bigint;
}

/** Accessor of tbl_manage_money. */
export class TblManageMoney extends TableAccessor<typeof tblManageMoneySchema.columns, StoredEntry> {
  static readonly instance = new TblManageMoney();

  private constructor() {
    super(tblManageMoneySchema, TableManageMoneyDataModel.fromRow);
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
  ): Promise<StoredEntry[]> {
    const { where, params } = this.periodWhere(kindText, period, after?.date);
    const keyset = after ? ' AND (date < ? OR (date = ? AND id < ?))' : '';
    const keyParams = after ? [after.date, after.date, after.id] : [];
    const db = await DBManager.instance.database;
    const rows = await db.all(
      `SELECT * FROM ${this.tableName} WHERE ${where}${keyset} ORDER BY date DESC, id DESC LIMIT ?`,
      [...params, ...keyParams, limit],
    );
    return rows.map((row) => TableManageMoneyDataModel.fromRow(row));
  }

  /** Every entry of a kind in a period, in the same order as the pages (SQLite's LIMIT -1 is none). */
  getPeriodEntries(kindText: string, period: PeriodBounds | undefined): Promise<StoredEntry[]> {
    return this.getPeriodPage(kindText, period, -1);
  }

  /**
   * How many entries of a kind a period holds and their total, exact in hundredths, from the day
   * totals kept with every write (an amount that is no number counts as 0).
   */
  async getPeriodTotal(kindText: string, period: PeriodBounds | undefined): Promise<EntryPeriodTotal> {
    const db = await DBManager.instance.database;
    const { count, cents } = await readPeriodDayTotals(db, kindText, period);
    return { count, total: formatHundredths(cents) };
  }

  /** The period's income, expense and saving, exact in hundredths, from the day totals, and what is left. */
  async getPeriodBalance(period: PeriodBounds | undefined): Promise<PeriodBalance> {
    const db = await DBManager.instance.database;
    const kinds = manageMoneyCategoryTypeName;
    const [income, expense, saving] = await Promise.all(
      [kinds.income, kinds.expense, kinds.saving].map(
        async (kind) => (await readPeriodDayTotals(db, kind, period)).cents,
      ),
    );
    return { income, expense, saving, left: income - expense - saving };
  }

  /** How many entries of the kinds are dated in the period (every date without one), from the day totals. */
  async countPeriod(kinds: readonly string[], period: PeriodBounds | undefined): Promise<number> {
    if (kinds.length === 0) return 0;
    const days = await readPeriodDayCounts(await DBManager.instance.database, kinds, period);
    return days.reduce((sum, { count }) => sum + count, 0);
  }

  /**
   * Each kind's total per month ("yyyy-MM") for the days `from` <= day < `until`, exact in
   * hundredths, from the day totals; months without entries are absent.
   */
  async getMonthTotals(from: string, until: string): Promise<Map<string, Map<string, bigint>>> {
    return readMonthDayTotals(await DBManager.instance.database, from, until);
  }

  /**
   * One page of the entries of the kinds dated in the period, oldest first (by date, then id), as
   * CSV lines built by the database: date, kind, category, title, amount, the given currency code
   * and the entry's own currency and rate (empty without), each cell as csvCellSql writes it, each
   * line ended by CRLF. The page starts at the day `fromDay` (at the first entry when none) and holds
   * whole days, as many as keep it within `limit` entries by the day totals (at least one day);
   * `next` is the day the next page starts at, none when this page reached the end. The day totals
   * only choose where pages end: the pages join to every entry whatever they say.
   */
  async getPeriodCsvPage(
    kinds: readonly string[],
    period: PeriodBounds | undefined,
    currencyCode: string,
    fromDay: string | undefined,
    limit: number,
  ): Promise<{ text: string; count: number; next: string | undefined }> {
    if (kinds.length === 0) return { text: '', count: 0, next: undefined };
    const db = await DBManager.instance.database;
    // Where the page ends, from a row a day. Found from the entries themselves (along the index)
    // it was a read of the index's pages in their order, which is not the file's: seconds at a
    // million entries.
    let next: string | undefined;
    let counted = 0;
    for (const { day, count } of await readPeriodDayCounts(db, kinds, period, fromDay)) {
      if (counted > 0 && counted + count > limit) {
        next = day;
        break;
      }
      counted += count;
    }
    // the currency's cell is the same on every line: written once, and bound as it is
    const [currency] = await db.all(`SELECT ${csvCellSql('code')} AS cell FROM (SELECT ? AS code)`, [
      currencyCode,
    ]);
    const line = [
      csvDateCellSql('date'),
      csvWordCellSql('manage_type'),
      csvTextCellSql('category_title'),
      csvTextCellSql('title'),
      csvAmountCellSql('amount'),
      '?',
      // an entry's own currency and rate, empty for one in the chosen currency
      csvNullableCellSql('currency_code'),
      csvNullableCellSql('currency_rate'),
    ].join(" || ',' || ");
    // The page's lines from one pass over the table in its own order, sorted after: looking each
    // entry up in date order instead goes to the file for nearly every row once the ledger is
    // larger than the page cache (entries are not stored in date order), minutes at a million.
    // A day's entries all sort before the next day's first (a date is compared by its day first).
    const { where, params } = this.periodWhere(kinds, period);
    const range = [...(fromDay !== undefined ? [' AND date >= ?'] : []), ...(next ? [' AND date < ?'] : [])];
    const [row] = await db.all(
      `WITH page(line) AS (SELECT ${line} FROM ${this.tableName} NOT INDEXED ` +
        `WHERE ${where}${range.join('')} ORDER BY date, id) ` +
        `SELECT group_concat(line, char(13, 10)) || char(13, 10) AS lines, count(*) AS count FROM page`,
      [
        String(currency?.cell ?? ''),
        ...params,
        ...(fromDay !== undefined ? [fromDay] : []),
        ...(next ? [next] : []),
      ],
    );
    return { text: String(row?.lines ?? ''), count: Number(row?.count ?? 0), next };
  }

  /**
   * The entries of a kind dated in the period (every entry of the kind without one). With `through`,
   * only those dated up to it: that is the range the index is searched over, so a page deep down the
   * list starts at its first row instead of walking past the rows before it (the period's own end
   * stays as a check, for a `through` from outside the period).
   */
  private periodWhere(
    kindText: string | readonly string[],
    period: PeriodBounds | undefined,
    through?: string,
  ): { where: string; params: SqlValue[] } {
    const kinds = typeof kindText === 'string' ? [kindText] : kindText;
    const terms = [
      kinds.length === 1 ? 'manage_type = ?' : `manage_type IN (${kinds.map(() => '?').join(', ')})`,
    ];
    const params: SqlValue[] = [...kinds];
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

  /**
   * The rate last saved with an entry of the currency (the most recently changed such entry), or
   * undefined when none has it.
   */
  async getLastRate(code: string): Promise<string | undefined> {
    const db = await DBManager.instance.database;
    const [row] = await db.all(
      `SELECT currency_rate FROM ${this.tableName} WHERE currency_code = ? AND currency_rate IS NOT NULL ` +
        `ORDER BY updated_at DESC, id DESC LIMIT 1`,
      [code],
    );
    return typeof row?.currency_rate === 'string' ? row.currency_rate : undefined;
  }

  /** How many entries are kept in a currency of their own. */
  async countOwnCurrencyEntries(): Promise<number> {
    const db = await DBManager.instance.database;
    const [row] = await db.all(
      `SELECT count(*) AS count FROM ${this.tableName} WHERE currency_rate IS NOT NULL`,
    );
    return Number(row?.count ?? 0);
  }

  /**
   * After the chosen currency changed to `newCode`: every entry kept in a currency of its own gets
   * its rate carried over by `oldToNew` (1 old = oldToNew new), so it counts for the same value as
   * before; with none, the rates stay as they are and are read in the new currency. An entry kept in
   * the new currency itself counts at its amount (rate 1) in both cases. Amounts and codes never
   * change. Resolves with how many rates changed.
   */
  async carryRatesOver(newCode: string, oldToNew: string | null): Promise<number> {
    const db = await DBManager.instance.database;
    const rows = await db.all(
      `SELECT id, currency_code, currency_rate FROM ${this.tableName} WHERE currency_rate IS NOT NULL`,
    );
    const statements: SqlStatement[] = [];
    for (const row of rows) {
      const rate = String(row.currency_rate);
      const next =
        row.currency_code === newCode ? '1' : oldToNew === null ? rate : (chainRate(rate, oldToNew) ?? rate);
      if (next !== rate)
        statements.push(updateStatement(this.schema, { currency_rate: next }, 'id', Number(row.id)));
    }
    // an own-currency entry's day total is read from the entries themselves, so it needs no change
    if (statements.length > 0) await DBManager.instance.transaction(statements);
    return statements.length;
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
    const [id] = await this.insertEntries([{ title, amount, categoryId, categoryTitle, kindText, date }]);
    return id;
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
    if (entries.length === 0 && alongside.length === 0) return [];
    const batch = new StatementBatch();
    const ids = this.addInserts(batch, entries, nowText());
    batch.add(...alongside);
    const results = await DBManager.instance.transaction(batch.statements);
    return ids.map((id) => id(results).lastInsertRowid);
  }

  /**
   * How much each category of a kind holds in a period, in whole hundredths of the chosen currency,
   * by category id (an amount that is no number counts as 0). Categories without entries are absent.
   */
  async getCategoryTotals(kindText: string, period: PeriodBounds | undefined): Promise<Map<number, bigint>> {
    const { where, params } = this.periodWhere(kindText, period);
    const db = await DBManager.instance.database;
    const rows = await db.all(
      `SELECT category_id, json_group_array(json_array(amount, currency_code, currency_rate)) AS amounts ` +
        `FROM ${this.tableName} WHERE ${where} GROUP BY category_id`,
      params,
    );
    const totals = new Map<number, bigint>();
    for (const row of rows) {
      let cents = 0n;
      for (const [amount, code, rate] of JSON.parse(String(row.amounts ?? '[]')) as unknown[][])
        cents += entryHundredths({
          amount: typeof amount === 'string' ? amount : undefined,
          currency_code: typeof code === 'string' ? code : undefined,
          currency_rate: typeof rate === 'string' ? rate : undefined,
        });
      totals.set(Number(row.category_id), cents);
    }
    return totals;
  }

  /**
   * Adds to the batch everything inserting the entries writes, with `now` as their moment: per entry
   * its INSERT and its search row, then the one statement that adds them all to the day totals.
   * Resolves, per entry in order, the reader of its INSERT's result (which carries the new id).
   */
  addInserts(batch: StatementBatch, entries: readonly ManageMoneyInput[], now: string): ResultOf[] {
    if (entries.length === 0) return [];
    const rows = entries.map((entry) => this.rowOf(entry, now));
    const ids = rows.map((row) => {
      const id = batch.keep(this.insertStatementOf(row));
      batch.add(TblManageMoneySearch.instance.afterInsertStatement(row.title, row.category_title));
      return id;
    });
    batch.add(addEntriesStatement(rows));
    return ids;
  }

  /**
   * Everything that inserting many entries writes, for one transaction: the entries with the ids
   * `firstId`, `firstId + 1` … in order (see nextId), as one statement from one bound JSON text, and
   * what is kept beside them likewise (search rows, day totals). Binding and stepping a statement per
   * entry costs several times more for an import of tens of thousands.
   */
  insertManyStatements(entries: readonly ManageMoneyInput[], firstId: number, now: string): SqlStatement[] {
    if (entries.length === 0) return [];
    const rows = entries.map((entry, i) => ({ id: firstId + i, ...this.rowOf(entry, now) }));
    const columns = tblManageMoneySchema.columnNames as readonly (keyof (typeof rows)[number])[];
    return [
      insertJsonValuesStatement(
        tblManageMoneySchema,
        rows.map((row) => columns.map((name) => row[name] ?? null)),
      ),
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
      addEntriesStatement(rows),
    ];
  }

  /** The row an entry is stored as, with `now` as its moment. */
  rowOf(entry: ManageMoneyInput, now: string) {
    return {
      title: entry.title,
      amount: entry.amount,
      category_id: entry.categoryId,
      category_title: entry.categoryTitle,
      manage_type: entry.kindText,
      date: entry.dateText ?? entryDateText(entry.date, now),
      created_at: now,
      updated_at: now,
      currency_code: entry.currency?.code ?? null,
      currency_rate: entry.currency?.rate ?? null,
      ...(entry.syncId ? { sync_id: entry.syncId } : {}),
    };
  }

  /**
   * Changes the entry with the id; `date` is rewritten only when one is given, its own currency only
   * when `currency` is given (null: back to the chosen currency). Its kind and creation time never
   * change. Resolves with the number of rows changed (0 when no row has the id).
   */
  async updateManageMoney(
    id: number,
    title: string,
    amount: string,
    categoryId: number,
    categoryTitle: string,
    date?: Date | null,
    currency?: EntryCurrency | null,
  ): Promise<number> {
    const batch = new StatementBatch();
    const change = { title, amount, categoryId, categoryTitle, date, currency };
    const changed = this.addUpdate(batch, id, change, nowText());
    return changed(await DBManager.instance.transaction(batch.statements)).changes;
  }

  /**
   * Adds to the batch the change of the entry with the id, its day totals and its search row;
   * resolves the reader of the change's own result.
   */
  addUpdate(batch: StatementBatch, id: number, fields: EntryChange, now: string): ResultOf {
    const { title, amount, categoryId, categoryTitle, date, dateText, currency } = fields;
    const update = updateStatement(
      this.schema,
      {
        title,
        amount,
        category_id: categoryId,
        category_title: categoryTitle,
        updated_at: now,
        ...(dateText ? { date: dateText } : date ? { date: entryDateText(date, now) } : {}),
        ...(currency !== undefined
          ? { currency_code: currency?.code ?? null, currency_rate: currency?.rate ?? null }
          : {}),
      },
      'id',
      id,
    );
    const changed = this.addChange(batch, id, update);
    batch.add(TblManageMoneySearch.instance.refreshStatement(id, title, categoryTitle));
    return changed;
  }

  /** Resolves with the number of rows deleted (0 when no row has the id). */
  async deleteData(id: number): Promise<number> {
    const batch = new StatementBatch();
    const deleted = this.addDelete(batch, id);
    return deleted(await DBManager.instance.transaction(batch.statements)).changes;
  }

  /** Adds to the batch the removal of the entry, its share of the day totals and its search row. */
  addDelete(batch: StatementBatch, id: number): ResultOf {
    batch.add(...removeEntryStatements(id));
    const deleted = batch.keep(deleteByIdStatement(this.schema, id));
    batch.add(TblManageMoneySearch.instance.deleteStatement(id));
    return deleted;
  }

  /**
   * Adds to the batch the entry put back exactly as getStoredRow read it before its delete: the row
   * with its own id, its search row and its share of the day totals. Resolves the reader of the
   * insert's result; the insert fails when the id is taken.
   */
  addRestore(batch: StatementBatch, row: SqlRow): ResultOf {
    const id = Number(row.id);
    // the delete has already gone out to synced devices as final: the entry put back is a new one there
    const inserted = batch.keep(this.storedRowInsertStatement({ ...row, sync_id: null }));
    batch.add(
      TblManageMoneySearch.instance.refreshStatement(
        id,
        String(row.title ?? ''),
        String(row.category_title ?? ''),
      ),
      addStoredEntryStatement(id),
    );
    return inserted;
  }

  /**
   * Adds to the batch a statement that changes the entry with the id (and no other), wrapped so the
   * day totals follow: its old share taken away before, its new one added after.
   */
  addChange(batch: StatementBatch, id: number, change: SqlStatement): ResultOf {
    batch.add(...removeEntryStatements(id));
    const changed = batch.keep(change);
    batch.add(addStoredEntryStatement(id));
    return changed;
  }

  /**
   * The statements that replace every entry with the given rows, ids included, exactly as they are
   * (for a restore, run in one transaction with the categories' own), given as row objects or as
   * their JSON text or a file of it; the day totals are built again from them in the same transaction.
   */
  replaceAllStatements(
    rows: readonly ColumnValues<typeof tblManageMoneySchema.columns>[] | string | Blob,
  ): SqlStatement[] {
    // the search rows are filled again from the new entries before the next search
    return [
      ...replaceTableStatements(tblManageMoneySchema, rows),
      TblManageMoneySearch.instance.emptyStatement(),
      ...rebuildDayTotalStatements(),
    ];
  }
}
