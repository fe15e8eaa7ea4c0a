import { formatHundredths } from '../../../core/amounts';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { monthTrend, type MonthBalance } from '../../../data/ledger';

export interface TrendMonth {
  month: string;
  /** how many months back from the current one */
  offset: number;
  /** "Feb", under its bars */
  label: string;
  /** "February 2026", for the table and screen readers */
  caption: string;
  income: string;
  expense: string;
  saving: string;
  left: string;
  leftCents: bigint;
  /** in currency units, for drawing only */
  values: { income: number; expense: number; left: number };
}

const units = (cents: bigint) => Number(formatHundredths(cents));

function row(balance: MonthBalance): TrendMonth {
  return {
    month: balance.month,
    offset: balance.offset,
    label: getCustomFormatDateFromDateTime(balance.start, 'MMM'),
    caption: getCustomFormatDateFromDateTime(balance.start, 'MMMM yyyy'),
    income: formatHundredths(balance.income),
    expense: formatHundredths(balance.expense),
    saving: formatHundredths(balance.saving),
    left: formatHundredths(balance.left),
    leftCents: balance.left,
    values: { income: units(balance.income), expense: units(balance.expense), left: units(balance.left) },
  };
}

/** The last twelve months side by side: what came in, went out and was left in each. */
export class TrendProvider extends ChangeNotifier {
  months: TrendMonth[] = [];
  isLoaded = false;

  /** Reads the months from the day totals; a failed read leaves the page as it was. */
  async load(now: Date = new Date()): Promise<void> {
    try {
      this.months = (await monthTrend(now, 12)).map(row);
      this.isLoaded = true;
      this.notifyListeners();
    } catch (error) {
      console.warn('trend not loaded', error);
    }
  }
}
