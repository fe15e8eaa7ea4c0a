// Deletes that can be taken back for a moment: each keeps the row exactly as it was stored, so the
// undo writes it back as it was (same id, same texts, its search row and day totals with it).
import type { SqlRow } from '../platform/sql/port';
import { TblManageMoney } from './TblManageMoney';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';

export interface UndoableDelete {
  /** how many rows the delete changed; 0 when nothing was there */
  removed: number;
  /** the row as it was stored before the delete */
  row?: SqlRow;
  /** writes the row back; true when it is back */
  undo(): Promise<boolean>;
}

const nothing: UndoableDelete = { removed: 0, undo: () => Promise.resolve(false) };

/** Deletes the entry with the id, keeping what the undo needs. */
export async function deleteEntryUndoably(id: number): Promise<UndoableDelete> {
  const money = TblManageMoney.instance;
  const row = await money.getStoredRow(id);
  if (!row) return nothing;
  const removed = await money.deleteData(id);
  if (removed <= 0) return nothing;
  return { removed, row, undo: async () => (await money.restoreStoredRow(row)) > 0 };
}

/** Removes the category with the id (its row stays, marked removed), keeping what the undo needs. */
export async function removeCategoryUndoably(id: number): Promise<UndoableDelete> {
  const categories = TblManageMoneyCategory.instance;
  const row = await categories.getStoredRow(id);
  if (!row) return nothing;
  const removed = await categories.updateCategoryStatus(id);
  if (removed <= 0) return nothing;
  return { removed, row, undo: async () => (await categories.restoreRemoved(row)) > 0 };
}
