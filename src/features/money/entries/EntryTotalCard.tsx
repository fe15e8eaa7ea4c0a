import { ExtraIcon } from '../../../components/ExtraIcon';
import { getLocalValue } from '../../../core/AppTranslations';
import { Constant } from '../../../core/Constant';
import { setWidth } from '../../../core/screenSize';
import {
  arrDuration,
  manageMoneyDurationType,
  manageMoneyDurationTypeNames,
} from '../../../data/ledger/periodFilter';
import { openBreakdown } from '../breakdown/openBreakdown';
import type { MoneyFamily } from '../moneyFamilies';
import type { EntryListProvider } from './EntryListProvider';
import { TotalLines } from './TotalLines';

/** The period's total, which opens its breakdown by touch, Enter or Space. */
function TotalButton({ family, vm, total }: { family: MoneyFamily; vm: EntryListProvider; total: string }) {
  const open = () =>
    void openBreakdown(family, vm.selectedDuration, vm.periodOffset, (monthOffset) => {
      // a month chosen on the trend page is shown in this list
      vm.updateDuration(manageMoneyDurationTypeNames[manageMoneyDurationType.MONTH]);
      void vm.showPeriodAt(monthOffset);
    });
  return (
    <div
      className="entry-total-text"
      role="button"
      tabIndex={0}
      aria-label={`${getLocalValue('Key_BreakdownOpen')}: ${getLocalValue(family.totalLabelKey)} ${total}`}
      data-testid="entry-total-open"
      onClick={open}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        open();
      }}
    >
      <div className="entry-total-words">
        <TotalLines label={getLocalValue(family.totalLabelKey)} amount={total} amountTestId="entry-total" />
      </div>
      {/* the hint that the total opens its breakdown */}
      <span className="entry-total-chevron" aria-hidden="true" data-testid="entry-total-chevron">
        <ExtraIcon name="chevronRight" size={setWidth(24)} color={Constant.primaryColor} />
      </span>
    </div>
  );
}

/** The period choice; a new one reads its entries. */
function PeriodSelect({ vm }: { vm: EntryListProvider }) {
  return (
    <label className="entry-period">
      <select
        className="entry-period-select"
        data-testid="entry-period"
        aria-label="Period"
        value={vm.selectedDuration ?? ''}
        onChange={(event) => {
          vm.updateDuration(event.target.value);
          void vm.load();
        }}
      >
        {/* nothing is shown until a period is chosen */}
        {vm.selectedDuration === undefined || !arrDuration.includes(vm.selectedDuration) ? (
          <option value={vm.selectedDuration ?? ''} hidden disabled />
        ) : null}
        {arrDuration.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
      <ExtraIcon name="arrowDropDown" size={setWidth(24)} />
    </label>
  );
}

/** The card above the list: the period's total and the period it covers. */
export function EntryTotalCard({
  family,
  vm,
  total,
}: {
  family: MoneyFamily;
  vm: EntryListProvider;
  total: string;
}) {
  return (
    <div
      className="entry-total-card"
      style={{
        margin: setWidth(16),
        padding: `${setWidth(16)}px ${setWidth(16)}px`,
        borderRadius: setWidth(14),
      }}
    >
      <TotalButton family={family} vm={vm} total={total} />
      <PeriodSelect vm={vm} />
    </div>
  );
}
