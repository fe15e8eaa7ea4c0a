import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { laterModule } from '../../../core/laterModule';
import { setWidth } from '../../../core/screenSize';
import type { MoneyFamily } from '../moneyFamilies';
import { manageMoneyDurationType, manageMoneyDurationTypeNames } from '../../../data/periodFilter';
import type { BarChart } from './barChart';
import { BreakdownProvider, unitTextKeys, type BreakdownBar } from './BreakdownProvider';
import { BudgetBar } from '../budgets/BudgetBar';
import '../money.css';
import '../entries/EntryListScreen.css';
import './BreakdownScreen.css';

/** Redraws on each notification of a view model that belongs to this page alone. */
function useNotifier(vm: BreakdownProvider): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    [vm],
  );
  useSyncExternalStore(subscribe, () => vm.version);
}

const CHART_HEIGHT = 180;

const chartLibrary = laterModule(() => import('./barChart'));

/** The bars drawn by the chart library, which arrives with this page and draws once it is here. */
function BarChartView({ bars, label }: { bars: BreakdownBar[]; label: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let chart: BarChart | undefined;
    let gone = false;
    const height = setWidth(CHART_HEIGHT);
    const observer = new ResizeObserver(() => chart?.setSize(element.clientWidth, height));
    void chartLibrary().then(({ drawBarChart }) => {
      if (gone) return;
      const style = getComputedStyle(element);
      chart = drawBarChart(element, {
        labels: bars.map((b) => b.label),
        values: bars.map((b) => b.value),
        color: style.getPropertyValue('--color-primary').trim() || '#f3706a',
        textColor: style.color,
        // faint on either theme
        gridColor: 'rgba(128, 128, 128, 0.3)',
        width: element.clientWidth,
        height,
        font: `${Math.round(setWidth(11))}px ${style.fontFamily}`,
      });
      element.dataset.drawn = 'true';
      observer.observe(element);
    });
    return () => {
      gone = true;
      observer.disconnect();
      chart?.destroy();
      delete element.dataset.drawn;
    };
  }, [bars]);
  return (
    <div
      ref={host}
      className="breakdown-chart"
      role="img"
      aria-label={label}
      data-testid="breakdown-chart"
      style={{ minHeight: setWidth(CHART_HEIGHT) }}
    />
  );
}

/** A period's total, its sums per slot as bars and as a table, and its categories by share. */
export function BreakdownScreen({ family, periodName }: { family: MoneyFamily; periodName: string }) {
  const vm = useMemo(() => new BreakdownProvider(family, periodName), [family, periodName]);
  useNotifier(vm);
  const currency = getCurrencyCode();

  useEffect(() => {
    void vm.load();
    void FirebaseAnalyticsManager.instance.setCurrentScreen('BreakdownScreen');
  }, [vm]);

  const keys = unitTextKeys[vm.unit];
  const heading = getLocalValue(keys.heading);
  const chartLabel = `${getLocalValue('Key_BreakdownChart')}, ${heading}: ${vm.bars
    .map((b) => `${b.caption} ${currency}${b.amount}`)
    .join(', ')}`;
  const pad = setWidth(16);

  return (
    <main
      className="money-page breakdown"
      data-testid="breakdown-screen"
      data-kind={family.kindText}
      data-period={periodName}
    >
      <CustomAppBar isBack title={getLocalValue(family.totalLabelKey)} />
      <div className="breakdown-body" style={{ padding: `0 ${pad}px ${pad}px` }}>
        <div
          className="entry-total-card breakdown-total"
          style={{ marginBlock: pad, padding: pad, borderRadius: setWidth(14) }}
        >
          <div className="entry-total-text">
            <div
              className="entry-total-label"
              style={{ fontSize: setWidth(14) }}
              data-testid="breakdown-period"
            >
              {periodName}
            </div>
            <div
              className="entry-total-amount"
              style={{ fontSize: setWidth(26) }}
              data-testid="breakdown-total"
            >
              {currency + vm.totalAmount}
            </div>
          </div>
        </div>
        {vm.isLoaded ? (
          <>
            <section className="breakdown-section" aria-labelledby="breakdown-slots">
              <h2 id="breakdown-slots" className="breakdown-heading" style={{ fontSize: setWidth(17) }}>
                {heading}
              </h2>
              <BarChartView bars={vm.bars} label={chartLabel} />
              {vm.tableRows.length > 0 ? (
                <table
                  className="breakdown-table"
                  data-testid="breakdown-table"
                  style={{ fontSize: setWidth(14) }}
                >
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
            <section className="breakdown-section" aria-labelledby="breakdown-categories">
              <h2 id="breakdown-categories" className="breakdown-heading" style={{ fontSize: setWidth(17) }}>
                {getLocalValue('Key_Category')}
              </h2>
              {vm.categories.length === 0 ? (
                <p
                  className="breakdown-empty"
                  data-testid="breakdown-empty"
                  style={{ fontSize: setWidth(14) }}
                >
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
            {vm.budgets.length > 0 ? (
              <section className="breakdown-section" aria-labelledby="breakdown-budgets">
                <h2 id="breakdown-budgets" className="breakdown-heading" style={{ fontSize: setWidth(17) }}>
                  {`${getLocalValue('Key_BudgetsThisMonth')} · ${manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH]}`}
                </h2>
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
            ) : null}
          </>
        ) : null}
      </div>
    </main>
  );
}
