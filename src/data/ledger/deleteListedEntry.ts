import type { StoredEntry } from '../models/TableManageMoneyDataModel';
import { deleteEntryUndoably, type UndoableDelete } from './undoableDeletes';

/**
 * Deletes a listed entry, keeping what an undo needs; none when no row went or the delete failed
 * (it is logged).
 */
export async function deleteListedEntry(entry: StoredEntry): Promise<UndoableDelete | undefined> {
  if (entry.id === undefined) return undefined;
  try {
    return await deleteEntryUndoably({ id: entry.id, kindText: entry.manage_type });
  } catch (error) {
    console.warn('entry not deleted', error);
    return undefined;
  }
}
