// What the reminder settings screen does with each choice: store it, refresh the view model and ask
// the drawer root to schedule once the reminder is fully set up.
import { notifyObserver } from '../../../core/observerRegistry';
import { observerType, observerTypeNames } from '../../../core/constants';
import type { TimeOfDay } from '../../../core/dates';
import {
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  notificationTimeText,
  PrefKeys,
  saveLocalData,
} from '../../../core/preferences';
import type { EarnwiseSettingsProvider } from './EarnwiseSettingsProvider';

/** The observer name the drawer root registers under. */
export const DRAWER_MENU_OBSERVER = '_DrawerMenuState';

/** Asks for a reschedule only when the reminder is on and both interval and time are stored. */
export function _schedulePush(): void {
  if (!getAppReminderNotification()) return;
  if (getAppNotificationInterval() === undefined) return;
  if (getAppNotificationTime() === undefined) return;
  notifyObserver(DRAWER_MENU_OBSERVER, observerTypeNames[observerType.schedulePush]);
}

// the next reminder is counted from now, not from the last one
function forgetLastReminder(): void {
  saveLocalData(PrefKeys.lastNotificationTime, '');
}

export function didToggleReminder(provider: EarnwiseSettingsProvider, value: boolean): void {
  forgetLastReminder();
  saveLocalData(PrefKeys.reminderNotification, value);
  provider.updateIsReminder();
  _schedulePush();
}

export function didChooseInterval(provider: EarnwiseSettingsProvider, interval: string): void {
  forgetLastReminder();
  saveLocalData(PrefKeys.notificationInterval, interval);
  provider.didChangeNotificationInterval();
  _schedulePush();
}

/** `undefined`: the picker was closed without a time, and nothing is written. */
export function didChooseTime(provider: EarnwiseSettingsProvider, time: TimeOfDay | undefined): void {
  if (time === undefined) return;
  forgetLastReminder();
  saveLocalData(PrefKeys.notificationTime, notificationTimeText(time));
  provider.didChangeNotificationTime();
  _schedulePush();
}

/** What the screen reads right after its first frame, in this order. */
export function refreshReminderSettings(provider: EarnwiseSettingsProvider): void {
  provider.updateIsReminder();
  provider.didChangeNotificationInterval();
  provider.didChangeNotificationTime();
}
