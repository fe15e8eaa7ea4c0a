// The ledger's one public face: what the screens read and write of the entries, categories,
// monthly limits and repeating entries. Each write is one transaction, and once it has committed
// the ledger announces which kinds and tables it touched (onLedgerChange): that is how lists learn
// of writes, whoever made them.
export { onLedgerChange, touches, type LedgerChange } from './ledgerChanges';
export { CATEGORIES, ENTRIES, LIMITS, REPEATS } from './ledgerTables';
export {
  addEntry,
  allEntries,
  carryRatesOver,
  deleteEntry,
  entryKeys,
  lastRate,
  ownCurrencyCount,
  periodCount,
  periodCsvPage,
  periodBalance,
  periodEntries,
  periodPage,
  periodTotal,
  updateEntry,
  type EntryChange,
  type EntryCurrency,
  type EntryPageKey,
  type EntryPeriodTotal,
  type EntryRef,
  type ManageMoneyInput,
  type PeriodBalance,
} from './entries';
export { deleteListedEntry } from './deleteListedEntry';
export { whenLedgerQuiet } from './ledgerQuiet';
export { monthTrend, type MonthBalance } from './monthTrend';
export { deleteEntryUndoably, removeCategoryUndoably, type UndoableDelete } from './undoableDeletes';
export {
  ACTIVE_CATEGORY,
  activeCategories,
  activeCategoriesOf,
  addCategory,
  listCategories,
  removeCategory,
  renameCategory,
  type CategoryRef,
  type ActiveCategory,
  type LimitChange,
} from './categories';
export {
  BUDGET_KIND,
  budgetStatus,
  limitCents,
  limitCrossed,
  monthBudgets,
  monthSpent,
  noticeText,
  readLimits,
  setLimit,
  type BudgetStatus,
} from './monthlyLimits';
export {
  addDueRepeats,
  addRepeatingEntry,
  listRepeats,
  stopRepeat,
  type RecurringRuleRow,
} from './recurringEntries';
export { changeRuleFrom, ruleOfEntry, stopRuleFrom, type RuleEntryRef } from './ruleSplit';
export {
  commitImport,
  importEntries,
  importStart,
  prepareImport,
  type ImportBatch,
  type ImportedEntry,
  type ImportStart,
  type PreparedImport,
} from './importEntries';
export { readLedgerRows, restore, type LedgerRows, type RestoredRows } from './restore';
export { catchUpSearch, entryMatchesText, searchPage, searchTotal } from './entrySearch';
export { claimPendingAdd, formOpening, keepPendingAddShown } from './pendingAdds';
export {
  SYNCED,
  applySyncedRows,
  keepCells,
  pendingCount,
  pendingRecords,
  reseedSyncedRows,
  startSyncedRows,
  stopSyncedRows,
  storedCells,
  syncedRowsStarted,
  type AppliedRows,
  type CategoryRecord,
  type EntryRecord,
  type PendingRecord,
  type PendingRow,
  type StoredCell,
  type SyncedRow,
  type SyncedTable,
} from './syncedRows';
