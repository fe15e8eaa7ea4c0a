import { formatHundredths } from '../../../core/amounts';
import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import type { PeriodBalance } from '../../../data/ledger';
import { balanceText } from './periodNames';
import './period.css';

/** A period's income, expenses and savings, and what they leave (a negative balance says so in words). */
export function BalanceSummary({ currency, balance }: { currency: string; balance: PeriodBalance }) {
  const rows = [
    { key: 'income', label: getLocalValue('Key_BalanceIncome'), cents: balance.income, sign: '' },
    { key: 'expense', label: getLocalValue('Key_BalanceExpense'), cents: balance.expense, sign: '− ' },
    { key: 'saving', label: getLocalValue('Key_BalanceSaving'), cents: balance.saving, sign: '− ' },
  ];
  const negative = balance.left < 0n;
  return (
    <section className="breakdown-section balance-summary" aria-labelledby="balance-summary-heading">
      <h2 id="balance-summary-heading" className="breakdown-heading" style={{ fontSize: setWidth(17) }}>
        {getLocalValue('Key_BalanceHeading')}
      </h2>
      <table className="balance-table" data-testid="balance-summary" style={{ fontSize: setWidth(15) }}>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key} data-testid={`balance-${row.key}`}>
              <th scope="row">{row.label}</th>
              <td>
                <span aria-hidden="true">{row.sign}</span>
                {currency + formatHundredths(row.cents)}
              </td>
            </tr>
          ))}
          <tr className={`balance-total${negative ? ' is-negative' : ''}`} data-testid="balance-total">
            <th scope="row">{getLocalValue('Key_BalanceLeft')}</th>
            <td data-testid="balance-total-amount">{balanceText(currency, balance.left)}</td>
          </tr>
        </tbody>
      </table>
    </section>
  );
}
