// First-run seeding: the constant-data row (the marker that the app has started before) and the tips
// of the tips asset, written in ONE transaction, so a start killed half-way leaves nothing half-done
// and the next start simply seeds again.
import type { SqlStatement } from '../platform/sql/port';
import { DBManager } from './DBManager';
import { DEFAULT_CONST_DATA, TblConstData, type ConstDataValues } from './TblConstData';
import { TblMoneyTips, type TipInput } from './TblMoneyTips';
import { asObject, intField, textField } from '../core/jsonFields';
import { nowText } from './nowText';

/** The language whose tips the app stores. */
export const TIPS_LANGUAGE = 'en';

/**
 * The tips of the asset text ({"en": [{id, title, SectionHeader, description, Image}, ...], ...}) in
 * array order, ready to insert; other languages are left out.
 */
export function decodeTipsAsset(text: string): TipInput[] {
  return tipsOfAsset(JSON.parse(text));
}

/** The same, from the asset's text already parsed. */
export function tipsOfAsset(decoded: unknown): TipInput[] {
  const tips: unknown = asObject(decoded)[TIPS_LANGUAGE];
  if (!Array.isArray(tips)) return [];
  return tips.map((element) => {
    const tip = asObject(element);
    return {
      tipsId: intField(tip, 'id') ?? 0,
      title: textField(tip, 'title') ?? '',
      sectionHeader: textField(tip, 'SectionHeader') ?? '',
      description: textField(tip, 'description') ?? '',
      image: textField(tip, 'Image') ?? '',
      language: TIPS_LANGUAGE,
      isFavourite: 0,
    };
  });
}

export interface FirstRunOutcome {
  /** the constant-data table was empty: this is the first run */
  isFirstTime: boolean;
  /** how many tips were written now (0 when the table already held tips) */
  seededTips: number;
}

/**
 * Detects the first run and seeds what is missing; afterwards `arrAllTipsList` holds every stored tip.
 *
 * - constant-data table empty: writes `constRow` (and the tips, when their table is empty too);
 * - constant row present but no tips (an earlier seeding of tips was lost): writes the tips only;
 * - both present: writes nothing, so the favourite marks stay as they were.
 *
 * `loadTips` is asked only when tips are to be written.
 */
export async function seedFirstRun(
  loadTips: () => Promise<readonly TipInput[]>,
  constRow: ConstDataValues = DEFAULT_CONST_DATA,
): Promise<FirstRunOutcome> {
  const constData = TblConstData.instance;
  const tipsTable = TblMoneyTips.instance;
  let isFirstTime = true;
  let needTips = true;
  // a file created at this opening holds nothing yet: no need to read that it is empty, and its
  // tables go in the seeding's own commit
  if (!DBManager.instance.isNewFile) {
    // issued together, so both reads travel to the database in one message
    const [constRows, storedTips] = await Promise.all([
      constData.getDataModel(),
      tipsTable.getDataModel(), // also fills arrAllTipsList
    ]);
    isFirstTime = constRows.length === 0;
    needTips = storedTips.length === 0;
  }
  if (!isFirstTime && !needTips) return { isFirstTime, seededTips: 0 };

  let tips: readonly TipInput[] = [];
  try {
    if (needTips) tips = await loadTips();
  } catch (error) {
    // the file is left as before, with its tables and version and nothing seeded
    if (DBManager.instance.isNewFile)
      await DBManager.instance.transactionCreatingFile([]).catch(() => undefined);
    throw error;
  }
  const now = nowText();
  const statements: SqlStatement[] = [];
  if (isFirstTime) statements.push(constData.truncateStatement(), constData.insertStatement(constRow, now));
  const firstTip = statements.length + 1;
  if (needTips) {
    statements.push(tipsTable.truncateStatement());
    for (const tip of tips) statements.push(tipsTable.insertStatement(tip, now));
  }
  const results = await DBManager.instance.transactionCreatingFile(statements);
  if (needTips) {
    const ids = results.slice(firstTip).map((result) => result.lastInsertRowid);
    tipsTable.rememberInserted(tips, now, ids);
  }
  return { isFirstTime, seededTips: tips.length };
}
