import { GradientText } from '../../../components/GradientText';
import { formatHundredths, getRoundAmount } from '../../../core/amounts';
import { entryHundredths, hasOwnCurrency } from '../../../core/currencyRate';
import { setWidth } from '../../../core/screenSize';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';

/**
 * A listed entry's amount: with the chosen currency's prefix; for an entry kept in a currency of
 * its own, its own amount and code, and under it what it counts for in the chosen currency.
 */
export function EntryAmount({
  entry,
  currency,
  testId,
}: {
  entry: StoredEntry;
  currency: string;
  testId: string;
}) {
  if (!hasOwnCurrency(entry))
    return (
      <GradientText text={currency + getRoundAmount(entry.amount)} fontSize={setWidth(17)} testId={testId} />
    );
  return (
    <span className="entry-amount-own">
      <GradientText
        text={`${entry.currency_code} ${getRoundAmount(entry.amount)}`}
        fontSize={setWidth(17)}
        testId={testId}
      />
      <span
        className="entry-amount-converted"
        style={{ fontSize: setWidth(13) }}
        data-testid={`${testId}-converted`}
      >
        {currency + formatHundredths(entryHundredths(entry))}
      </span>
    </span>
  );
}
