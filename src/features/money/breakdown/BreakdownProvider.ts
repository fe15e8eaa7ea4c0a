import { formatHundredths } from '../../../core/amounts';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import {
  getManageDataBreakdown,
  sharePercents,
  type BreakdownUnit,
} from '../../../data/ledger/periodBreakdown';
import { manageMoneyDurationType, manageMoneyDurationTypeNames } from '../../../data/ledger/periodFilter';
import { shownPeriodBounds, shownPeriodStart, limitMonthOf } from '../../../data/ledger/shownPeriod';
import type { MoneyFamily } from '../moneyFamilies';
import {
  ACTIVE_CATEGORY,
  BUDGET_KIND,
  listCategories,
  monthBudgets,
  periodBalance,
  periodEntries,
  type BudgetStatus,
  type PeriodBalance,
} from '../../../data/ledger';
import type { TextKey } from '../../../core/AppTranslations';

export interface BreakdownBar {
  key: string;
  /** the short label under the bar */
  label: string;
  /** the slot written out, for the table and for screen readers */
  caption: string;
  /** the slot's sum with exactly two decimals */
  amount: string;
  /** the sum as a number of currency units, for drawing only */
  value: number;
}

export interface BreakdownCategoryRow {
  title: string;
  amount: string;
  /** the rounded share of the total, e.g. "42%", or "–" when a share means nothing */
  share: string;
  /** the share as 0..100 for the share bar */
  shareValue: number;
  count: number;
}

const labelPatterns: Record<BreakdownUnit, { week?: [string, string]; label: string; caption: string }> = {
  hour: { label: 'HH', caption: 'HH:00' },
  day: { week: ['EEE', 'EEE, MMM dd'], label: 'd', caption: 'MMM dd' },
  month: { label: 'MMM', caption: 'MMMM yyyy' },
};

/** The slot key ("yyyy-MM-dd HH", "yyyy-MM-dd" or "yyyy-MM") as the local moment it starts. */
function slotStart(key: string): Date {
  const [y, mo, rest] = key.split('-');
  const [d, h] = (rest ?? '01').split(' ');
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0));
}

/** The translation keys of the chart's heading and the table's first column, per kind of slot. */
export const unitTextKeys: Record<BreakdownUnit, { heading: TextKey; column: TextKey }> = {
  hour: { heading: 'Key_BreakdownPerHour', column: 'Key_BreakdownHour' },
  day: { heading: 'Key_BreakdownPerDay', column: 'Key_BreakdownDay' },
  month: { heading: 'Key_BreakdownPerMonth', column: 'Key_BreakdownMonth' },
};

/** The breakdown page of one kind and period: the total, a bar per slot and the ranked categories. */
export class BreakdownProvider extends ChangeNotifier {
  /** false until the first load completed */
  isLoaded = false;
  totalAmount = '0.0';
  unit: BreakdownUnit = 'day';
  bars: BreakdownBar[] = [];
  /** the bars listed as text: every slot of a week or year, only the slots with entries of a day or month */
  tableRows: BreakdownBar[] = [];
  categories: BreakdownCategoryRow[] = [];
  /** the expense categories with a monthly limit: the shown month's spending against it, in table order */
  budgets: { id: number; title: string; status: BudgetStatus }[] = [];
  /** the month the limits are of: the shown period's, or this one while the period holds today */
  budgetMonth: Date | undefined = undefined;
  /** the period's income, expense, saving and what is left */
  balance: PeriodBalance | undefined = undefined;
  /** the first day of the period shown */
  readonly shownStart: Date;

  constructor(
    readonly family: MoneyFamily,
    readonly periodName: string,
    /** how many steps from the current period (negative: back) */
    readonly periodOffset = 0,
  ) {
    super();
    this.shownStart = shownPeriodStart(periodName, new Date(), periodOffset);
  }

  /** Reads the entries and sums them; a failed read leaves the page as it was. */
  async load(): Promise<void> {
    try {
      const now = new Date();
      const bounds = shownPeriodBounds(this.periodName, now, this.periodOffset);
      // only the period's entries of this kind cross from the database, not the whole table
      const [entries, balance] = await Promise.all([
        periodEntries(this.family.kindText, bounds),
        periodBalance(bounds),
      ]);
      const breakdown = await getManageDataBreakdown(
        entries,
        this.family.kindText,
        this.periodName,
        shownPeriodStart(this.periodName, now, this.periodOffset),
      );
      this.balance = balance;
      const patterns = labelPatterns[breakdown.unit];
      const [label, caption] =
        patterns.week && this.periodName === manageMoneyDurationTypeNames[manageMoneyDurationType.WEEK]
          ? patterns.week
          : [patterns.label, patterns.caption];
      this.unit = breakdown.unit;
      this.totalAmount = breakdown.total;
      this.bars = breakdown.slots.map((slot) => {
        const start = slotStart(slot.key);
        const amount = formatHundredths(slot.cents);
        return {
          key: slot.key,
          label: getCustomFormatDateFromDateTime(start, label),
          caption: getCustomFormatDateFromDateTime(start, caption),
          amount,
          value: Number(amount),
        };
      });
      this.tableRows = breakdown.slots.length > 12 ? this.bars.filter((b) => b.amount !== '0.00') : this.bars;
      const shares = sharePercents(
        breakdown.categories.map((c) => c.cents),
        breakdown.totalCents,
      );
      this.categories = breakdown.categories.map((category, i) => ({
        title: category.title,
        amount: formatHundredths(category.cents),
        share: shares[i] === null ? '–' : `${shares[i]}%`,
        shareValue: shares[i] ?? 0,
        count: category.count,
      }));
      this.budgetMonth = limitMonthOf(this.periodName, now, this.periodOffset);
      this.budgets = await this.readBudgets(this.budgetMonth);
      this.isLoaded = true;
      this.notifyListeners();
    } catch (error) {
      console.warn('breakdown not loaded', error);
    }
  }

  /** A limit is for a month, whatever period the page shows: the month given. */
  private async readBudgets(month: Date): Promise<{ id: number; title: string; status: BudgetStatus }[]> {
    if (this.family.kindText !== BUDGET_KIND) return [];
    const [statuses, categories] = await Promise.all([monthBudgets(month), listCategories()]);
    return categories.flatMap((category) => {
      const status = category.id === undefined ? undefined : statuses.get(category.id);
      return status && category.id !== undefined && category.category_status === ACTIVE_CATEGORY
        ? [{ id: category.id, title: category.category_title, status }]
        : [];
    });
  }
}
