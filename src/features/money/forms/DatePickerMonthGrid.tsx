import { useEffect, useRef, type KeyboardEvent } from 'react';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { dayAfterKey, isSelectable, monthGrid, sameDay, type PickerBounds } from './datePickerMonth';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function DayButton({
  day,
  bounds,
  selected,
  focused,
  today,
  onSelect,
}: {
  day: Date;
  bounds: PickerBounds;
  selected: Date;
  focused: Date;
  today: Date;
  onSelect: (day: Date) => void;
}) {
  const isSelected = sameDay(day, selected);
  const isToday = sameDay(day, today);
  const isFocused = sameDay(day, focused);
  const classes = ['date-picker-day'];
  if (isSelected) classes.push('is-selected');
  if (isToday) classes.push('is-today');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!isSelectable(day, bounds)}
      aria-pressed={isSelected}
      // today is said as the current date
      aria-current={isToday ? 'date' : undefined}
      // one day of the month is in the Tab order: the keyboard's, moved by the arrow keys
      tabIndex={isFocused ? 0 : -1}
      // focus starts on the chosen day
      data-autofocus={isFocused ? '' : undefined}
      aria-label={getCustomFormatDateFromDateTime(day, 'EEEE d MMMM yyyy')}
      data-testid={`date-picker-day-${getCustomFormatDateFromDateTime(day, 'yyyy-MM-dd')}`}
      onClick={() => onSelect(day)}
    >
      {day.getDate()}
    </button>
  );
}

/**
 * The month's days under their weekdays; those outside the bounds cannot be chosen. The keyboard's
 * day (`focused`) moves with the arrows, Page Up and Down, Home and End; Enter picks it.
 */
export function DatePickerMonthGrid({
  month,
  bounds,
  selected,
  focused,
  onSelect,
  onFocusDay,
  onPick,
}: {
  month: Date;
  bounds: PickerBounds;
  selected: Date;
  focused: Date;
  onSelect: (day: Date) => void;
  onFocusDay: (day: Date) => void;
  /** Enter on a day: that day is the answer */
  onPick: (day: Date) => void;
}) {
  const today = new Date();
  const grid = useRef<HTMLDivElement>(null);
  const moved = useRef(false);
  // a day reached by a key takes the focus once it is drawn (maybe in another month)
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, [focused]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!(event.target instanceof HTMLButtonElement)) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      if (isSelectable(focused, bounds)) onPick(focused);
      return;
    }
    const next = dayAfterKey(focused, event.key, bounds);
    if (next === undefined) return;
    event.preventDefault();
    moved.current = true;
    onFocusDay(next);
  };
  return (
    // a group of day buttons (no grid role: its rows and cells would be empty of meaning here)
    <div
      ref={grid}
      className="date-picker-grid"
      role="group"
      aria-label={getCustomFormatDateFromDateTime(month, 'MMMM yyyy')}
      onKeyDown={onKeyDown}
    >
      {WEEKDAYS.map((w, i) => (
        <div key={`w${i}`} className="date-picker-weekday" aria-hidden="true">
          {w}
        </div>
      ))}
      {monthGrid(month)
        .flat()
        .map((day, i) =>
          day ? (
            <DayButton
              key={day.getDate()}
              day={day}
              bounds={bounds}
              selected={selected}
              focused={focused}
              today={today}
              onSelect={onSelect}
            />
          ) : (
            <div key={`b${i}`} />
          ),
        )}
    </div>
  );
}
