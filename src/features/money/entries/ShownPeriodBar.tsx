import { setWidth } from '../../../core/screenSize';
import { isSteppablePeriod } from '../../../data/ledger/shownPeriod';
import { BalanceLine } from '../period/BalanceLine';
import { PeriodStepper } from '../period/PeriodStepper';
import { shownPeriodName } from '../period/periodNames';
import type { EntryListProvider } from './EntryListProvider';

/** Under the total card: the shown period with its arrows, and what the period leaves. */
export function ShownPeriodBar({ vm, currency }: { vm: EntryListProvider; currency: string }) {
  if (!isSteppablePeriod(vm.selectedDuration) || vm.shownStart === undefined) return null;
  return (
    <div className="shown-period" style={{ margin: `${-setWidth(8)}px ${setWidth(16)}px ${setWidth(8)}px` }}>
      <PeriodStepper
        name={shownPeriodName(vm.selectedDuration, vm.shownStart, new Date())}
        isCurrent={vm.periodOffset === 0}
        onStep={(steps) => void vm.stepPeriod(steps)}
        onCurrent={() => void vm.showCurrentPeriod()}
      />
      <BalanceLine currency={currency} leftCents={vm.loadFailed ? undefined : vm.balance?.left} />
    </div>
  );
}
