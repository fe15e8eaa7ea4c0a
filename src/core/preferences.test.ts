import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/targets/memory';
import { PreferencesBox } from './PreferencesBox';
import {
  appNotificationTime,
  getAppBuildNumber,
  getAppLastNotificationDateTime,
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  getAppVersion,
  getCountryId,
  PrefKeys,
  saveLocalData,
  setUserBox,
  USER_BOX,
} from './preferences';

async function openBox(prefs: MemoryPreferences): Promise<PreferencesBox> {
  const box = await PreferencesBox.open(await prefs.openBox(USER_BOX));
  setUserBox(box);
  return box;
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
    saveLocalData(PrefKeys.countryId, 42);
    saveLocalData(PrefKeys.reminderNotification, true);
    expect(prefs.boxes.get(USER_BOX)?.size).toBe(0);
    expect(getCountryId()).toBe(42);
    expect(getAppReminderNotification()).toBe(true);
  });

  it('persists writes in call order and keeps them across a reopen', async () => {
    const box = await openBox(prefs);
    saveLocalData(PrefKeys.notificationInterval, 'Daily');
    saveLocalData(PrefKeys.notificationInterval, 'Weekly');
    saveLocalData(PrefKeys.notificationTime, '19:0');
    await box.flush();
    await openBox(prefs);
    expect(getAppNotificationInterval()).toBe('Weekly');
    expect(getAppNotificationTime()).toBe('19:0');
  });

  it('keeps later writes going after one fails to persist', async () => {
    const box = await openBox(prefs);
    prefs.failNextWrite = true;
    saveLocalData(PrefKeys.appVersion, '1.0.0');
    saveLocalData(PrefKeys.appBuildNumber, '9');
    await box.flush();
    await openBox(prefs);
    expect(getAppBuildNumber()).toBe('9');
  });

  it.each([
    [PrefKeys.reminderNotification, 'yes', () => getAppReminderNotification(), false],
    [PrefKeys.countryId, '12', () => getCountryId(), -1],
    [PrefKeys.countryId, 2.5, () => getCountryId(), -1],
    [PrefKeys.notificationTime, 19, () => getAppNotificationTime(), undefined],
    [PrefKeys.appVersion, true, () => getAppVersion(), ''],
  ] as const)('a %s holding %j reads as the default', async (key, value, read, expected) => {
    await openBox(prefs);
    saveLocalData(key, value);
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
    saveLocalData(PrefKeys.notificationTime, text);
    expect(appNotificationTime()).toEqual(time);
  });
});
