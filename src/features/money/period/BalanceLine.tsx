import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import { balanceText } from './periodNames';
import './period.css';

/** One line: what the shown period leaves after expenses and savings; a negative one says so in words. */
export function BalanceLine({ currency, leftCents }: { currency: string; leftCents: bigint | undefined }) {
  const negative = leftCents !== undefined && leftCents < 0n;
  return (
    <p
      className={`balance-line${negative ? ' is-negative' : ''}`}
      data-testid="balance-line"
      style={{ fontSize: setWidth(14) }}
    >
      <span className="balance-line-label">{getLocalValue('Key_BalanceLeft')}: </span>
      <span className="balance-line-amount" data-testid="balance-left">
        {leftCents === undefined ? '–' : balanceText(currency, leftCents)}
      </span>
    </p>
  );
}
