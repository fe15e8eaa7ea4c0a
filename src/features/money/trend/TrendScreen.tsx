import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { usePage } from '../../../core/navigation/PageContext';
import { setWidth } from '../../../core/screenSize';
import { useNotifier } from '../entries/useNotifier';
import { balanceText } from '../period/periodNames';
import { EXPENSE_COLOR, TrendChartView } from './TrendChartView';
import { TrendProvider, type TrendMonth } from './TrendProvider';
import '../money.css';
import '../breakdown/BreakdownScreen.css';
import './trend.css';

function Legend() {
  const items = [
    { key: 'income', text: getLocalValue('Key_TrendLegendIncome'), className: 'trend-swatch-income' },
    { key: 'expense', text: getLocalValue('Key_TrendLegendExpense'), className: 'trend-swatch-expense' },
    { key: 'left', text: getLocalValue('Key_TrendLegendLeft'), className: 'trend-swatch-left' },
  ];
  return (
    <ul className="trend-legend" aria-hidden="true" style={{ fontSize: setWidth(13) }}>
      {items.map((item) => (
        <li key={item.key}>
          <span
            className={`trend-swatch ${item.className}`}
            style={item.key === 'expense' ? { background: EXPENSE_COLOR } : undefined}
          />
          {item.text}
        </li>
      ))}
    </ul>
  );
}

/** The months as a table: every figure for those who cannot see the chart; a month's name shows it. */
function TrendTable({
  months,
  currency,
  onMonth,
}: {
  months: TrendMonth[];
  currency: string;
  onMonth: (month: TrendMonth) => void;
}) {
  return (
    <table
      className="breakdown-table trend-table"
      data-testid="trend-table"
      style={{ fontSize: setWidth(13) }}
    >
      <thead>
        <tr>
          <th scope="col">{getLocalValue('Key_BreakdownMonth')}</th>
          <th scope="col">{getLocalValue('Key_BalanceIncome')}</th>
          <th scope="col">{getLocalValue('Key_BalanceExpense')}</th>
          <th scope="col">{getLocalValue('Key_BalanceSaving')}</th>
          <th scope="col">{getLocalValue('Key_BalanceLeft')}</th>
        </tr>
      </thead>
      <tbody>
        {[...months].reverse().map((month) => (
          <tr key={month.month} data-testid="trend-month" data-month={month.month}>
            <th scope="row">
              <button
                type="button"
                className="trend-month-button"
                aria-label={getLocalValue('Key_TrendShowMonth').replace('{month}', month.caption)}
                data-testid="trend-month-show"
                onClick={() => onMonth(month)}
              >
                {month.caption}
              </button>
            </th>
            <td>{month.income}</td>
            <td>{month.expense}</td>
            <td>{month.saving}</td>
            <td className={month.leftCents < 0n ? 'is-negative' : undefined} data-testid="trend-left">
              {balanceText('', month.leftCents)}
            </td>
          </tr>
        ))}
      </tbody>
      {currency.trim() === '' ? null : (
        <caption className="trend-caption">
          {getLocalValue('Key_TrendAmountsIn').replace('{currency}', currency.trim())}
        </caption>
      )}
    </table>
  );
}

/** The last twelve months side by side; a month tapped in the chart or the table is shown in the list. */
export function TrendScreen() {
  const [vm] = useState(() => new TrendProvider());
  useNotifier(vm);
  const page = usePage();
  const currency = getCurrencyCode();

  useEffect(() => {
    void vm.load();
    void FirebaseAnalyticsManager.instance.setCurrentScreen('TrendScreen');
    return () => vm.dispose();
  }, [vm]);

  // the page closes with the month's place, and the list behind shows it
  const show = (month: TrendMonth) => page.close(month.offset);
  const pad = setWidth(16);
  const chartLabel = `${getLocalValue('Key_TrendChart')}: ${vm.months
    .map(
      (m) =>
        `${m.caption} ${currency}${m.income}, ${currency}${m.expense}, ${balanceText(currency, m.leftCents)}`,
    )
    .join('; ')}`;

  return (
    <main className="money-page breakdown trend" data-testid="trend-screen">
      <CustomAppBar isBack title={getLocalValue('Key_TrendTitle')} />
      <div
        className="breakdown-body"
        tabIndex={0}
        role="region"
        aria-label={getLocalValue('Key_TrendTitle')}
        style={{ padding: `${pad}px` }}
      >
        {vm.isLoaded ? (
          <>
            <TrendChartView months={vm.months} label={chartLabel} onMonth={show} />
            <Legend />
            <TrendTable months={vm.months} currency={currency} onMonth={show} />
          </>
        ) : null}
      </div>
    </main>
  );
}
