// The categories of each kind: read, added, renamed and removed (a removed one keeps its row), each
// write one transaction announced once it has committed.
import type { StoredCategory } from '../models/TableManageMoneyCategoryDataModel';
import { nowText } from '../nowText';
import { StatementBatch } from '../statementBatch';
import { TblCategoryBudget } from '../TblCategoryBudget';
import { TblManageMoneyCategory } from '../TblManageMoneyCategory';
import { commit } from './ledgerTransaction';
import { CATEGORIES, LIMITS } from './ledgerTables';

/** Status of a category that is listed; removed ones keep their row with status 0. */
export const ACTIVE_CATEGORY = 1;

/** A stored category as a write names it: its id, and its kind for the change event. */
export interface CategoryRef {
  id: number;
  kindText: string;
}

/** A stored active category as an import matches its rows against it. */
export interface ActiveCategory {
  id: number;
  title: string;
  kindText: string;
}

/** Every category, removed ones included, in table order. */
export function listCategories(): Promise<StoredCategory[]> {
  return TblManageMoneyCategory.instance.getDataModel();
}

/** The kind's listed categories, in table order. */
export async function activeCategoriesOf(kindText: string): Promise<StoredCategory[]> {
  return (await listCategories()).filter(
    (c) => c.category_type === kindText && c.category_status === ACTIVE_CATEGORY,
  );
}

/** The stored active categories an import can use (removed ones are not offered again). */
export async function activeCategories(): Promise<ActiveCategory[]> {
  const all = await listCategories();
  return all
    .filter((c) => c.category_status === ACTIVE_CATEGORY && c.id !== undefined)
    .map((c) => ({ id: c.id!, title: c.category_title, kindText: c.category_type }));
}

/** What the category dialog saves beside the name: the monthly limit's text, or none to clear it. */
export interface LimitChange {
  limit: string | undefined;
}

/**
 * Adds an active category of the kind, with its monthly limit when one is given, in one
 * transaction; resolves with its id.
 */
export async function addCategory(
  title: string,
  kindText: string,
  withLimit?: LimitChange,
): Promise<{ id: number }> {
  const categories = TblManageMoneyCategory.instance;
  const now = nowText();
  const batch = new StatementBatch();
  if (!withLimit) {
    const added = batch.keep(categories.newCategoryStatement(title, kindText, now));
    const results = await commit(batch, { kinds: [kindText], tables: [CATEGORIES] });
    return { id: added(results).lastInsertRowid };
  }
  // the limit's row names the category: its id is chosen up front
  const id = await categories.nextId();
  batch.add(
    categories.insertStatement(id, title, kindText, now),
    ...TblCategoryBudget.instance.categoryLimitStatements(id, withLimit.limit, now),
  );
  await commit(batch, { kinds: [kindText], tables: [CATEGORIES, LIMITS] });
  return { id };
}

/**
 * Renames the category, and sets or clears its monthly limit when one is given, in one transaction;
 * `changed` is false when no row has its id (then nothing is written).
 */
export async function renameCategory(
  category: CategoryRef,
  title: string,
  withLimit?: LimitChange,
): Promise<{ changed: boolean }> {
  const now = nowText();
  const batch = new StatementBatch();
  const renamed = batch.keep(TblManageMoneyCategory.instance.titleStatement(category.id, title, now));
  if (withLimit)
    batch.add(...TblCategoryBudget.instance.categoryLimitStatements(category.id, withLimit.limit, now));
  const tables = withLimit ? [CATEGORIES, LIMITS] : [CATEGORIES];
  const results = await commit(batch, { kinds: [category.kindText], tables }, renamed);
  return { changed: renamed(results).changes > 0 };
}

/** Marks the category removed ("N/A", status 0); entries that used it keep their own title copy. */
export async function removeCategory(category: CategoryRef): Promise<{ changed: boolean }> {
  const batch = new StatementBatch();
  const removed = batch.keep(TblManageMoneyCategory.instance.removalStatement(category.id, nowText()));
  const results = await commit(batch, { kinds: [category.kindText], tables: [CATEGORIES] }, removed);
  return { changed: removed(results).changes > 0 };
}
