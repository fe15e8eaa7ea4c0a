import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { getLocalValue } from '../../../core/AppTranslations';
import type { TimeOfDay } from '../../../core/dates';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { usePage } from '../../../core/navigation/PageContext';
import { hourOfDay, minuteOfHour, shownMeridiem, toTwelveHour, type Meridiem } from './twelveHourTime';
import './TimePickerDialog.css';

const MERIDIEMS: readonly Meridiem[] = ['AM', 'PM'];

function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const page = usePage();
  const start = toTwelveHour(initial);
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const [chosenMeridiem, setMeridiem] = useState<Meridiem>(start.meridiem);
  const hourField = useRef<HTMLInputElement>(null);
  // focused without scrolling: the dialog is still sliding in from below the screen
  useEffect(() => hourField.current?.focus({ preventScroll: true }), []);
  const h = hourOfDay(hour, chosenMeridiem);
  const m = minuteOfHour(minute);
  const meridiem = shownMeridiem(hour, chosenMeridiem);
  const valid = h !== undefined && m !== undefined;
  const confirm = () => {
    if (h !== undefined && m !== undefined) page.close({ hour: h, minute: m } satisfies TimeOfDay);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') confirm();
  };
  // an hour typed the 24-hour way is put in the 12-hour form when a marker is chosen
  const chooseMeridiem = (next: Meridiem) => {
    if (h !== undefined && (h === 0 || h > 12)) setHour(toTwelveHour({ hour: h, minute: 0 }).hour);
    setMeridiem(next);
  };
  // digits only, at most two
  const digits = (text: string) => text.replace(/\D/g, '').slice(0, 2);
  return (
    <div className="time-picker" data-testid="time-picker">
      <div className="time-picker-heading">Enter time</div>
      <div className="time-picker-fields">
        <label className="time-picker-field">
          <input
            className={`time-picker-input${h === undefined ? ' time-picker-invalid' : ''}`}
            value={hour}
            ref={hourField}
            inputMode="numeric"
            aria-label="Hour"
            aria-invalid={h === undefined}
            data-testid="time-picker-hour"
            onFocus={(event) => event.currentTarget.select()}
            onChange={(event) => setHour(digits(event.target.value))}
            onKeyDown={onKeyDown}
          />
          <span className="time-picker-caption" aria-hidden="true">
            Hour
          </span>
        </label>
        <span className="time-picker-colon" aria-hidden="true">
          :
        </span>
        <label className="time-picker-field">
          <input
            className={`time-picker-input${m === undefined ? ' time-picker-invalid' : ''}`}
            value={minute}
            inputMode="numeric"
            aria-label="Minute"
            aria-invalid={m === undefined}
            data-testid="time-picker-minute"
            onFocus={(event) => event.currentTarget.select()}
            onChange={(event) => setMinute(digits(event.target.value))}
            onKeyDown={onKeyDown}
          />
          <span className="time-picker-caption" aria-hidden="true">
            Minute
          </span>
        </label>
        <div className="time-picker-meridiem" role="group" aria-label="AM or PM">
          {MERIDIEMS.map((marker) => (
            <button
              key={marker}
              type="button"
              className={`time-picker-meridiem-button${meridiem === marker ? ' is-selected' : ''}`}
              aria-pressed={meridiem === marker}
              data-testid={`time-picker-${marker.toLowerCase()}`}
              onClick={() => chooseMeridiem(marker)}
            >
              {marker}
            </button>
          ))}
        </div>
      </div>
      <div className="time-picker-actions">
        <button
          type="button"
          className="time-picker-button"
          data-testid="time-picker-cancel"
          onClick={() => page.close(undefined)}
        >
          {getLocalValue('Key_Cancel')}
        </button>
        <button
          type="button"
          className="time-picker-button"
          data-testid="time-picker-ok"
          disabled={!valid}
          onClick={confirm}
        >
          {getLocalValue('Key_Ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * The time picker in its text-entry form, in the 12-hour form the reminder row shows, preset to
 * the stored time (or, with none, the current time of day). Resolves with the chosen time, or
 * undefined when it was closed without one (Cancel, the barrier or back).
 */
export function showTimePicker(
  stored: TimeOfDay | undefined,
  now: Date = new Date(),
): Promise<TimeOfDay | undefined> {
  const initial = stored ?? { hour: now.getHours(), minute: now.getMinutes() };
  return appNavigator.pushDialog<TimeOfDay>(<TimePickerDialog initial={initial} />, {
    barrierOpacity: 0.5,
    dismissible: true,
  });
}
