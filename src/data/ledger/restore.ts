// The ledger as a backup holds it: every row of its four tables read in one go, and put back in
// one transaction.
import type { SqlRow } from '../../platform/sql/port';
import type {
  tblCategoryBudgetSchema,
  tblManageMoneyCategorySchema,
  tblManageMoneySchema,
  tblRecurringEntrySchema,
} from '../schema';
import { StatementBatch } from '../statementBatch';
import type { ColumnValues } from '../tableSql';
import { TblCategoryBudget } from '../TblCategoryBudget';
import { TblManageMoney } from '../TblManageMoney';
import { TblManageMoneyCategory } from '../TblManageMoneyCategory';
import { TblRecurringEntry } from '../TblRecurringEntry';
import { DBManager } from '../DBManager';
import { announceChange } from './ledgerChanges';
import { CATEGORIES, ENTRY_TABLES, LIMITS, REPEATS } from './ledgerTables';
import { manageMoneyCategoryTypeName } from '../manageMoneyCategoryType';

/** Every row of the ledger's tables; the long lists as files of the JSON texts the database writes. */
export interface LedgerRows {
  entries: { file: Blob; count: number };
  categories: { file: Blob; count: number };
  limits: SqlRow[];
  repeats: SqlRow[];
}

/** What a restore puts back: the long lists as row objects, or as their JSON text or a file of it. */
export interface RestoredRows {
  categories: readonly ColumnValues<typeof tblManageMoneyCategorySchema.columns>[] | string | Blob;
  entries: readonly ColumnValues<typeof tblManageMoneySchema.columns>[] | string | Blob;
  limits: readonly ColumnValues<typeof tblCategoryBudgetSchema.columns>[];
  repeats: readonly ColumnValues<typeof tblRecurringEntrySchema.columns>[];
}

/** Reads every row of the ledger, issued together so they see the tables at one moment. */
export async function readLedgerRows(): Promise<LedgerRows> {
  const [entries, categories, limits, repeats] = await Promise.all([
    TblManageMoney.instance.getRowsJsonFile(),
    TblManageMoneyCategory.instance.getRowsJsonFile(),
    TblCategoryBudget.instance.getData(),
    TblRecurringEntry.instance.getData(),
  ]);
  return { entries, categories, limits, repeats };
}

/** Replaces every row of the ledger's tables with the given ones, ids included, in one transaction. */
export async function restore(rows: RestoredRows): Promise<void> {
  const batch = new StatementBatch().add(
    ...TblManageMoneyCategory.instance.replaceAllStatements(rows.categories),
    ...TblManageMoney.instance.replaceAllStatements(rows.entries),
    // a backup from before limits and repeating entries clears them: they would name categories
    // by ids the restored ones may give to others
    ...TblCategoryBudget.instance.replaceAllStatements(rows.limits),
    ...TblRecurringEntry.instance.replaceAllStatements(rows.repeats),
  );
  // the restore's own transaction: it also has the file's indexes looked over again afterwards
  await DBManager.instance.restoreTransaction(batch.statements);
  announceChange({
    kinds: Object.values(manageMoneyCategoryTypeName),
    tables: [CATEGORIES, ...ENTRY_TABLES, LIMITS, REPEATS],
  });
}
