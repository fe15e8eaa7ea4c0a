// Monthly limits of expense categories: what a category has spent in a month against its limit,
// and the words said when a save takes it past 80% or past the limit.
import { formatHundredths, parseHundredths } from '../../core/amounts';
import { getLocalValue } from '../../core/AppTranslations';
import { getCurrencyCode } from '../../core/countries';
import { fillText } from '../../core/fillText';
import { manageMoneyCategoryType, manageMoneyCategoryTypeName } from '../manageMoneyCategoryType';
import { manageMoneyDurationType, manageMoneyDurationTypeNames, periodBounds } from './periodFilter';
import { nowText } from '../nowText';
import { StatementBatch } from '../statementBatch';
import { TblCategoryBudget } from '../TblCategoryBudget';
import { TblManageMoney } from '../TblManageMoney';
import { commit } from './ledgerTransaction';
import { LIMITS } from './ledgerTables';

/** Only expense categories have a limit: a limit on income or saving reads as nothing to warn of. */
export const BUDGET_KIND = manageMoneyCategoryTypeName[manageMoneyCategoryType.expense];
const MONTH = manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH];

/** The share of a limit at which a save is told it is near. */
export const NEAR_PERCENT = 80n;

export interface BudgetStatus {
  spentCents: bigint;
  limitCents: bigint;
  /** 0..100, for the bar */
  percent: number;
  isOver: boolean;
  /** "EUR 120.00 of 200.00" */
  text: string;
}

export function budgetStatus(spentCents: bigint, limitCents: bigint): BudgetStatus {
  const percent = limitCents > 0n ? Number((spentCents * 100n) / limitCents) : spentCents > 0n ? 100 : 0;
  return {
    spentCents,
    limitCents,
    percent: Math.max(0, Math.min(100, percent)),
    isOver: spentCents > limitCents,
    text: budgetText(spentCents, limitCents),
  };
}

export function budgetText(spentCents: bigint, limitCents: bigint): string {
  // both amounts carry the currency: "EUR 84.20 spent of the EUR 50.00 limit"
  return fillText(getLocalValue('Key_BudgetOf'), {
    spent: `${getCurrencyCode()}${formatHundredths(spentCents)}`,
    limit: `${getCurrencyCode()}${formatHundredths(limitCents)}`,
  });
}

/** Which line a change of the month's spending crossed: past the limit, past 80% of it, or none. */
export function limitCrossed(
  limitCents: bigint,
  beforeCents: bigint,
  afterCents: bigint,
): 'over' | 'near' | undefined {
  if (limitCents <= 0n) return undefined;
  if (afterCents > limitCents && beforeCents <= limitCents) return 'over';
  const near = (cents: bigint) => cents * 100n >= limitCents * NEAR_PERCENT;
  if (near(afterCents) && !near(beforeCents) && afterCents <= limitCents) return 'near';
  return undefined;
}

/** The sentence said after a save that crossed a line. */
export function noticeText(
  crossed: 'over' | 'near',
  categoryTitle: string,
  spentCents: bigint,
  limitCents: bigint,
): string {
  return fillText(getLocalValue(crossed === 'over' ? 'Key_BudgetNoticeOver' : 'Key_BudgetNoticeNear'), {
    category: categoryTitle,
    percent: String((spentCents * 100n) / limitCents),
    spent: `${getCurrencyCode()}${formatHundredths(spentCents)}`,
    limit: `${getCurrencyCode()}${formatHundredths(limitCents)}`,
  });
}

/** The limit in hundredths, or undefined when the text is none or no amount. */
export function limitCents(text: string | undefined): bigint | undefined {
  const cents = parseHundredths(text);
  return cents === null || cents <= 0n ? undefined : cents;
}

/** The month of `date` as spent per expense category, in hundredths by category id. */
export function monthSpent(date: Date): Promise<Map<number, bigint>> {
  return TblManageMoney.instance.getCategoryTotals(BUDGET_KIND, periodBounds(MONTH, date));
}

/** Every limited category's status for the month of `date`, by category id. */
export async function monthBudgets(date: Date): Promise<Map<number, BudgetStatus>> {
  const [limits, spent] = await Promise.all([readLimits(), monthSpent(date)]);
  const statuses = new Map<number, BudgetStatus>();
  for (const [categoryId, text] of limits) {
    const limit = limitCents(text);
    if (limit !== undefined) statuses.set(categoryId, budgetStatus(spent.get(categoryId) ?? 0n, limit));
  }
  return statuses;
}

/** The limit text of every category that has one, by category id. */
export function readLimits(): Promise<Map<number, string>> {
  return TblCategoryBudget.instance.getLimits();
}

/** Sets the category's monthly limit, or clears it when `limit` is undefined, in one transaction. */
export async function setLimit(categoryId: number, limit: string | undefined): Promise<void> {
  const batch = new StatementBatch().add(
    ...TblCategoryBudget.instance.setLimitStatements(categoryId, limit, nowText()),
  );
  await commit(batch, { kinds: [BUDGET_KIND], tables: [LIMITS] });
}
