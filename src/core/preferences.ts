import type { PreferencesBox, PrefValue } from './PreferencesBox';
import type { TimeOfDay } from './dates';
import { currentSession } from './session';

/**
 * One setting of "userBox": the key it is stored under, what a read gives when the key is absent or
 * holds a value of another type, and the check a stored value must pass to be read as this setting.
 */
interface Setting<K extends string, V extends PrefValue, D> {
  readonly key: K;
  readonly fallback: D;
  readonly accepts: (stored: PrefValue) => stored is V;
}

const isText = (stored: PrefValue): stored is string => typeof stored === 'string';
const isBoolean = (stored: PrefValue): stored is boolean => typeof stored === 'boolean';
const isInteger = (stored: PrefValue): stored is number => Number.isInteger(stored);

function text<const K extends string, const D extends string | undefined>(key: K, fallback: D) {
  return { key, fallback, accepts: isText } satisfies Setting<K, string, D>;
}

function flag<const K extends string>(key: K, fallback: boolean) {
  return { key, fallback, accepts: isBoolean } satisfies Setting<K, boolean, boolean>;
}

function integer<const K extends string>(key: K, fallback: number) {
  return { key, fallback, accepts: isInteger } satisfies Setting<K, number, number>;
}

/** Every key of "userBox", with its type and its default; nothing else may be stored there. */
export const userBoxSettings = {
  appVersion: text('key_app_version', ''),
  appBuildNumber: text('key_app_build_number', ''),
  reminderNotification: flag('key_app_reminder_notification', false),
  notificationInterval: text('key_app_notification_interval', undefined),
  notificationTime: text('key_app_notification_time', undefined),
  lastNotificationTime: text('key_app_last_notification_time', undefined),
  countryId: integer('key_app_country_id', -1),
  lastWidgetDate: text('key_app_last_widget_date', ''),
  /** local time of the newest automatic backup, "yyyy-MM-dd HH:mm:ss"; "" before the first */
  lastAutomaticBackup: text('key_app_last_automatic_backup', ''),
  /** whether the daily reference rates are downloaded */
  ratesEnabled: flag('key_app_rates_enabled', false),
  /** the address they are downloaded from; "" for the build's own */
  ratesSource: text('key_app_rates_source', ''),
  /** the last rates read whole, as JSON (ReferenceRates); "" before the first */
  ratesTable: text('key_app_rates_table', ''),
  /** the local day ("yyyy-MM-dd") of the last download tried, so there is at most one a day */
  ratesTriedOn: text('key_app_rates_tried_on', ''),
  /** how that download ended: "downloaded", "refused" or "failed"; "" before the first */
  ratesOutcome: text('key_app_rates_outcome', ''),
} as const;

type Settings = typeof userBoxSettings;
type SettingName = keyof Settings;
type SettingsByKey = { [N in SettingName as Settings[N]['key']]: Settings[N] };

/** The key texts of "userBox". */
export type PrefKey = keyof SettingsByKey;

/** The type a key is written with. */
export type PrefValueOf<K extends PrefKey> =
  SettingsByKey[K] extends Setting<string, infer V, unknown> ? V : never;

/** What a read of a key gives: its value, or its default. */
export type PrefReadOf<K extends PrefKey> =
  SettingsByKey[K] extends Setting<string, infer V, infer D> ? V | D : never;

/** The value types of "userBox", key by key. */
export type UserBoxSchema = { [K in PrefKey]: PrefValueOf<K> };

/** The key texts by setting name, as stored by every install so far. */
export const PrefKeys = Object.fromEntries(
  Object.entries(userBoxSettings).map(([name, setting]) => [name, setting.key]),
) as { readonly [N in SettingName]: Settings[N]['key'] };

const settingsByKey = new Map<string, Setting<string, PrefValue, unknown>>(
  Object.values(userBoxSettings).map((setting) => [setting.key, setting]),
);

export const USER_BOX = 'userBox';
export const IS_CONSENT = 'isConsent';

/** The open "userBox" of the running session. */
export function userBox(): PreferencesBox<UserBoxSchema> {
  return currentSession().userBox;
}

/**
 * Stores at once in memory; persisting happens in the background, in call order. The promise rejects
 * when the store refused the value, and the key then reads its earlier value again.
 */
export function saveLocalData<K extends PrefKey>(key: K, value: PrefValueOf<K>): Promise<void> {
  return userBox().put(key, value as UserBoxSchema[K]);
}

/** The value under the key when it has the key's type, else the key's default. */
export function getLocalData<K extends PrefKey>(key: K): PrefReadOf<K> {
  return readPreference(userBox(), key);
}

/** `getLocalData` of a given box. */
export function readPreference<K extends PrefKey>(box: PreferencesBox<UserBoxSchema>, key: K): PrefReadOf<K> {
  const setting = settingsByKey.get(key);
  if (!setting) throw new Error(`${key} is no key of userBox`);
  const stored = box.get(key);
  return (stored !== undefined && setting.accepts(stored) ? stored : setting.fallback) as PrefReadOf<K>;
}

export function getAppVersion(): string {
  return getLocalData(PrefKeys.appVersion);
}

export function getAppBuildNumber(): string {
  return getLocalData(PrefKeys.appBuildNumber);
}

export function getAppReminderNotification(): boolean {
  return getLocalData(PrefKeys.reminderNotification);
}

export function getAppNotificationInterval(): string | undefined {
  return getLocalData(PrefKeys.notificationInterval);
}

export function getAppNotificationTime(): string | undefined {
  return getLocalData(PrefKeys.notificationTime);
}

export function getAppLastNotificationDateTime(): string | undefined {
  return getLocalData(PrefKeys.lastNotificationTime);
}

export function getAppLastWidgetDate(): string {
  return getLocalData(PrefKeys.lastWidgetDate);
}

export function getAppLastAutomaticBackup(): string {
  return getLocalData(PrefKeys.lastAutomaticBackup);
}

export function getCountryId(): number {
  return getLocalData(PrefKeys.countryId);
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

/** Reminder intervals, stored and shown as these words. */
export const arrNotificationInterval = ['Daily', 'Weekly', 'Monthly'] as const;
export type NotificationInterval = (typeof arrNotificationInterval)[number];
