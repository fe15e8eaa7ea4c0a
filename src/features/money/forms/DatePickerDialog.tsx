import { useState } from 'react';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { usePage } from '../../../core/navigation/PageContext';
import {
  addMonths,
  addMonthsKeepingDay,
  canShowMonth,
  clampDay,
  entryDateBounds,
  startOfDay,
  type PickerBounds,
} from './datePickerMonth';
import { DatePickerMonthGrid } from './DatePickerMonthGrid';
import './DatePickerDialog.css';

function MonthArrow({
  direction,
  enabled,
  onClick,
}: {
  direction: 'prev' | 'next';
  enabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="date-picker-arrow"
      aria-label={direction === 'prev' ? 'Previous month' : 'Next month'}
      data-testid={`date-picker-${direction}`}
      disabled={!enabled}
      onClick={onClick}
    >
      <ExtraIcon name={direction === 'prev' ? 'chevronLeft' : 'chevronRight'} size={24} />
    </button>
  );
}

/** The shown month between its arrows; an arrow is off where the bounds end. */
function MonthNav({
  month,
  bounds,
  onMonth,
}: {
  month: Date;
  bounds: PickerBounds;
  onMonth: (month: Date) => void;
}) {
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);
  return (
    <div className="date-picker-nav">
      <MonthArrow
        direction="prev"
        enabled={canShowMonth(previous, bounds)}
        onClick={() => onMonth(previous)}
      />
      <div className="date-picker-month" data-testid="date-picker-month" aria-live="polite">
        {getCustomFormatDateFromDateTime(month, 'MMMM yyyy')}
      </div>
      <MonthArrow direction="next" enabled={canShowMonth(next, bounds)} onClick={() => onMonth(next)} />
    </div>
  );
}

function DatePickerDialog({ initial, bounds }: { initial: Date; bounds: PickerBounds }) {
  const page = usePage();
  const [selected, setSelected] = useState(() => startOfDay(initial));
  // the keyboard's day; the month shown is its month
  const [focused, setFocused] = useState(() => startOfDay(initial));
  const month = addMonths(focused, 0);
  // the arrows show another month with the keyboard's day on the same day number there
  const setMonth = (shown: Date) =>
    setFocused(
      clampDay(
        addMonthsKeepingDay(
          focused,
          (shown.getFullYear() - month.getFullYear()) * 12 + shown.getMonth() - month.getMonth(),
        ),
        bounds,
      ),
    );

  return (
    <div className="date-picker" data-testid="date-picker">
      <div className="date-picker-head" data-dialog-title="">
        <div className="date-picker-year">{selected.getFullYear()}</div>
        {/* the chosen day is said as it changes */}
        <div className="date-picker-selected" data-testid="date-picker-selected" aria-live="polite">
          {getCustomFormatDateFromDateTime(selected, 'EEE, MMM d')}
        </div>
      </div>
      <MonthNav month={month} bounds={bounds} onMonth={setMonth} />
      <DatePickerMonthGrid
        month={month}
        bounds={bounds}
        selected={selected}
        focused={focused}
        onSelect={(day) => {
          setSelected(day);
          setFocused(day);
        }}
        onFocusDay={setFocused}
        onPick={(day) => page.close(day)}
      />
      <div className="date-picker-actions">
        <button
          type="button"
          className="date-picker-action"
          data-testid="date-picker-cancel"
          onClick={() => page.close()}
        >
          {getLocalValue('Key_Cancel')}
        </button>
        <button
          type="button"
          className="date-picker-action"
          data-testid="date-picker-ok"
          onClick={() => page.close(selected)}
        >
          {getLocalValue('Key_Ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for a day between 1 January of last year and 1 January of next year, starting on today.
 * Resolves with the chosen day at midnight, or undefined when cancelled or dismissed.
 */
export function showEntryDatePicker(): Promise<Date | undefined> {
  const today = new Date();
  return appNavigator.pushDialog<Date>(<DatePickerDialog initial={today} bounds={entryDateBounds(today)} />, {
    barrierOpacity: 0.5,
    dismissible: true,
  });
}
