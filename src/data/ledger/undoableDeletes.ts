// Deletes that can be taken back for a moment: each keeps the row exactly as it was stored, so the
// undo writes it back as it was (same id, same texts, its search row and day totals with it), in
// one transaction announced like any other write.
import type { SqlRow } from '../../platform/sql/port';
import { StatementBatch } from '../statementBatch';
import { TblManageMoney } from '../TblManageMoney';
import { TblManageMoneyCategory } from '../TblManageMoneyCategory';
import { removeCategory, type CategoryRef } from './categories';
import { deleteEntry, type EntryRef } from './entries';
import { commit } from './ledgerTransaction';
import { CATEGORIES, ENTRY_TABLES } from './ledgerTables';

export interface UndoableDelete {
  /** the row as it was stored before the delete */
  row: SqlRow;
  /** writes the row back; true when it is back */
  undo(): Promise<boolean>;
}

/** Deletes the entry, keeping what the undo needs; none when no row went. */
export async function deleteEntryUndoably(entry: EntryRef): Promise<UndoableDelete | undefined> {
  const row = await TblManageMoney.instance.getStoredRow(entry.id);
  if (!row || !(await deleteEntry(entry)).deleted) return undefined;
  return {
    row,
    undo: async () => {
      const batch = new StatementBatch();
      const inserted = TblManageMoney.instance.addRestore(batch, row);
      const kinds = [String(row.manage_type ?? entry.kindText)];
      const results = await commit(batch, { kinds, tables: ENTRY_TABLES }, inserted);
      return inserted(results).changes > 0;
    },
  };
}

/** Removes the category (its row stays, marked removed), keeping what the undo needs; none when nothing changed. */
export async function removeCategoryUndoably(category: CategoryRef): Promise<UndoableDelete | undefined> {
  const row = await TblManageMoneyCategory.instance.getStoredRow(category.id);
  if (!row || !(await removeCategory(category)).changed) return undefined;
  return {
    row,
    undo: async () => {
      const batch = new StatementBatch();
      const restored = batch.keep(TblManageMoneyCategory.instance.restoreRemovedStatement(row));
      const kinds = [String(row.category_type ?? category.kindText)];
      const results = await commit(batch, { kinds, tables: [CATEGORIES] }, restored);
      return restored(results).changes > 0;
    },
  };
}
