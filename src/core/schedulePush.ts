// Asking the drawer root for a reminder reschedule: the reminder settings and a restored backup both
// post the same message once the reminder is fully set up.
import {
  DRAWER_MENU_OBSERVER,
  observerType,
  observerTypeNames,
  type ObserverRegistry,
} from './observerRegistry';
import {
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
} from './preferences';

export { DRAWER_MENU_OBSERVER };

/** Asks for a reschedule only when the reminder is on and both interval and time are stored. */
export function _schedulePush(observers: ObserverRegistry): void {
  if (!getAppReminderNotification()) return;
  if (getAppNotificationInterval() === undefined) return;
  if (getAppNotificationTime() === undefined) return;
  observers.notify(DRAWER_MENU_OBSERVER, observerTypeNames[observerType.schedulePush]);
}
