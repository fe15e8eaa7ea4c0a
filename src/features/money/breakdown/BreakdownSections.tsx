import { getLocalValue } from '../../../core/AppTranslations';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { setWidth } from '../../../core/screenSize';
import { fillText } from '../../../core/fillText';
import { BudgetBar } from '../budgets/BudgetBar';
import { BarChartView } from './BarChartView';
import { unitTextKeys, type BreakdownProvider } from './BreakdownProvider';

function Heading({ id, text }: { id: string; text: string }) {
  return (
    <h2 id={id} className="breakdown-heading" style={{ fontSize: setWidth(17) }}>
      {text}
    </h2>
  );
}

/** The sums per hour, day or month: as bars, and as a table for those who cannot see them. */
export function BreakdownSlots({ vm, currency }: { vm: BreakdownProvider; currency: string }) {
  const keys = unitTextKeys[vm.unit];
  const heading = getLocalValue(keys.heading);
  const chartLabel = `${getLocalValue('Key_BreakdownChart')}, ${heading}: ${vm.bars
    .map((b) => `${b.caption} ${currency}${b.amount}`)
    .join(', ')}`;
  return (
    <section className="breakdown-section" aria-labelledby="breakdown-slots">
      <Heading id="breakdown-slots" text={heading} />
      <BarChartView bars={vm.bars} label={chartLabel} />
      {vm.tableRows.length > 0 ? (
        <table className="breakdown-table" data-testid="breakdown-table" style={{ fontSize: setWidth(14) }}>
          <thead>
            <tr>
              <th scope="col">{getLocalValue(keys.column)}</th>
              <th scope="col">{getLocalValue('Key_Amount')}</th>
            </tr>
          </thead>
          <tbody>
            {vm.tableRows.map((bar) => (
              <tr key={bar.key} data-testid="breakdown-slot" data-slot={bar.key}>
                <th scope="row">{bar.caption}</th>
                <td>{currency + bar.amount}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </section>
  );
}

/** The period's categories, largest first, each with its share. */
export function BreakdownCategories({ vm, currency }: { vm: BreakdownProvider; currency: string }) {
  return (
    <section className="breakdown-section" aria-labelledby="breakdown-categories">
      <Heading id="breakdown-categories" text={getLocalValue('Key_Category')} />
      {vm.categories.length === 0 ? (
        <p className="breakdown-empty" data-testid="breakdown-empty" style={{ fontSize: setWidth(14) }}>
          {getLocalValue('Key_BreakdownEmpty')}
        </p>
      ) : (
        <ol className="breakdown-categories" data-testid="breakdown-categories">
          {vm.categories.map((category, index) => (
            <li
              key={`${index}:${category.title}`}
              className="breakdown-category"
              data-testid="breakdown-category"
              aria-label={`${category.title}: ${currency}${category.amount}, ${getLocalValue('Key_BreakdownShare')} ${category.share}`}
            >
              <div className="breakdown-category-line" style={{ fontSize: setWidth(15) }}>
                <span className="breakdown-category-title" data-testid="breakdown-category-title">
                  {category.title}
                </span>
                <span className="breakdown-category-amount" data-testid="breakdown-category-amount">
                  {currency + category.amount}
                </span>
                <span className="breakdown-category-share" data-testid="breakdown-category-share">
                  {category.share}
                </span>
              </div>
              <div className="breakdown-share-track" aria-hidden="true">
                <div className="breakdown-share-bar" style={{ width: `${category.shareValue}%` }} />
              </div>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/** This month's limits of the categories that have one, each with how much of it is spent. */
export function BreakdownBudgets({ vm }: { vm: BreakdownProvider }) {
  return (
    <section className="breakdown-section" aria-labelledby="breakdown-budgets">
      <Heading
        id="breakdown-budgets"
        text={
          vm.budgetMonth
            ? fillText(getLocalValue('Key_BudgetsFor'), {
                month: getCustomFormatDateFromDateTime(vm.budgetMonth, 'MMMM yyyy'),
              })
            : getLocalValue('Key_BudgetsThisMonth')
        }
      />
      <ul className="breakdown-budgets" data-testid="breakdown-budgets">
        {vm.budgets.map((budget) => (
          <li
            key={budget.id}
            className="breakdown-budget"
            data-testid="breakdown-budget"
            style={{ fontSize: setWidth(15) }}
          >
            <span className="breakdown-category-title">{budget.title}</span>
            <BudgetBar status={budget.status} />
          </li>
        ))}
      </ul>
    </section>
  );
}
