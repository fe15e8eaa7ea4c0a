import { useEffect, useMemo } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { setWidth } from '../../../core/screenSize';
import type { MoneyFamily } from '../moneyFamilies';
import { TotalLines } from '../entries/TotalLines';
import { useNotifier } from '../entries/useNotifier';
import { BalanceSummary } from '../period/BalanceSummary';
import { shownPeriodName } from '../period/periodNames';
import { BreakdownProvider } from './BreakdownProvider';
import { usePage } from '../../../core/navigation/PageContext';
import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { TrendScreen } from '../trend/TrendScreen';
import { BreakdownBudgets, BreakdownCategories, BreakdownSlots } from './BreakdownSections';
import '../money.css';
import '../entries/EntryListScreen.css';
import './BreakdownScreen.css';

/** A period's total, its sums per slot as bars and as a table, and its categories by share. */
export function BreakdownScreen({
  family,
  periodName,
  periodOffset = 0,
}: {
  family: MoneyFamily;
  periodName: string;
  periodOffset?: number;
}) {
  const vm = useMemo(
    () => new BreakdownProvider(family, periodName, periodOffset),
    [family, periodName, periodOffset],
  );
  useNotifier(vm);
  const currency = getCurrencyCode();

  useEffect(() => {
    void vm.load();
    void FirebaseAnalyticsManager.instance.setCurrentScreen('BreakdownScreen');
  }, [vm]);

  const pad = setWidth(16);
  const page = usePage();
  // a month chosen there closes this page too, and the list behind shows it
  const openTrend = async () => {
    const monthOffset = await SlideRightPageRoute<number>(<TrendScreen />);
    if (typeof monthOffset === 'number') page.close(monthOffset);
  };

  return (
    <main
      className="money-page breakdown"
      data-testid="breakdown-screen"
      data-kind={family.kindText}
      data-period={periodName}
    >
      <CustomAppBar isBack title={getLocalValue(family.totalLabelKey)} />
      {/* a long page scrolls; it takes focus so the keyboard can scroll it too */}
      <div
        className="breakdown-body"
        tabIndex={0}
        role="region"
        aria-label={getLocalValue(family.totalLabelKey)}
        style={{ padding: `0 ${pad}px ${pad}px` }}
      >
        <div
          className="entry-total-card breakdown-total"
          style={{ marginBlock: pad, padding: pad, borderRadius: setWidth(14) }}
        >
          <div className="entry-total-text">
            <TotalLines
              label={periodName}
              labelTestId="breakdown-period"
              amount={currency + vm.totalAmount}
              amountTestId="breakdown-total"
            />
          </div>
        </div>
        <p
          className="breakdown-shown-period"
          data-testid="breakdown-shown-period"
          style={{ fontSize: setWidth(15), marginBottom: pad }}
        >
          {shownPeriodName(periodName, vm.shownStart, new Date())}
        </p>
        {vm.isLoaded ? (
          <>
            <BreakdownSlots vm={vm} currency={currency} />
            <BreakdownCategories vm={vm} currency={currency} />
            {vm.balance ? <BalanceSummary currency={currency} balance={vm.balance} /> : null}
            <button
              type="button"
              className="breakdown-trend-open"
              data-testid="trend-open"
              style={{ fontSize: setWidth(15), marginTop: pad }}
              onClick={() => void openTrend()}
            >
              {getLocalValue('Key_TrendOpen')}
            </button>
            {vm.budgets.length > 0 ? <BreakdownBudgets vm={vm} /> : null}
          </>
        ) : null}
      </div>
    </main>
  );
}
