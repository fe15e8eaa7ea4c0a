import { useEffect } from 'react';
import { useSession } from '../../../core/useSession';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue } from '../../../core/AppTranslations';
import { arrNotificationInterval } from '../../../core/preferences';
import { getCustomFormatTimeFromTimeOfDay } from '../../../core/dates';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { EarnwiseSettingsProvider } from './EarnwiseSettingsProvider';
import {
  didChooseInterval,
  didChooseTime,
  didToggleReminder,
  refreshReminderSettings,
} from './reminderSettings';
import { showTimePicker } from './TimePickerDialog';
import './EarnwiseSettingsScreen.css';

/** The tip reminder: on or off, how often, and at what time of day. */
export function EarnwiseSettingsScreen() {
  const vm = useViewModel(EarnwiseSettingsProvider);
  const { observers } = useSession();

  useEffect(() => {
    refreshReminderSettings(vm);
    void FirebaseAnalyticsManager.instance.setCurrentScreen('EarnwiseSettingsScreen');
  }, [vm]);

  const onTimeTap = () => {
    void showTimePicker(vm.notificationTime).then((time) => didChooseTime(observers, vm, time));
  };

  const reminderLabel = getLocalValue('Key_Reminder_Notification');
  const intervalLabel = getLocalValue('Key_Notification_Interval');
  const timeLabel = getLocalValue('Key_Time_Notification');

  return (
    <div className="earnwise-settings" data-testid="settings-screen">
      <div className="earnwise-settings-row">
        <span className="earnwise-settings-label" id="reminder-label">
          {reminderLabel}
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={vm.isReminder}
          aria-labelledby="reminder-label"
          className={`earnwise-switch${vm.isReminder ? ' earnwise-switch-on' : ''}`}
          data-testid="reminder-switch"
          onClick={() => void didToggleReminder(observers, vm, !vm.isReminder)}
        >
          <span className="earnwise-switch-thumb" />
        </button>
      </div>
      <div className="earnwise-settings-row">
        <span className="earnwise-settings-label" id="interval-label">
          {intervalLabel}
        </span>
        <select
          className={`earnwise-dropdown${vm.notificationInterval === undefined ? ' earnwise-dropdown-hint' : ''}`}
          aria-labelledby="interval-label"
          data-testid="reminder-interval"
          value={vm.notificationInterval ?? ''}
          onChange={(event) => void didChooseInterval(observers, vm, event.target.value)}
        >
          {/* the hint while nothing is chosen; not offered as a choice */}
          <option value="" disabled hidden>
            Select
          </option>
          {arrNotificationInterval.map((interval) => (
            <option key={interval} value={interval}>
              {interval}
            </option>
          ))}
        </select>
      </div>
      <div className="earnwise-settings-row">
        <span className="earnwise-settings-label" id="time-label">
          {timeLabel}
        </span>
        <button
          type="button"
          className="earnwise-time"
          aria-describedby="time-label"
          data-testid="reminder-time"
          onClick={onTimeTap}
        >
          {vm.notificationTime === undefined
            ? getLocalValue('Key_SelectTime')
            : getCustomFormatTimeFromTimeOfDay(vm.notificationTime)}
        </button>
      </div>
    </div>
  );
}
