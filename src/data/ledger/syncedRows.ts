// The ledger as sync sees it: entries and categories as plain records named by their sync ids, the
// stores' cells kept beside them, and changes from other devices applied through the same
// accessors as a local save, one transaction per batch, so the search rows and day totals stay
// exact. Nothing here runs while sync is off.
import type { SqlRow } from '../../platform/sql/port';
import { DBManager } from '../DBManager';
import { manageMoneyCategoryTypeName } from '../manageMoneyCategoryType';
import { nowText } from '../nowText';
import { StatementBatch } from '../statementBatch';
import { TblManageMoney, type ManageMoneyInput } from '../TblManageMoney';
import { TblManageMoneyCategory } from '../TblManageMoneyCategory';
import {
  SYNCED,
  cellWriteStatements,
  categoriesBySyncId,
  countPending,
  entriesBySyncId,
  hasSyncTables,
  idsBySyncId,
  markStatement,
  pendingAmong,
  pendingDoneStatement,
  quietStatements,
  readCells,
  readPending,
  seedStatements,
  syncOffStatements,
  syncOnStatements,
  type PendingRow,
  type StoredCell,
  type SyncedTable,
} from '../TblSync';
import { commit } from './ledgerTransaction';
import { CATEGORIES, ENTRIES, ENTRY_TABLES } from './ledgerTables';

export { SYNCED, type PendingRow, type StoredCell, type SyncedTable };

/** An entry as it travels: short keys, since every synced entry is held in memory sealed. */
export interface EntryRecord {
  /** title, amount, kind, date text */
  t: string;
  a: string;
  k: string;
  d: string;
  /** the category's sync id ('' without one) and the entry's own copy of its title */
  c: string;
  ct: string;
  /** the entry's own currency and rate, when it has them */
  cc?: string;
  cr?: string;
}

/** A category as it travels: title, kind, status (1 listed, 0 removed). */
export interface CategoryRecord {
  t: string;
  k: string;
  s: number;
}

/** A synced row and what it holds now; null: it is gone. */
export type SyncedRow =
  | { table: typeof SYNCED.entry; syncId: string; record: EntryRecord | null }
  | { table: typeof SYNCED.category; syncId: string; record: CategoryRecord | null };

/** A row changed here, as the stores are to take it in. */
export type PendingRecord = SyncedRow & { seq: number };

/** Turns sync on for this file: the side tables and triggers, a sync id on every row, every row marked. */
export async function startSyncedRows(seed: boolean): Promise<void> {
  await DBManager.instance.transaction([...syncOnStatements(), ...(seed ? seedStatements() : [])]);
}

/** Whether sync was turned on on this file. */
export function syncedRowsStarted(): Promise<boolean> {
  return hasSyncTables();
}

/** Stops marking writes; with `forget`, drops what the stores kept. The entries and categories stay. */
export async function stopSyncedRows(forget: boolean): Promise<void> {
  await DBManager.instance.transaction(syncOffStatements(forget));
}

/** Every stamped cell kept for the store. */
export function storedCells(store: number): Promise<StoredCell[]> {
  return readCells(store);
}

/** Keeps the cells, and clears the marks of the rows they took in, in one transaction. */
export async function keepCells(cells: readonly StoredCell[], taken: readonly PendingRow[]): Promise<void> {
  const statements = [...cellWriteStatements(cells), ...(taken.length ? [pendingDoneStatement(taken)] : [])];
  if (statements.length) await DBManager.instance.transaction(statements);
}

/**
 * After a restore: every row marked again, and the entries the stores hold that the ledger no
 * longer has (`held`) marked too, so they go out as deleted.
 */
export async function reseedSyncedRows(held: readonly string[]): Promise<void> {
  const present = await idsBySyncId(SYNCED.entry, held);
  const gone = held.filter((syncId) => !present.has(syncId));
  await DBManager.instance.transaction([
    ...syncOnStatements(),
    ...seedStatements(),
    ...(gone.length ? [markStatement(SYNCED.entry, gone)] : []),
  ]);
}

/** How many changed rows wait for the stores. */
export function pendingCount(): Promise<number> {
  return countPending();
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function entryRecordOf(row: SqlRow): EntryRecord {
  return {
    t: text(row.title),
    a: text(row.amount),
    k: text(row.manage_type),
    d: text(row.date),
    c: text(row.category_sync_id),
    ct: text(row.category_title),
    ...(row.currency_code !== null && row.currency_code !== undefined
      ? { cc: text(row.currency_code), cr: text(row.currency_rate) }
      : {}),
  };
}

function categoryRecordOf(row: SqlRow): CategoryRecord {
  return { t: text(row.category_title), k: text(row.category_type), s: Number(row.category_status ?? 0) };
}

/** The oldest rows changed here, at most `limit`, each as it is now (null: deleted). */
export async function pendingRecords(limit: number): Promise<PendingRecord[]> {
  const marks = await readPending(limit);
  const ids = (table: SyncedTable) => marks.filter((m) => m.table === table).map((m) => m.syncId);
  const [entries, categories] = await Promise.all([
    entriesBySyncId(ids(SYNCED.entry)),
    categoriesBySyncId(ids(SYNCED.category)),
  ]);
  const entryBy = new Map(entries.map((row) => [String(row.sync_id), row]));
  const categoryBy = new Map(categories.map((row) => [String(row.sync_id), row]));
  return marks.map((mark): PendingRecord => {
    if (mark.table === SYNCED.entry) {
      const row = entryBy.get(mark.syncId);
      return { ...mark, table: SYNCED.entry, record: row ? entryRecordOf(row) : null };
    }
    const row = categoryBy.get(mark.syncId);
    return { ...mark, table: SYNCED.category, record: row ? categoryRecordOf(row) : null };
  });
}

/** Where a batch from other devices landed: the kinds it touched, and the rows left for later. */
export interface AppliedRows {
  applied: number;
  /** rows changed here and not yet taken in by the stores: theirs goes out instead */
  skipped: number;
}

const KINDS = Object.values(manageMoneyCategoryTypeName) as string[];

/**
 * Applies rows from other devices and keeps the stores' cells, in one transaction: categories first
 * (an entry names its category by sync id), then entries added in one bulk statement, changed or
 * deleted. A row with a change of this device still waiting is left alone: that change goes out
 * next and wins. The writes mark nothing for sending back.
 */
export async function applySyncedRows(
  rows: readonly SyncedRow[],
  cells: readonly StoredCell[],
): Promise<AppliedRows> {
  const categoryRows = rows.filter((r) => r.table === SYNCED.category);
  const entryRows = rows.filter((r) => r.table === SYNCED.entry);
  const [waitingCategories, waitingEntries] = await Promise.all([
    pendingAmong(
      SYNCED.category,
      categoryRows.map((r) => r.syncId),
    ),
    pendingAmong(
      SYNCED.entry,
      entryRows.map((r) => r.syncId),
    ),
  ]);
  const categories = categoryRows.filter((r) => !waitingCategories.has(r.syncId));
  const entries = entryRows.filter((r) => !waitingEntries.has(r.syncId));
  const categoryIds = await idsBySyncId(SYNCED.category, [
    ...new Set([
      ...categories.map((r) => r.syncId),
      ...entries.flatMap((r) => (r.record && 'c' in r.record && r.record.c ? [r.record.c] : [])),
    ]),
  ]);
  const entryIds = await idsBySyncId(
    SYNCED.entry,
    entries.map((r) => r.syncId),
  );
  const now = nowText();
  const batch = new StatementBatch().add(quietStatements.begin);
  const kinds = new Set<string>();
  const tables = new Set<string>();

  let nextCategory = await TblManageMoneyCategory.instance.nextId();
  for (const row of categories) {
    const record = row.record as CategoryRecord | null;
    if (!record) continue; // categories are never deleted, only removed (status 0)
    const id = categoryIds.get(row.syncId);
    kinds.add(record.k);
    tables.add(CATEGORIES);
    if (id !== undefined) {
      batch.add(TblManageMoneyCategory.instance.syncedUpdateStatement(id, record.t, record.s, now));
    } else {
      batch.add(
        TblManageMoneyCategory.instance.syncedInsertStatement(
          nextCategory,
          row.syncId,
          record.t,
          record.k,
          record.s,
          now,
        ),
      );
      categoryIds.set(row.syncId, nextCategory);
      nextCategory += 1;
    }
  }

  const added: ManageMoneyInput[] = [];
  const money = TblManageMoney.instance;
  for (const row of entries) {
    const record = row.record as EntryRecord | null;
    const id = entryIds.get(row.syncId);
    if (!record) {
      if (id === undefined) continue;
      money.addDelete(batch, id);
      for (const kind of KINDS) kinds.add(kind);
      tables.add(ENTRIES);
      continue;
    }
    kinds.add(record.k);
    tables.add(ENTRIES);
    let categoryId = record.c ? categoryIds.get(record.c) : 0;
    if (categoryId === undefined) {
      // its category's own row is in another store and not here yet: made from the entry's copy of
      // it, and put right when that row arrives
      categoryId = nextCategory;
      nextCategory += 1;
      categoryIds.set(record.c, categoryId);
      batch.add(
        TblManageMoneyCategory.instance.syncedInsertStatement(
          categoryId,
          record.c,
          record.ct,
          record.k,
          1,
          now,
        ),
      );
      tables.add(CATEGORIES);
    }
    const currency = record.cc !== undefined ? { code: record.cc, rate: record.cr ?? '1' } : null;
    if (id !== undefined) {
      money.addUpdate(
        batch,
        id,
        {
          title: record.t,
          amount: record.a,
          categoryId,
          categoryTitle: record.ct,
          dateText: record.d,
          currency,
        },
        now,
      );
    } else {
      added.push({
        title: record.t,
        amount: record.a,
        categoryId,
        categoryTitle: record.ct,
        kindText: record.k,
        date: new Date(0),
        dateText: record.d,
        currency,
        syncId: row.syncId,
      });
    }
  }
  if (added.length) batch.add(...money.insertManyStatements(added, await money.nextId(), now));
  batch.add(quietStatements.end, ...cellWriteStatements(cells));
  const touched = tables.size > 0;
  const changeTables = [
    ...(tables.has(CATEGORIES) ? [CATEGORIES] : []),
    ...(tables.has(ENTRIES) ? ENTRY_TABLES : []),
  ];
  if (touched) await commit(batch, { kinds: [...kinds], tables: changeTables });
  else await DBManager.instance.transaction(batch.statements);
  return {
    applied: categories.length + entries.length,
    skipped: rows.length - categories.length - entries.length,
  };
}
