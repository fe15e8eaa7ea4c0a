import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test-support/captureLogs';
import type { Observer } from '../../../core/observerRegistry';
import type { Session } from '../../../core/session';
import {
  getAppLastNotificationDateTime,
  getAppNotificationTime,
  PrefKeys,
  type PrefKey,
  saveLocalData,
  userBox,
} from '../../../core/preferences';
import { MemoryPreferences } from '../../../platform/targets/memory';
import { EarnwiseSettingsProvider } from './EarnwiseSettingsProvider';
import { _schedulePush, DRAWER_MENU_OBSERVER } from '../../../core/schedulePush';
import {
  didChooseInterval,
  didChooseTime,
  didToggleReminder,
  refreshReminderSettings,
} from './reminderSettings';
import { installTestSession } from '../../../test-support/testSession';

describe('reminder settings', () => {
  let prefs: MemoryPreferences;
  let vm: EarnwiseSettingsProvider;
  /** each request with the last-reminder moment as it was stored when the request arrived */
  let requests: { message: string; lastTime: string | undefined }[];
  let drawer: Observer;
  let session: Session;

  beforeEach(async () => {
    prefs = new MemoryPreferences();
    session = await installTestSession({ preferences: prefs });
    vm = new EarnwiseSettingsProvider();
    requests = [];
    drawer = { update: (message) => requests.push({ message, lastTime: getAppLastNotificationDateTime() }) };
    session.observers.register(DRAWER_MENU_OBSERVER, drawer);
  });

  afterEach(() => session.observers.remove(DRAWER_MENU_OBSERVER, drawer));

  const stored = (key: PrefKey) => userBox().get(key);

  describe('_schedulePush asks the drawer root only when all three settings are made', () => {
    it.each([
      [true, 'Daily', '19:0', 1],
      [true, 'Monthly', '0:0', 1],
      [false, 'Daily', '19:0', 0],
      [true, undefined, '19:0', 0],
      [true, 'Daily', undefined, 0],
      [false, undefined, undefined, 0],
      [undefined, 'Weekly', '7:30', 0],
    ])('reminder %s, interval %s, time %s: %i request(s)', (reminder, interval, time, expected) => {
      if (reminder !== undefined) void saveLocalData(PrefKeys.reminderNotification, reminder);
      if (interval !== undefined) void saveLocalData(PrefKeys.notificationInterval, interval);
      if (time !== undefined) void saveLocalData(PrefKeys.notificationTime, time);
      _schedulePush(session.observers);
      expect(requests.map((r) => r.message)).toEqual(Array(expected).fill('schedule_push'));
    });

    it('sends to no other observer', () => {
      const other: string[] = [];
      session.observers.register('_OtherState', { update: (m) => other.push(m) });
      void saveLocalData(PrefKeys.reminderNotification, true);
      void saveLocalData(PrefKeys.notificationInterval, 'Daily');
      void saveLocalData(PrefKeys.notificationTime, '19:0');
      _schedulePush(session.observers);
      session.observers.remove('_OtherState');
      expect(other).toEqual([]);
      expect(requests).toHaveLength(1);
    });
  });

  it('schedules at the last of the three choices, in any order, each counted from now', () => {
    void saveLocalData(PrefKeys.lastNotificationTime, '2025-03-01 19:00');
    void didToggleReminder(session.observers, vm, true);
    expect(vm.isReminder).toBe(true);
    void didChooseInterval(session.observers, vm, 'Weekly');
    expect(vm.notificationInterval).toBe('Weekly');
    expect(requests).toEqual([]);
    expect(stored(PrefKeys.lastNotificationTime)).toBe('');

    void saveLocalData(PrefKeys.lastNotificationTime, '2025-03-08 19:00');
    void didChooseTime(session.observers, vm, { hour: 19, minute: 5 });
    expect(requests).toEqual([{ message: 'schedule_push', lastTime: '' }]);

    // every later change while on schedules again
    void saveLocalData(PrefKeys.lastNotificationTime, '2025-03-15 19:05');
    void didChooseInterval(session.observers, vm, 'Monthly');
    expect(requests).toEqual([
      { message: 'schedule_push', lastTime: '' },
      { message: 'schedule_push', lastTime: '' },
    ]);
  });

  it('switching off stores the flag and requests nothing', () => {
    void saveLocalData(PrefKeys.notificationInterval, 'Daily');
    void saveLocalData(PrefKeys.notificationTime, '19:0');
    void didToggleReminder(session.observers, vm, true);
    expect(requests).toHaveLength(1);
    void didToggleReminder(session.observers, vm, false);
    expect(stored(PrefKeys.reminderNotification)).toBe(false);
    expect(vm.isReminder).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it.each([
    [{ hour: 19, minute: 5 }, '19:5'],
    [{ hour: 9, minute: 5 }, '9:5'],
    [{ hour: 21, minute: 30 }, '21:30'],
    [{ hour: 0, minute: 0 }, '0:0'],
  ])('stores the time %j as "%s" and reads it back', (time, text) => {
    void didChooseTime(session.observers, vm, time);
    expect(stored(PrefKeys.notificationTime)).toBe(text);
    expect(vm.notificationTime).toEqual(time);
  });

  it('a picker closed without a time writes nothing and requests nothing', () => {
    void saveLocalData(PrefKeys.reminderNotification, true);
    void saveLocalData(PrefKeys.notificationInterval, 'Daily');
    void saveLocalData(PrefKeys.notificationTime, '8:15');
    void saveLocalData(PrefKeys.lastNotificationTime, '2025-03-01 08:15');
    let notified = 0;
    vm.addListener(() => (notified += 1));
    void didChooseTime(session.observers, vm, undefined);
    expect(stored(PrefKeys.notificationTime)).toBe('8:15');
    expect(stored(PrefKeys.lastNotificationTime)).toBe('2025-03-01 08:15');
    expect(requests).toEqual([]);
    expect(notified).toBe(0);
  });

  it('shows a setting written elsewhere (a restore, the first run’s defaults) until it is disposed', () => {
    const shown: string[] = [];
    vm.addListener(() =>
      shown.push(`${vm.isReminder}|${vm.notificationInterval}|${JSON.stringify(vm.notificationTime)}`),
    );
    void saveLocalData(PrefKeys.reminderNotification, true);
    void saveLocalData(PrefKeys.notificationInterval, 'Weekly');
    void saveLocalData(PrefKeys.notificationTime, '7:30');
    // a key the screen does not show changes nothing on it
    void saveLocalData(PrefKeys.lastNotificationTime, '2025-03-01 07:30');
    expect(shown).toEqual([
      'true|undefined|undefined',
      'true|Weekly|undefined',
      'true|Weekly|{"hour":7,"minute":30}',
    ]);
    vm.dispose();
    void saveLocalData(PrefKeys.notificationInterval, 'Daily');
    expect(vm.notificationInterval).toBe('Weekly');
  });

  it('the screen’s first read mirrors what is stored, and defaults on an empty store', async () => {
    refreshReminderSettings(vm);
    expect([vm.isReminder, vm.notificationInterval, vm.notificationTime]).toEqual([
      false,
      undefined,
      undefined,
    ]);

    void saveLocalData(PrefKeys.reminderNotification, true);
    void saveLocalData(PrefKeys.notificationInterval, 'Daily');
    void saveLocalData(PrefKeys.notificationTime, '19:0');
    await userBox().flush();
    // a new run on the same store
    await installTestSession({ preferences: prefs });
    const next = new EarnwiseSettingsProvider();
    const seen: string[] = [];
    next.addListener(() =>
      seen.push(`${next.isReminder}|${next.notificationInterval}|${JSON.stringify(next.notificationTime)}`),
    );
    refreshReminderSettings(next);
    expect(seen).toEqual([
      'true|undefined|undefined',
      'true|Daily|undefined',
      'true|Daily|{"hour":19,"minute":0}',
    ]);
  });

  describe('a choice the store refuses', () => {
    beforeEach(async () => {
      void saveLocalData(PrefKeys.reminderNotification, true);
      void saveLocalData(PrefKeys.notificationInterval, 'Daily');
      void saveLocalData(PrefKeys.notificationTime, '19:0');
      await userBox().flush();
      refreshReminderSettings(vm);
    });

    const shown = () => [vm.isReminder, vm.notificationInterval, vm.notificationTime];
    const before = [true, 'Daily', { hour: 19, minute: 0 }];

    it.each([
      [
        'the switch',
        PrefKeys.reminderNotification,
        () => didToggleReminder(session.observers, vm, false),
        [false, 'Daily', before[2]],
      ],
      [
        'the interval',
        PrefKeys.notificationInterval,
        () => didChooseInterval(session.observers, vm, 'Weekly'),
        [true, 'Weekly', before[2]],
      ],
      [
        'the time',
        PrefKeys.notificationTime,
        () => didChooseTime(session.observers, vm, { hour: 8, minute: 30 }),
        [true, 'Daily', { hour: 8, minute: 30 }],
      ],
    ] as const)('%s shows the stored value again', async (_name, key, choose, during) => {
      const logs = captureLogs();
      prefs.failWriteWhen = (written) => written === key;
      const choosing = choose();
      expect(shown()).toEqual(during);
      expect(await choosing).toBe(false);
      expect(shown()).toEqual(before);
      await installTestSession({ preferences: prefs });
      const next = new EarnwiseSettingsProvider();
      refreshReminderSettings(next);
      expect([next.isReminder, next.notificationInterval, next.notificationTime]).toEqual(before);
      expect(logs.messages()).toContainEqual(expect.stringContaining(`preference ${key} was not persisted`));
    });

    it('reschedules from the stored settings once the refused time is undone', async () => {
      const logs = captureLogs();
      prefs.failWriteWhen = (key) => key === PrefKeys.notificationTime;
      const times: (string | undefined)[] = [];
      const timeline: Observer = { update: () => times.push(getAppNotificationTime()) };
      session.observers.register(DRAWER_MENU_OBSERVER, timeline);
      await didChooseTime(session.observers, vm, { hour: 8, minute: 30 });
      session.observers.remove(DRAWER_MENU_OBSERVER, timeline);
      expect(times).toEqual(['8:30', '19:0']);
      expect(logs.messages()).toContainEqual(expect.stringContaining('was not persisted'));
    });

    it('a kept choice answers true', async () => {
      expect(await didChooseInterval(session.observers, vm, 'Monthly')).toBe(true);
      expect(vm.notificationInterval).toBe('Monthly');
    });
  });
});
