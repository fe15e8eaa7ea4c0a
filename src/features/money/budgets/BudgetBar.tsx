import { getLocalValue } from '../../../core/AppTranslations';
import type { BudgetStatus } from '../../../data/ledger/monthlyLimits';
import './budgets.css';

/**
 * A thin bar of a month's spending against its limit, with the amounts in words beside it; over
 * the limit the bar takes the warning colour and the words say so, so colour is never the only sign.
 */
export function BudgetBar({ status }: { status: BudgetStatus }) {
  return (
    <div className={`budget${status.isOver ? ' is-over' : ''}`} data-testid="budget">
      <div className="budget-track" aria-hidden="true">
        <div className="budget-fill" style={{ width: `${status.percent}%` }} />
      </div>
      <span className="budget-text" data-testid="budget-text">
        {status.text}
        {status.isOver ? (
          <span className="budget-over">{` · ${getLocalValue('Key_BudgetOver')}`}</span>
        ) : null}
      </span>
    </div>
  );
}
