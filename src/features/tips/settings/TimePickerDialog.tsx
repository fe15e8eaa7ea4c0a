import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { getLocalValue } from '../../../core/AppTranslations';
import type { TimeOfDay } from '../../../core/dates';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { usePage } from '../../../core/navigation/PageContext';
import './TimePickerDialog.css';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A typed hour (0 to 23) or minute (0 to 59), or undefined while the field holds no such number. */
function readTimeField(text: string, max: number): number | undefined {
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const page = usePage();
  const [hour, setHour] = useState(twoDigits(initial.hour));
  const [minute, setMinute] = useState(twoDigits(initial.minute));
  const hourField = useRef<HTMLInputElement>(null);
  // focused without scrolling: the dialog is still sliding in from below the screen
  useEffect(() => hourField.current?.focus({ preventScroll: true }), []);
  const h = readTimeField(hour, 23);
  const m = readTimeField(minute, 59);
  const valid = h !== undefined && m !== undefined;
  const confirm = () => {
    if (h !== undefined && m !== undefined) page.close({ hour: h, minute: m } satisfies TimeOfDay);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') confirm();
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
          <span className="time-picker-caption">Hour</span>
        </label>
        <span className="time-picker-colon">:</span>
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
          <span className="time-picker-caption">Minute</span>
        </label>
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
 * The time picker in its text-entry form, preset to the current time of day. Resolves with the
 * chosen time, or undefined when it was closed without one (Cancel, the barrier or back).
 */
export function showTimePicker(now: Date = new Date()): Promise<TimeOfDay | undefined> {
  const initial = { hour: now.getHours(), minute: now.getMinutes() };
  return appNavigator.pushDialog<TimeOfDay>(<TimePickerDialog initial={initial} />, {
    barrierOpacity: 0.5,
    dismissible: true,
  });
}
