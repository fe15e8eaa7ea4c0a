import { useState } from 'react';
import { LaterIcon } from '../../../components/LaterIcon';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { usePage } from '../../../core/navigation/PageContext';
import {
  addMonths,
  canShowMonth,
  entryDateBounds,
  isSelectable,
  monthGrid,
  sameDay,
  startOfDay,
  type PickerBounds,
} from './datePickerMonth';
import './DatePickerDialog.css';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function DatePickerDialog({ initial, bounds }: { initial: Date; bounds: PickerBounds }) {
  const page = usePage();
  const [selected, setSelected] = useState(() => startOfDay(initial));
  const [month, setMonth] = useState(() => addMonths(initial, 0));
  const today = new Date();
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);
  const canPrevious = canShowMonth(previous, bounds);
  const canNext = canShowMonth(next, bounds);

  return (
    <div className="date-picker" data-testid="date-picker">
      <div className="date-picker-head" data-dialog-title="">
        <div className="date-picker-year">{selected.getFullYear()}</div>
        <div className="date-picker-selected" data-testid="date-picker-selected">
          {getCustomFormatDateFromDateTime(selected, 'EEE, MMM d')}
        </div>
      </div>
      <div className="date-picker-nav">
        <button
          type="button"
          className="date-picker-arrow"
          aria-label="Previous month"
          data-testid="date-picker-prev"
          disabled={!canPrevious}
          onClick={() => setMonth(previous)}
        >
          <LaterIcon name="chevronLeft" size={24} />
        </button>
        <div className="date-picker-month" data-testid="date-picker-month" aria-live="polite">
          {getCustomFormatDateFromDateTime(month, 'MMMM yyyy')}
        </div>
        <button
          type="button"
          className="date-picker-arrow"
          aria-label="Next month"
          data-testid="date-picker-next"
          disabled={!canNext}
          onClick={() => setMonth(next)}
        >
          <LaterIcon name="chevronRight" size={24} />
        </button>
      </div>
      {/* a group of day buttons (no grid role: its rows and cells would be empty of meaning here) */}
      <div
        className="date-picker-grid"
        role="group"
        aria-label={getCustomFormatDateFromDateTime(month, 'MMMM yyyy')}
      >
        {WEEKDAYS.map((w, i) => (
          <div key={`w${i}`} className="date-picker-weekday" aria-hidden="true">
            {w}
          </div>
        ))}
        {monthGrid(month)
          .flat()
          .map((day, i) => {
            if (!day) return <div key={`b${i}`} />;
            const enabled = isSelectable(day, bounds);
            const isSelected = sameDay(day, selected);
            const classes = ['date-picker-day'];
            if (isSelected) classes.push('is-selected');
            if (sameDay(day, today)) classes.push('is-today');
            return (
              <button
                key={day.getDate()}
                type="button"
                className={classes.join(' ')}
                disabled={!enabled}
                aria-pressed={isSelected}
                // focus starts on the chosen day
                data-autofocus={isSelected ? '' : undefined}
                aria-label={getCustomFormatDateFromDateTime(day, 'd MMMM yyyy')}
                data-testid={`date-picker-day-${getCustomFormatDateFromDateTime(day, 'yyyy-MM-dd')}`}
                onClick={() => setSelected(day)}
              >
                {day.getDate()}
              </button>
            );
          })}
      </div>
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
