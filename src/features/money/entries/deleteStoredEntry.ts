import type { TableManageMoneyDataModel } from '../../../data/models/TableManageMoneyDataModel';
import { deleteEntryUndoably } from '../../../data/undoableDeletes';
import { undoOffers } from '../undo/undoOffers';

/**
 * Deletes a listed entry and offers to take it back; the rows that went, none when the delete
 * failed (it is logged).
 */
export async function deleteStoredEntry(entry: TableManageMoneyDataModel): Promise<number> {
  if (entry.id === undefined) return 0;
  try {
    const deleted = await deleteEntryUndoably(entry.id);
    undoOffers.offer(deleted, { table: 'entry', kindText: String(deleted.row?.manage_type ?? '') });
    return deleted.removed;
  } catch (error) {
    console.warn('entry not deleted', error);
    return 0;
  }
}
