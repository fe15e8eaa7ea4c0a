import type { TableManageMoneyDataModel } from '../models/TableManageMoneyDataModel';
import { deleteEntry } from './entries';

/** Deletes a listed entry; whether a row went (none when the delete failed: it is logged). */
export async function deleteListedEntry(entry: TableManageMoneyDataModel): Promise<boolean> {
  if (entry.id === undefined) return false;
  try {
    return (await deleteEntry({ id: entry.id, kindText: entry.manage_type ?? '' })).deleted;
  } catch (error) {
    console.warn('entry not deleted', error);
    return false;
  }
}
