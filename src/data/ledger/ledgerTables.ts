import {
  DAY_TOTAL_TABLE,
  tblCategoryBudgetSchema,
  tblManageMoneyCategorySchema,
  tblManageMoneySchema,
  tblManageMoneySearchSchema,
  tblRecurringEntrySchema,
} from '../schema';

/** The tables a change event names. */
export const ENTRIES = tblManageMoneySchema.name;
export const CATEGORIES = tblManageMoneyCategorySchema.name;
export const LIMITS = tblCategoryBudgetSchema.name;
export const REPEATS = tblRecurringEntrySchema.name;
/** what every entry write keeps beside the entries */
export const ENTRY_TABLES: readonly string[] = [ENTRIES, tblManageMoneySearchSchema.name, DAY_TOTAL_TABLE];
