import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { isSelectable, monthGrid, sameDay, type PickerBounds } from './datePickerMonth';

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function DayButton({
  day,
  bounds,
  selected,
  today,
  onSelect,
}: {
  day: Date;
  bounds: PickerBounds;
  selected: Date;
  today: Date;
  onSelect: (day: Date) => void;
}) {
  const isSelected = sameDay(day, selected);
  const classes = ['date-picker-day'];
  if (isSelected) classes.push('is-selected');
  if (sameDay(day, today)) classes.push('is-today');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      disabled={!isSelectable(day, bounds)}
      aria-pressed={isSelected}
      // focus starts on the chosen day
      data-autofocus={isSelected ? '' : undefined}
      aria-label={getCustomFormatDateFromDateTime(day, 'd MMMM yyyy')}
      data-testid={`date-picker-day-${getCustomFormatDateFromDateTime(day, 'yyyy-MM-dd')}`}
      onClick={() => onSelect(day)}
    >
      {day.getDate()}
    </button>
  );
}

/** The month's days under their weekdays; those outside the bounds cannot be chosen. */
export function DatePickerMonthGrid({
  month,
  bounds,
  selected,
  onSelect,
}: {
  month: Date;
  bounds: PickerBounds;
  selected: Date;
  onSelect: (day: Date) => void;
}) {
  const today = new Date();
  return (
    // a group of day buttons (no grid role: its rows and cells would be empty of meaning here)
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
        .map((day, i) =>
          day ? (
            <DayButton
              key={day.getDate()}
              day={day}
              bounds={bounds}
              selected={selected}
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
