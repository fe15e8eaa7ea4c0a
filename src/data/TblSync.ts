// What sync keeps beside the ledger: the synced stores' cells with their stamps and hashes
// (tbl_sync_cell), and the rows changed here that the stores have not taken in yet
// (tbl_sync_pending, marked by triggers in the very transaction of the write). The tables and
// triggers exist only once sync has been turned on; with sync off a write costs what it always did.
import type { SqlRow, SqlStatement, SqlValue } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { tblManageMoneyCategorySchema, tblManageMoneySchema } from './schema';

export const SYNC_CELL_TABLE = 'tbl_sync_cell';
export const SYNC_PENDING_TABLE = 'tbl_sync_pending';
/** holds a row while a change from another device is applied: the triggers then mark nothing */
const SYNC_QUIET_TABLE = 'tbl_sync_quiet';

/** The synced tables as the stores name them. */
export const SYNCED = { entry: 'e', category: 'c' } as const;
export type SyncedTable = (typeof SYNCED)[keyof typeof SYNCED];

const ledgerTables: readonly [SyncedTable, string][] = [
  [SYNCED.entry, tblManageMoneySchema.name],
  [SYNCED.category, tblManageMoneyCategorySchema.name],
];

/** One stamped cell of a store, as kept in the side table; `tableId` '' holds the store's values. */
export interface StoredCell {
  store: number;
  tableId: string;
  rowId: string;
  cellId: string;
  /** the cell's JSON text; null for a cell that was deleted */
  value: string | null;
  hlc: string;
  hash: number;
}

/** A row changed here that the stores have not taken in yet; `seq` tells a later change of it apart. */
export interface PendingRow {
  seq: number;
  table: SyncedTable;
  syncId: string;
}

const notQuiet = `NOT EXISTS (SELECT 1 FROM ${SYNC_QUIET_TABLE})`;
const newSyncId = 'lower(hex(randomblob(16)))';

function mark(table: SyncedTable, syncId: string): string {
  return `INSERT OR REPLACE INTO ${SYNC_PENDING_TABLE} (tbl, sync_id) VALUES ('${table}', ${syncId});`;
}

/** The side tables, and the triggers that mark every local write of a synced row. Safe to repeat. */
export function syncOnStatements(): SqlStatement[] {
  const sql = [
    `CREATE TABLE IF NOT EXISTS ${SYNC_CELL_TABLE} (store INTEGER NOT NULL, tbl TEXT NOT NULL, ` +
      `row TEXT NOT NULL, cell TEXT NOT NULL, value TEXT, hlc TEXT NOT NULL, hash INTEGER NOT NULL, ` +
      `PRIMARY KEY (store, tbl, row, cell)) WITHOUT ROWID`,
    // a rowid table: a mark written again gets a new, higher rowid, which is its `seq`
    `CREATE TABLE IF NOT EXISTS ${SYNC_PENDING_TABLE} (tbl TEXT NOT NULL, sync_id TEXT NOT NULL, ` +
      `UNIQUE (tbl, sync_id))`,
    `CREATE TABLE IF NOT EXISTS ${SYNC_QUIET_TABLE} (quiet INTEGER NOT NULL)`,
    // a synced row is found by its sync id, which no two rows share
    ...ledgerTables.map(
      ([table, name]) =>
        `CREATE UNIQUE INDEX IF NOT EXISTS idx_sync_${table} ON ${name} (sync_id) WHERE sync_id IS NOT NULL`,
    ),
    `DELETE FROM ${SYNC_QUIET_TABLE}`,
  ];
  for (const [table, name] of ledgerTables) {
    sql.push(
      // a row written without a sync id gets one; the UPDATE then marks it
      `CREATE TRIGGER IF NOT EXISTS sync_${table}_insert_new AFTER INSERT ON ${name} ` +
        `WHEN NEW.sync_id IS NULL AND ${notQuiet} BEGIN ` +
        `UPDATE ${name} SET sync_id = ${newSyncId} WHERE id = NEW.id; END`,
      `CREATE TRIGGER IF NOT EXISTS sync_${table}_insert AFTER INSERT ON ${name} ` +
        `WHEN NEW.sync_id IS NOT NULL AND ${notQuiet} BEGIN ${mark(table, 'NEW.sync_id')} END`,
      `CREATE TRIGGER IF NOT EXISTS sync_${table}_update AFTER UPDATE ON ${name} ` +
        `WHEN NEW.sync_id IS NOT NULL AND ${notQuiet} BEGIN ${mark(table, 'NEW.sync_id')} END`,
      `CREATE TRIGGER IF NOT EXISTS sync_${table}_delete AFTER DELETE ON ${name} ` +
        `WHEN OLD.sync_id IS NOT NULL AND ${notQuiet} BEGIN ${mark(table, 'OLD.sync_id')} END`,
    );
  }
  return sql.map((text) => ({ sql: text }));
}

/**
 * What turning sync on writes after the triggers: a sync id for every row without one, and every
 * row marked for the stores (the categories first, so an entry's category is known where it lands).
 */
export function seedStatements(): SqlStatement[] {
  const sql = [`INSERT INTO ${SYNC_QUIET_TABLE} VALUES (1)`];
  for (const [table, name] of [...ledgerTables].reverse()) {
    sql.push(
      `UPDATE ${name} SET sync_id = ${newSyncId} WHERE sync_id IS NULL`,
      `INSERT OR REPLACE INTO ${SYNC_PENDING_TABLE} (tbl, sync_id) SELECT '${table}', sync_id FROM ${name} ORDER BY id`,
    );
  }
  sql.push(`DELETE FROM ${SYNC_QUIET_TABLE}`);
  return sql.map((text) => ({ sql: text }));
}

/** Turning sync off: the triggers go; with `forget`, the stores' cells and marks too. The ledger stays. */
export function syncOffStatements(forget: boolean): SqlStatement[] {
  const sql: string[] = [];
  for (const [table] of ledgerTables)
    for (const kind of ['insert_new', 'insert', 'update', 'delete'])
      sql.push(`DROP TRIGGER IF EXISTS sync_${table}_${kind}`);
  if (forget)
    sql.push(
      `DROP TABLE IF EXISTS ${SYNC_CELL_TABLE}`,
      `DROP TABLE IF EXISTS ${SYNC_PENDING_TABLE}`,
      `DROP TABLE IF EXISTS ${SYNC_QUIET_TABLE}`,
    );
  return sql.map((text) => ({ sql: text }));
}

/** The statements around a change from another device: its writes mark nothing for sending back. */
export const quietStatements = {
  begin: { sql: `INSERT INTO ${SYNC_QUIET_TABLE} VALUES (1)` } as SqlStatement,
  end: { sql: `DELETE FROM ${SYNC_QUIET_TABLE}` } as SqlStatement,
};

/** Writes (or, for a deleted cell, keeps as deleted) the stamped cells, in statements of a bounded size. */
export function cellWriteStatements(cells: readonly StoredCell[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  const perStatement = 5000;
  for (let at = 0; at < cells.length; at += perStatement) {
    const part = cells.slice(at, at + perStatement);
    statements.push({
      sql:
        `INSERT OR REPLACE INTO ${SYNC_CELL_TABLE} (store, tbl, row, cell, value, hlc, hash) ` +
        `SELECT ${[0, 1, 2, 3, 4, 5, 6].map((i) => `json_extract(value, '$[${i}]')`).join(', ')} ` +
        `FROM json_each(?)`,
      params: [
        JSON.stringify(part.map((c) => [c.store, c.tableId, c.rowId, c.cellId, c.value, c.hlc, c.hash])),
      ],
    });
  }
  return statements;
}

/** Marks the rows as changed here, for the stores to take in again. */
export function markStatement(table: SyncedTable, syncIds: readonly string[]): SqlStatement {
  return {
    sql: `INSERT OR REPLACE INTO ${SYNC_PENDING_TABLE} (tbl, sync_id) SELECT ?, value FROM json_each(?)`,
    params: [table, JSON.stringify(syncIds)],
  };
}

/** Clears the marks the stores have taken in, unless the row was written again since (a higher seq). */
export function pendingDoneStatement(rows: readonly PendingRow[]): SqlStatement {
  return {
    sql:
      `DELETE FROM ${SYNC_PENDING_TABLE} WHERE rowid IN ` +
      `(SELECT p.rowid FROM json_each(?) AS j JOIN ${SYNC_PENDING_TABLE} AS p ` +
      `ON p.tbl = json_extract(j.value, '$[0]') AND p.sync_id = json_extract(j.value, '$[1]') ` +
      `AND p.rowid <= json_extract(j.value, '$[2]'))`,
    params: [JSON.stringify(rows.map((r) => [r.table, r.syncId, r.seq]))],
  };
}

async function all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
  return (await DBManager.instance.database).all(sql, params);
}

/** Whether the side tables are there (sync was turned on on this file and not forgotten). */
export async function hasSyncTables(): Promise<boolean> {
  const rows = await all(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [
    SYNC_CELL_TABLE,
  ]);
  return rows.length > 0;
}

/** Every stamped cell of the store. */
export async function readCells(store: number): Promise<StoredCell[]> {
  const rows = await all(
    `SELECT tbl, row, cell, value, hlc, hash FROM ${SYNC_CELL_TABLE} WHERE store = ? ORDER BY tbl, row, cell`,
    [store],
  );
  return rows.map((row) => ({
    store,
    tableId: String(row.tbl),
    rowId: String(row.row),
    cellId: String(row.cell),
    value: row.value === null ? null : String(row.value),
    hlc: String(row.hlc),
    hash: Number(row.hash),
  }));
}

/** The oldest marks, at most `limit`. */
export async function readPending(limit: number): Promise<PendingRow[]> {
  const rows = await all(
    `SELECT rowid AS seq, tbl, sync_id FROM ${SYNC_PENDING_TABLE} ORDER BY rowid LIMIT ?`,
    [limit],
  );
  return rows.map((row) => ({
    seq: Number(row.seq),
    table: String(row.tbl) as SyncedTable,
    syncId: String(row.sync_id),
  }));
}

/** How many rows are waiting for the stores. */
export async function countPending(): Promise<number> {
  const [row] = await all(`SELECT count(*) AS count FROM ${SYNC_PENDING_TABLE}`);
  return Number(row?.count ?? 0);
}

/** The sync ids among `syncIds` that have a mark waiting. */
export async function pendingAmong(table: SyncedTable, syncIds: readonly string[]): Promise<Set<string>> {
  if (syncIds.length === 0) return new Set();
  const rows = await all(
    `SELECT p.sync_id FROM json_each(?) AS j JOIN ${SYNC_PENDING_TABLE} AS p ON p.tbl = ? AND p.sync_id = j.value`,
    [JSON.stringify(syncIds), table],
  );
  return new Set(rows.map((row) => String(row.sync_id)));
}

/** The entries with these sync ids, each with its category's sync id (`category_sync_id`). */
export async function entriesBySyncId(syncIds: readonly string[]): Promise<SqlRow[]> {
  if (syncIds.length === 0) return [];
  return all(
    `SELECT e.*, c.sync_id AS category_sync_id FROM json_each(?) AS j ` +
      `JOIN ${tblManageMoneySchema.name} AS e ON e.sync_id = j.value ` +
      `LEFT JOIN ${tblManageMoneyCategorySchema.name} AS c ON c.id = e.category_id`,
    [JSON.stringify(syncIds)],
  );
}

/** The categories with these sync ids. */
export async function categoriesBySyncId(syncIds: readonly string[]): Promise<SqlRow[]> {
  if (syncIds.length === 0) return [];
  return all(
    `SELECT c.* FROM json_each(?) AS j JOIN ${tblManageMoneyCategorySchema.name} AS c ON c.sync_id = j.value`,
    [JSON.stringify(syncIds)],
  );
}

/** Local ids by sync id, for the rows of the table that have one of these. */
export async function idsBySyncId(
  table: SyncedTable,
  syncIds: readonly string[],
): Promise<Map<string, number>> {
  if (syncIds.length === 0) return new Map();
  const name = table === SYNCED.entry ? tblManageMoneySchema.name : tblManageMoneyCategorySchema.name;
  const rows = await all(
    `SELECT t.id, t.sync_id FROM json_each(?) AS j JOIN ${name} AS t ON t.sync_id = j.value`,
    [JSON.stringify(syncIds)],
  );
  return new Map(rows.map((row) => [String(row.sync_id), Number(row.id)]));
}
