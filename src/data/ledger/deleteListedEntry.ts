import type { TableManageMoneyDataModel } from '../models/TableManageMoneyDataModel';
import { TblManageMoney } from '../TblManageMoney';

/** Deletes a listed entry; the rows that went, none when the delete failed (it is logged). */
export async function deleteStoredEntry(entry: TableManageMoneyDataModel): Promise<number> {
  if (entry.id === undefined) return 0;
  try {
    return await TblManageMoney.instance.deleteData(entry.id);
  } catch (error) {
    console.warn('entry not deleted', error);
    return 0;
  }
}
