// The four tables, each declared once: its name and its columns in table order with their SQL
// types. A column's name is also the record field and the JSON key it is read into and written as;
// the statements, the records and their JSON forms are all built from these declarations.

export type ColumnType =
  | 'INTEGER PRIMARY KEY AUTOINCREMENT'
  | 'INTEGER PRIMARY KEY'
  | 'INTEGER NOT NULL'
  | 'TEXT NOT NULL'
  /** a text that may be NULL: only columns added to a table that already held rows */
  | 'TEXT';

/** Column name to SQL type, in table order. */
export type Columns = Readonly<Record<string, ColumnType>>;

export type ColumnName<C extends Columns> = keyof C & string;

/** Any of the tables, for what works on every table alike. */
export interface AnyTableSchema {
  readonly name: string;
  readonly columns: Columns;
  readonly columnNames: readonly string[];
  readonly primaryKey: string;
}

export interface TableSchema<C extends Columns> extends AnyTableSchema {
  readonly columns: C;
  /** the column names in table order */
  readonly columnNames: readonly ColumnName<C>[];
  /** the one INTEGER PRIMARY KEY column, which the database assigns */
  readonly primaryKey: ColumnName<C>;
}

/** What a column holds in a record: INTEGER columns are numbers, TEXT columns texts. */
export type FieldType<T extends ColumnType> = T extends `INTEGER${string}` ? number : string;

/** A record's fields, one per column, each of which may be empty. */
export type RecordFields<C extends Columns> = { -readonly [K in ColumnName<C>]?: FieldType<C[K]> };

/** The columns declared NOT NULL, which every stored row holds a value in. */
export type StoredColumnName<C extends Columns> = {
  [K in ColumnName<C>]: C[K] extends `${string}NOT NULL` ? K : never;
}[ColumnName<C>];

/**
 * A record as read from its table: the fields of its NOT NULL columns are there. The others may
 * still be empty: columns added later, and the id of a record not written yet.
 */
export type Stored<R, C extends Columns> = R & { -readonly [K in StoredColumnName<C>]-?: FieldType<C[K]> };

/** A record's JSON form: every column's key, an empty field as null. */
export type RecordJson<C extends Columns> = { [K in ColumnName<C>]: FieldType<C[K]> | null };

export function isIntegerColumn(type: ColumnType): boolean {
  return type.startsWith('INTEGER');
}

/** Whether the column may hold NULL (and a row written before it was added lacks it). */
export function isNullableColumn(type: ColumnType): boolean {
  return !type.includes('NOT NULL') && !type.includes('PRIMARY KEY');
}

export function defineTable<const C extends Columns>(name: string, columns: C): TableSchema<C> {
  const columnNames = Object.keys(columns) as ColumnName<C>[];
  const keys = columnNames.filter((column) => columns[column].includes('PRIMARY KEY'));
  if (keys.length !== 1) throw new Error(`${name} needs exactly one primary key column`);
  return { name, columns, columnNames, primaryKey: keys[0] };
}

export const tblConstDataSchema = defineTable('tbl_const_data', {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  apiCallInterval: 'INTEGER NOT NULL',
  detailAdsCount: 'INTEGER NOT NULL',
  rattingInterval: 'INTEGER NOT NULL',
  showDetailIntAds: 'INTEGER NOT NULL',
  showExitIntAds: 'INTEGER NOT NULL',
  showSplashIntAds: 'INTEGER NOT NULL',
  created_at: 'TEXT NOT NULL',
});

export const tblManageMoneyCategorySchema = defineTable('tbl_manage_money_category', {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  category_title: 'TEXT NOT NULL',
  category_type: 'TEXT NOT NULL',
  category_status: 'INTEGER NOT NULL',
  created_at: 'TEXT NOT NULL',
  updated_at: 'TEXT NOT NULL',
  // a random id that names the row alike on every device the ledger syncs with; NULL until sync
  // is first turned on
  sync_id: 'TEXT',
});

export const tblManageMoneySchema = defineTable('tbl_manage_money', {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  title: 'TEXT NOT NULL',
  amount: 'TEXT NOT NULL',
  category_id: 'INTEGER NOT NULL',
  category_title: 'TEXT NOT NULL',
  manage_type: 'TEXT NOT NULL',
  date: 'TEXT NOT NULL',
  created_at: 'TEXT NOT NULL',
  updated_at: 'TEXT NOT NULL',
  // an entry kept in a currency of its own: its code, and the rate "1 <code> = <rate> <the currency
  // chosen when it was saved>", as decimal text; both NULL for an entry in the chosen currency
  currency_code: 'TEXT',
  currency_rate: 'TEXT',
  // as the category's: the row's name on every device it syncs with, NULL until sync is turned on
  sync_id: 'TEXT',
});

/** The columns the entries' own currency added, in table order. */
export const entryCurrencyColumns = ['currency_code', 'currency_rate'] as const;

/** An index over some columns of a table, in the order given. */
export interface IndexSchema {
  readonly name: string;
  readonly table: AnyTableSchema;
  readonly columns: readonly string[];
  /** a partial index: only the rows for which this column is not NULL */
  readonly whereNotNull?: string;
}

export function defineIndex<C extends Columns>(
  name: string,
  table: TableSchema<C>,
  columns: readonly ColumnName<C>[],
  whereNotNull?: ColumnName<C>,
): IndexSchema {
  return { name, table, columns, ...(whereNotNull ? { whereNotNull } : {}) };
}

/**
 * The entry lists read one kind, newest first, by date and then id, a page at a time; with the
 * amount in the index a period's total is read from the index alone.
 */
export const tblManageMoneyKindDateIndex = defineIndex('idx_manage_money_kind_date', tblManageMoneySchema, [
  'manage_type',
  'date',
  'id',
  'amount',
]);

/**
 * The few entries kept in a currency of their own, which a search total converts one by one: found
 * without reading the others.
 */
export const tblManageMoneyOwnCurrencyIndex = defineIndex(
  'idx_manage_money_own_currency',
  tblManageMoneySchema,
  ['id'],
  'currency_rate',
);

/**
 * What the entry search reads: per entry (same id), its kind, date and amount and its title and
 * category folded to lower case without accents. Derived from tbl_manage_money and kept by its
 * accessor; a row missing or left over is put right before a search.
 */
export const tblManageMoneySearchSchema = defineTable('tbl_manage_money_search', {
  id: 'INTEGER PRIMARY KEY',
  manage_type: 'TEXT NOT NULL',
  date: 'TEXT NOT NULL',
  amount: 'TEXT NOT NULL',
  search_title: 'TEXT NOT NULL',
  search_category: 'TEXT NOT NULL',
});

/** A search walks one kind newest first and reads matches, count and total from the index alone. */
export const tblManageMoneySearchIndex = defineIndex(
  'idx_manage_money_search_kind_date',
  tblManageMoneySearchSchema,
  ['manage_type', 'date', 'id', 'amount', 'search_title', 'search_category'],
);

export const tblMoneyTipsSchema = defineTable('tbl_money_tips', {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  tips_id: 'INTEGER NOT NULL',
  tips_title: 'TEXT NOT NULL',
  tips_section_header: 'TEXT NOT NULL',
  tips_description: 'TEXT NOT NULL',
  tips_image: 'TEXT NOT NULL',
  tips_language: 'TEXT NOT NULL',
  tips_is_favourite: 'INTEGER NOT NULL',
  created_at: 'TEXT NOT NULL',
  updated_at: 'TEXT NOT NULL',
});

/**
 * A monthly spending limit of a category, at most one per category. A table of its own, so the
 * category rows stay as they were and adding it is safe to repeat.
 */
export const tblCategoryBudgetSchema = defineTable('tbl_category_budget', {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  category_id: 'INTEGER NOT NULL',
  budget_limit: 'TEXT NOT NULL',
  created_at: 'TEXT NOT NULL',
  updated_at: 'TEXT NOT NULL',
});

/**
 * An entry that repeats: what each occurrence is saved with, how often it comes, the day of the
 * first one ("yyyy-MM-dd", which also fixes the day of the month or year) and the day of the last
 * one added, written in the same transaction as the occurrences themselves.
 */
export const tblRecurringEntrySchema = defineTable('tbl_recurring_entry', {
  id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  title: 'TEXT NOT NULL',
  amount: 'TEXT NOT NULL',
  category_id: 'INTEGER NOT NULL',
  category_title: 'TEXT NOT NULL',
  manage_type: 'TEXT NOT NULL',
  repeats: 'TEXT NOT NULL',
  start_date: 'TEXT NOT NULL',
  last_date: 'TEXT NOT NULL',
  rule_status: 'INTEGER NOT NULL',
  created_at: 'TEXT NOT NULL',
  updated_at: 'TEXT NOT NULL',
});

export const DAY_TOTAL_TABLE = 'tbl_manage_money_day_total';

/**
 * The per-day totals of the entries (see TblManageMoneyDayTotal.ts): one row per kind and day (the
 * first ten characters of the entry's date, whatever they are).
 */
export const createDayTotalTableSql =
  `CREATE TABLE IF NOT EXISTS ${DAY_TOTAL_TABLE} (manage_type TEXT NOT NULL, day TEXT NOT NULL, ` +
  `cents INTEGER NOT NULL, count INTEGER NOT NULL, odd INTEGER NOT NULL, ` +
  `PRIMARY KEY (manage_type, day)) WITHOUT ROWID`;

/** The tables later schema steps add, in the order they add them. */
export const addedTables: readonly AnyTableSchema[] = [
  tblCategoryBudgetSchema,
  tblRecurringEntrySchema,
  tblManageMoneySearchSchema,
];

/** Every index, created with the tables of a new database and put back whenever one goes missing. */
export const databaseIndexes: readonly IndexSchema[] = [
  tblManageMoneyKindDateIndex,
  tblManageMoneyOwnCurrencyIndex,
  tblManageMoneySearchIndex,
];

/** Every table, in the order a new database creates them. */
export const databaseTables: readonly AnyTableSchema[] = [
  tblConstDataSchema,
  tblManageMoneyCategorySchema,
  tblManageMoneySchema,
  tblMoneyTipsSchema,
];
