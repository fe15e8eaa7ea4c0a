// Writing an import: the new categories and every entry in one transaction, all through the tables'
// own statement builders.
import { foldForSearch } from '../../../core/searchFold';
import { DBManager } from '../../../data/DBManager';
import { nowText } from '../../../data/nowText';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';
import type { SqlStatement } from '../../../platform/sql/port';
import type { ImportPlan, StoredCategory } from './csvImportPlan';

/** The stored active categories an import can use (removed ones are not offered again). */
export async function activeCategories(): Promise<StoredCategory[]> {
  const all = await TblManageMoneyCategory.instance.getDataModel();
  return all
    .filter((c) => c.category_status === 1 && c.id !== undefined)
    .map((c) => ({ id: c.id!, title: c.category_title ?? '', kindText: c.category_type ?? '' }));
}

const categoryKey = (kindText: string, title: string) => `${kindText}\u0000${foldForSearch(title.trim())}`;

/**
 * Adds the plan's entries, creating its new categories first; all of it lands or, on any failure,
 * none of it. Resolves with the number of entries added.
 */
export async function importEntries(
  plan: ImportPlan,
  categories: readonly StoredCategory[],
): Promise<number> {
  if (plan.toAdd.length === 0) return 0;
  const now = nowText();
  const byKey = new Map<string, { id: number; title: string }>();
  for (const c of categories) {
    const key = categoryKey(c.kindText, c.title);
    // of two alike, the older one
    if (!byKey.has(key)) byKey.set(key, { id: c.id, title: c.title });
  }
  const statements: SqlStatement[] = [];
  let nextId = await TblManageMoneyCategory.instance.nextId();
  for (const category of plan.newCategories) {
    const key = categoryKey(category.kindText, category.title);
    if (byKey.has(key)) continue;
    byKey.set(key, { id: nextId, title: category.title });
    statements.push(
      TblManageMoneyCategory.instance.insertStatement(nextId, category.title, category.kindText, now),
    );
    nextId += 1;
  }
  const money = TblManageMoney.instance;
  const entries = plan.toAdd.map((row) => {
    const category = byKey.get(categoryKey(row.kindText, row.categoryTitle));
    if (!category) throw new Error(`no category for line ${row.line}`);
    const [y, m, d] = row.date.slice(0, 10).split('-').map(Number);
    return {
      title: row.title,
      amount: row.amount,
      categoryId: category.id,
      categoryTitle: category.title,
      kindText: row.kindText,
      date: new Date(y, m - 1, d),
      dateText: row.date,
      currency: row.currency ?? null,
    };
  });
  statements.push(...money.insertManyStatements(entries, await money.nextId(), now));
  await DBManager.instance.transaction(statements);
  return plan.toAdd.length;
}
