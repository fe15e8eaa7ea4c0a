import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../test-support/captureLogs';
import { MemoryPreferences } from '../platform/targets/memory';
import { installTestSession } from '../test-support/testSession';
import type { PreferencesBox } from './PreferencesBox';
import {
  appNotificationTime,
  getAppBuildNumber,
  getAppLastNotificationDateTime,
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  getAppVersion,
  getCountryId,
  getLocalData,
  PrefKeys,
  saveLocalData,
  USER_BOX,
  type UserBoxSchema,
} from './preferences';

/** A run whose "userBox" is opened from `prefs`. */
async function openBox(prefs: MemoryPreferences): Promise<PreferencesBox<UserBoxSchema>> {
  return (await installTestSession({ preferences: prefs })).userBox;
}

describe('userBox preferences', () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
  });

  it('gives every reader its default on a fresh box', async () => {
    await openBox(prefs);
    expect(getAppReminderNotification()).toBe(false);
    expect(getAppNotificationTime()).toBeUndefined();
    expect(getAppNotificationInterval()).toBeUndefined();
    expect(getAppLastNotificationDateTime()).toBeUndefined();
    expect(getCountryId()).toBe(-1);
    expect(getAppVersion()).toBe('');
    expect(getAppBuildNumber()).toBe('');
    expect(appNotificationTime()).toBeUndefined();
  });

  it('reads a write back at once, before it has been persisted', async () => {
    await openBox(prefs);
    void saveLocalData(PrefKeys.countryId, 42);
    void saveLocalData(PrefKeys.reminderNotification, true);
    expect(prefs.boxes.get(USER_BOX)?.size).toBe(0);
    expect(getCountryId()).toBe(42);
    expect(getAppReminderNotification()).toBe(true);
  });

  it('persists writes in call order and keeps them across a reopen', async () => {
    const box = await openBox(prefs);
    void saveLocalData(PrefKeys.notificationInterval, 'Daily');
    void saveLocalData(PrefKeys.notificationInterval, 'Weekly');
    void saveLocalData(PrefKeys.notificationTime, '19:0');
    await box.flush();
    await openBox(prefs);
    expect(getAppNotificationInterval()).toBe('Weekly');
    expect(getAppNotificationTime()).toBe('19:0');
  });

  it('keeps later writes going after one fails to persist', async () => {
    const logs = captureLogs();
    const box = await openBox(prefs);
    prefs.failNextWrite = true;
    const lost = saveLocalData(PrefKeys.appVersion, '1.0.0');
    void saveLocalData(PrefKeys.appBuildNumber, '9');
    await expect(lost).rejects.toThrow('write failed');
    await box.flush();
    await openBox(prefs);
    expect(getAppBuildNumber()).toBe('9');
    expect(logs.messages()).toContainEqual(expect.stringContaining('was not persisted'));
  });

  it('rejects a refused write and reads the earlier value again', async () => {
    const logs = captureLogs();
    prefs.boxes.set(USER_BOX, new Map([[PrefKeys.countryId, '76']]));
    await openBox(prefs);
    prefs.failNextWrite = true;
    const saved = saveLocalData(PrefKeys.countryId, 12);
    expect(getCountryId()).toBe(12);
    await expect(saved).rejects.toThrow('write failed');
    expect(getCountryId()).toBe(76);
    expect(prefs.boxes.get(USER_BOX)?.get(PrefKeys.countryId)).toBe('76');
    expect(logs.messages()).toContainEqual(expect.stringContaining('was not persisted'));
  });

  it('a refused first write of a key reads the default again', async () => {
    const logs = captureLogs();
    await openBox(prefs);
    prefs.failNextWrite = true;
    await expect(saveLocalData(PrefKeys.reminderNotification, true)).rejects.toThrow();
    expect(getAppReminderNotification()).toBe(false);
    expect(logs.messages()).toContainEqual(expect.stringContaining('was not persisted'));
  });

  // writes of one key queued behind each other: the box ends on what the store holds
  it.each([
    ['the first is refused, the second kept', ['fail', 'ok'], 'Monthly', ['rejected', 'fulfilled']],
    ['the first kept, the second refused', ['ok', 'fail'], 'Weekly', ['fulfilled', 'rejected']],
    ['both refused', ['fail', 'fail'], 'Daily', ['rejected', 'rejected']],
  ] as const)('%s', async (_name, outcomes, expected, settled) => {
    captureLogs();
    prefs.boxes.set(USER_BOX, new Map([[PrefKeys.notificationInterval, '"Daily"']]));
    await openBox(prefs);
    const intervals = ['Weekly', 'Monthly'] as const;
    const refused = intervals.filter((_interval, i) => outcomes[i] === 'fail').map((v) => JSON.stringify(v));
    prefs.failWriteWhen = (_key, raw) => refused.includes(raw);
    const writes = intervals.map((interval) => saveLocalData(PrefKeys.notificationInterval, interval));
    expect(getAppNotificationInterval()).toBe('Monthly');
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(settled);
    expect(getAppNotificationInterval()).toBe(expected);
    await openBox(prefs);
    expect(getAppNotificationInterval()).toBe(expected);
  });

  it('a refused write of one key leaves a later write of another alone', async () => {
    const logs = captureLogs();
    const box = await openBox(prefs);
    prefs.failWriteWhen = (key) => key === PrefKeys.appVersion;
    const lost = saveLocalData(PrefKeys.appVersion, '2.0.0');
    const kept = saveLocalData(PrefKeys.notificationTime, '8:15');
    await expect(lost).rejects.toThrow();
    await expect(kept).resolves.toBeUndefined();
    await box.flush();
    expect([getAppVersion(), getAppNotificationTime()]).toEqual(['', '8:15']);
    expect(logs.messages()).toContainEqual(expect.stringContaining('was not persisted'));
  });

  it('takes only the keys of the box, each with its own type', async () => {
    await openBox(prefs);
    const misuse = () => {
      // @ts-expect-error: no such key in userBox
      void saveLocalData('key_app_theme', 'dark');
      // @ts-expect-error: the country is stored as its integer id
      void saveLocalData(PrefKeys.countryId, '76');
      // @ts-expect-error: the reminder switch is a boolean
      void saveLocalData(PrefKeys.reminderNotification, 'true');
      // @ts-expect-error: no such key in userBox
      getLocalData('key_app_theme');
    };
    expect(misuse).toBeTypeOf('function');
    const interval: string | undefined = getLocalData(PrefKeys.notificationInterval);
    const country: number = getLocalData(PrefKeys.countryId);
    expect([interval, country]).toEqual([undefined, -1]);
  });

  it('keeps the key texts every install has stored so far', () => {
    expect(Object.values(PrefKeys)).toEqual([
      'key_app_version',
      'key_app_build_number',
      'key_app_reminder_notification',
      'key_app_notification_interval',
      'key_app_notification_time',
      'key_app_last_notification_time',
      'key_app_country_id',
      'key_app_last_widget_date',
      'key_app_last_automatic_backup',
      'key_app_rates_enabled',
      'key_app_rates_source',
      'key_app_rates_table',
      'key_app_rates_tried_on',
      'key_app_rates_outcome',
    ]);
  });

  it.each([
    [PrefKeys.reminderNotification, '"yes"', () => getAppReminderNotification(), false],
    [PrefKeys.countryId, '"12"', () => getCountryId(), -1],
    [PrefKeys.countryId, '2.5', () => getCountryId(), -1],
    [PrefKeys.notificationTime, '19', () => getAppNotificationTime(), undefined],
    [PrefKeys.appVersion, 'true', () => getAppVersion(), ''],
  ] as const)('a stored %s of %s reads as the default', async (key, stored, read, expected) => {
    prefs.boxes.set(USER_BOX, new Map([[key, stored]]));
    await openBox(prefs);
    expect(read()).toBe(expected);
  });

  it('treats a stored text that is not JSON as absent', async () => {
    prefs.boxes.set(USER_BOX, new Map([[PrefKeys.appVersion, 'not json']]));
    await openBox(prefs);
    expect(getAppVersion()).toBe('');
  });

  it.each([
    ['19:0', { hour: 19, minute: 0 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['0:59', { hour: 0, minute: 59 }],
    ['', undefined],
    ['7', undefined],
    ['25:00', undefined],
    ['ab:cd', undefined],
  ])('stored reminder time %j reads as %j', async (text, time) => {
    await openBox(prefs);
    void saveLocalData(PrefKeys.notificationTime, text);
    expect(appNotificationTime()).toEqual(time);
  });
});
