import { formatHundredths } from '../../../core/amounts';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { manageMoneyDurationType, manageMoneyDurationTypeNames } from '../../../data/ledger/periodFilter';

const names = manageMoneyDurationTypeNames;
const format = getCustomFormatDateFromDateTime;

/**
 * The name of the period that starts on `start`: "Sun, 13 Dec", "Week of 13 Dec", "Dec 2026" or
 * "2025". A day or week of another year than `now`'s says its year.
 */
export function shownPeriodName(periodName: string | undefined, start: Date, now: Date): string {
  const year = start.getFullYear() === now.getFullYear() ? '' : ' yyyy';
  switch (periodName) {
    case names[manageMoneyDurationType.TODAY]:
      return format(start, `EEE, d MMM${year}`);
    case names[manageMoneyDurationType.WEEK]:
      return getLocalValue('Key_PeriodWeekOf').replace('{date}', format(start, `d MMM${year}`));
    case names[manageMoneyDurationType.MONTH]:
      return format(start, 'MMM yyyy');
    case names[manageMoneyDurationType.YEAR]:
      return format(start, 'yyyy');
    default:
      return '';
  }
}

/** What is left, written out: the currency code and the amount, a negative one with its sign and a word. */
export function balanceText(currency: string, leftCents: bigint): string {
  const amount = `${currency}${formatHundredths(leftCents)}`;
  return leftCents < 0n ? `${amount} (${getLocalValue('Key_BalanceOverspent')})` : amount;
}
