// Writing an import: the new categories and every entry in one transaction, all through the tables'
// own statement builders.
import { foldForSearch } from '../../core/searchFold';
import type { SqlStatement } from '../../platform/sql/port';
import { nowText } from '../nowText';
import { TblManageMoney, type EntryCurrency } from '../TblManageMoney';
import { TblManageMoneyCategory } from '../TblManageMoneyCategory';
import { StatementBatch } from '../statementBatch';
import type { ActiveCategory } from './categories';
import { commit } from './ledgerTransaction';
import { CATEGORIES, ENTRY_TABLES } from './ledgerTables';

/** A row an import adds. */
export interface ImportedEntry {
  line: number;
  /** "yyyy-MM-dd HH:mm:ss" */
  date: string;
  kindText: string;
  title: string;
  categoryTitle: string;
  /** digits, at most one point and two decimals, no sign (as the entry form writes amounts) */
  amount: string;
  /** the entry's own currency and rate; none: the chosen currency */
  currency?: EntryCurrency | null;
}

/** What an import writes: its rows, and the categories that do not exist yet, in order of first use. */
export interface ImportBatch {
  toAdd: readonly ImportedEntry[];
  newCategories: readonly { kindText: string; title: string }[];
}

const categoryKey = (kindText: string, title: string) => `${kindText}\u0000${foldForSearch(title.trim())}`;

/**
 * The first ids an import's new rows take and the moment they are saved with, read just before
 * its statements are built. Should another write take one of these ids first, the import's
 * transaction fails as a whole and nothing of it is written.
 */
export interface ImportStart {
  now: string;
  entryId: number;
  categoryId: number;
}

/**
 * An import's statements, built ahead of its transaction: for a large file they are built off the
 * page (the import's worker), and only the few long texts they bind come back.
 */
export interface PreparedImport {
  statements: SqlStatement[];
  kinds: string[];
  added: number;
}

export async function importStart(): Promise<ImportStart> {
  const [entryId, categoryId] = await Promise.all([
    TblManageMoney.instance.nextId(),
    TblManageMoneyCategory.instance.nextId(),
  ]);
  return { now: nowText(), entryId, categoryId };
}

/**
 * What adding the plan's entries writes, its new categories first, with the ids from `start`. Reads
 * nothing: it runs where the plan is (the import's worker) as well as on the page.
 */
export function prepareImport(
  plan: ImportBatch,
  categories: readonly ActiveCategory[],
  start: ImportStart,
): PreparedImport {
  if (plan.toAdd.length === 0) return { statements: [], kinds: [], added: 0 };
  const { now } = start;
  const byKey = new Map<string, { id: number; title: string }>();
  for (const c of categories) {
    const key = categoryKey(c.kindText, c.title);
    // of two alike, the older one
    if (!byKey.has(key)) byKey.set(key, { id: c.id, title: c.title });
  }
  const batch = new StatementBatch();
  let nextId = start.categoryId;
  for (const category of plan.newCategories) {
    const key = categoryKey(category.kindText, category.title);
    if (byKey.has(key)) continue;
    byKey.set(key, { id: nextId, title: category.title });
    batch.add(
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
  batch.add(...money.insertManyStatements(entries, start.entryId, now));
  const kinds = [...new Set(entries.map((entry) => entry.kindText))];
  return { statements: batch.statements, kinds, added: plan.toAdd.length };
}

/** Writes a prepared import in one transaction: all of it lands or, on any failure, none of it. */
export async function commitImport(prepared: PreparedImport): Promise<{ added: number }> {
  if (prepared.added === 0) return { added: 0 };
  await commit(new StatementBatch().add(...prepared.statements), {
    kinds: prepared.kinds,
    tables: [CATEGORIES, ...ENTRY_TABLES],
  });
  return { added: prepared.added };
}

/**
 * Adds the plan's entries, creating its new categories first; all of it lands or, on any failure,
 * none of it. Resolves with the number of entries added.
 */
export async function importEntries(
  plan: ImportBatch,
  categories: readonly ActiveCategory[],
): Promise<{ added: number }> {
  if (plan.toAdd.length === 0) return { added: 0 };
  return commitImport(prepareImport(plan, categories, await importStart()));
}
