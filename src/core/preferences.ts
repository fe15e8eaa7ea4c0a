import { PreferencesBox, type PrefValue } from './PreferencesBox';
import type { TimeOfDay } from './dates';

export const PrefKeys = {
  appVersion: 'key_app_version',
  appBuildNumber: 'key_app_build_number',
  reminderNotification: 'key_app_reminder_notification',
  notificationInterval: 'key_app_notification_interval',
  notificationTime: 'key_app_notification_time',
  lastNotificationTime: 'key_app_last_notification_time',
  countryId: 'key_app_country_id',
  lastWidgetDate: 'key_app_last_widget_date',
} as const;

export const USER_BOX = 'userBox';
export const IS_CONSENT = 'isConsent';

let box: PreferencesBox | undefined;

/** The open "userBox"; set once by the start-up sequence. */
export function userBox(): PreferencesBox {
  if (!box) throw new Error('userBox is not open');
  return box;
}

export function setUserBox(opened: PreferencesBox | undefined): void {
  box = opened;
}

/** Stores at once in memory; persisting happens in the background, in call order. */
export function saveLocalData(key: string, value: PrefValue): void {
  userBox().put(key, value);
}

function readText(key: string): string | undefined {
  const v = userBox().get(key);
  return typeof v === 'string' ? v : undefined;
}

export function getAppVersion(): string {
  return readText(PrefKeys.appVersion) ?? '';
}

export function getAppBuildNumber(): string {
  return readText(PrefKeys.appBuildNumber) ?? '';
}

export function getAppReminderNotification(): boolean {
  const v = userBox().get(PrefKeys.reminderNotification);
  return typeof v === 'boolean' ? v : false;
}

export function getAppNotificationInterval(): string | undefined {
  return readText(PrefKeys.notificationInterval);
}

export function getAppNotificationTime(): string | undefined {
  return readText(PrefKeys.notificationTime);
}

export function getAppLastNotificationDateTime(): string | undefined {
  return readText(PrefKeys.lastNotificationTime);
}

export function getAppLastWidgetDate(): string {
  return readText(PrefKeys.lastWidgetDate) ?? '';
}

export function getCountryId(): number {
  const v = userBox().get(PrefKeys.countryId);
  return typeof v === 'number' && Number.isInteger(v) ? v : -1;
}

/** The stored reminder time ("19:0") as hour and minute; undefined when absent, empty or unreadable. */
export function appNotificationTime(): TimeOfDay | undefined {
  const text = getAppNotificationTime();
  if (text === undefined || text === '') return undefined;
  const pieces = text.split(':');
  // a text without a colon was not written by the app
  if (pieces.length < 2) return undefined;
  const hour = Number.parseInt(pieces[0], 10);
  const minute = Number.parseInt(pieces[pieces.length - 1], 10);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return { hour, minute };
}

/** The stored form of a reminder time: hour and minute without leading zeros ("19:5"). */
export function notificationTimeText(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}
