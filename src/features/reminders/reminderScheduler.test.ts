import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/targets/memory';
import {
  getAppLastNotificationDateTime,
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  PrefKeys,
  saveLocalData,
} from '../../core/preferences';
import { TblMoneyTips } from '../../data/TblMoneyTips';
import { useTestDb, type TestDb } from '../../test-support/testDb';
import { nextReminderMoment } from './reminderMoment';
import { _generateRandomValue } from '../../data/randomTip';
import { scheduleAtDrawerStart, scheduleNotification } from './reminderScheduler';
import { installTestSession } from '../../test-support/testSession';
import type { Session } from '../../core/session';

const at = (text: string) => new Date(text.replace(' ', 'T') + ':00');

describe('next reminder moment', () => {
  it.each([
    ['Daily', '19:0', undefined, '2024-03-01 18:00', '2024-03-01 19:00'],
    ['Daily', '19:0', undefined, '2024-03-01 20:00', '2024-03-02 19:00'],
    ['Daily', '19:0', '2024-03-01 19:00', '2024-03-01 19:05', '2024-03-02 19:00'],
    ['Weekly', '9:30', undefined, '2024-03-04 10:00', '2024-03-11 09:30'],
    ['Monthly', '19:0', '2024-01-31 19:00', '2024-01-31 19:01', '2024-03-01 19:00'],
    ['Monthly', '7:5', undefined, '2024-03-01 08:00', '2024-03-31 07:05'],
    // a last moment five days old would land in the past, where Android drops it: next one ahead instead
    ['Daily', '19:0', '2024-02-25 19:00', '2024-03-01 12:00', '2024-03-01 19:00'],
    ['Daily', '19:0', '2024-02-25 19:00', '2024-03-01 20:00', '2024-03-02 19:00'],
    ['Weekly', '19:0', '2024-02-01 19:00', '2024-03-01 20:00', '2024-03-08 19:00'],
    // the settings screen cleared the last moment: counted from now again
    ['Daily', '7:5', '', '2024-03-01 08:00', '2024-03-02 07:05'],
    ['Weekly', '19:0', '', '2024-03-01 20:00', '2024-03-08 19:00'],
    ['Monthly', '19:0', '', '2024-03-01 20:00', '2024-03-31 19:00'],
    // the date of base counts, not its time of day
    ['Daily', '0:0', '2024-03-01 23:59', '2024-03-02 00:30', '2024-03-03 00:00'],
  ])('%s at %s, last %s, now %s → %s', (interval, stored, last, now, expected) => {
    const [hour, minute] = stored.split(':').map(Number);
    expect(nextReminderMoment(interval, { hour, minute }, last, at(now))).toEqual(at(expected));
  });

  it('has no moment for an interval that is none of the three', () => {
    expect(nextReminderMoment('Hourly', { hour: 9, minute: 0 }, undefined, new Date())).toBeUndefined();
  });
});

describe('scheduling the reminder', () => {
  let db: TestDb;
  let prefs: MemoryPreferences;
  let session: Session;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-03-01 18:00'));
    db = useTestDb();
    prefs = new MemoryPreferences();
    session = await installTestSession({ platform: db.platform, preferences: prefs });
    for (const id of [11, 12, 13]) {
      await TblMoneyTips.instance.insertTestData(id, `Tip ${id}`, 'S', '<p>x</p>', 'a.png', 'en', 0);
    }
    await TblMoneyTips.instance.getDataModel();
  });
  afterEach(() => vi.useRealTimers());

  const turnOn = (interval = 'Daily', time = '19:0') => {
    void saveLocalData(PrefKeys.reminderNotification, true);
    void saveLocalData(PrefKeys.notificationInterval, interval);
    void saveLocalData(PrefKeys.notificationTime, time);
  };

  it('hands one reminder with id 0 and the tip as JSON payload, and stores its moment', async () => {
    turnOn();
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    await scheduleNotification(session);
    const pending = await db.platform.notifications.pending();
    expect(pending).toHaveLength(1);
    const [reminder] = pending;
    expect(reminder).toMatchObject({
      id: 0,
      title: 'Earnwise Tips #12',
      body: 'Tip 12',
      channelId: 'CHANNEL_ID 1',
    });
    expect(reminder.at).toEqual(at('2024-03-01 19:00'));
    expect(Object.keys(JSON.parse(reminder.payload))).toEqual([
      'id',
      'tips_id',
      'tips_title',
      'tips_section_header',
      'tips_description',
      'tips_image',
      'tips_language',
      'tips_is_favourite',
      'created_at',
      'updated_at',
    ]);
    expect(getAppLastNotificationDateTime()).toBe('2024-03-01 19:00');
    await scheduleNotification(session);
    expect(await db.platform.notifications.pending()).toHaveLength(1);
  });

  it.each([
    [
      'off',
      () => {
        turnOn();
        void saveLocalData(PrefKeys.reminderNotification, false);
      },
    ],
    [
      'without an interval',
      () => {
        void saveLocalData(PrefKeys.reminderNotification, true);
        void saveLocalData(PrefKeys.notificationTime, '19:0');
      },
    ],
    ['with an empty time', () => turnOn('Daily', '')],
    ['with an unknown interval', () => turnOn('Hourly')],
  ])('schedules and stores nothing when the reminder is %s', async (_name, arrange) => {
    arrange();
    await scheduleNotification(session);
    expect(await db.platform.notifications.pending()).toHaveLength(0);
    expect(getAppLastNotificationDateTime()).toBeUndefined();
  });

  it('at launch keeps a pending reminder that still lies ahead', async () => {
    turnOn();
    void saveLocalData(PrefKeys.lastNotificationTime, '2024-03-01 19:00');
    await scheduleNotification(session, { fromLaunch: true });
    expect(await db.platform.notifications.pending()).toHaveLength(0);
    await scheduleNotification(session, { fromLaunch: false });
    expect((await db.platform.notifications.pending())[0].at).toEqual(at('2024-03-02 19:00'));
  });

  it('on the first run stores a daily 19:00 reminder and schedules it; later starts do not reset it', async () => {
    await scheduleAtDrawerStart(session, true);
    expect((await db.platform.notifications.pending())[0].at).toEqual(at('2024-03-01 19:00'));
    void saveLocalData(PrefKeys.notificationTime, '8:15');
    void saveLocalData(PrefKeys.lastNotificationTime, '');
    await scheduleAtDrawerStart(session, undefined);
    expect((await db.platform.notifications.pending())[0].at).toEqual(at('2024-03-02 08:15'));
  });

  it('hands the reminder on its own channel, stored in the padded form', async () => {
    turnOn('Daily', '7:5');
    vi.setSystemTime(at('2024-03-01 08:00'));
    await scheduleNotification(session);
    expect(db.platform.notifications.channels).toContainEqual({
      id: 'CHANNEL_ID 1',
      name: 'CHANNEL_NAME 1',
      description: 'CHANNEL_DESCRIPTION 1',
      importance: 5,
      sound: true,
      vibration: true,
      badge: true,
      lights: true,
      lightColor: '#FFFFFF',
      lightOnMs: 1000,
      lightOffMs: 500,
    });
    const [reminder] = await db.platform.notifications.pending();
    expect(reminder).toMatchObject({ accentColor: '#FFFFFF', smallIcon: '@mipmap/ic_launcher' });
    expect(getAppLastNotificationDateTime()).toBe('2024-03-02 07:05');
  });

  it('a hand-over the service refuses fails the call and stores no moment, so a start tries again', async () => {
    turnOn();
    db.platform.notifications.enabled = false;
    await expect(scheduleNotification(session)).rejects.toThrow('Notifications not enabled on this device');
    expect(getAppLastNotificationDateTime()).toBeUndefined();
    db.platform.notifications.enabled = true;
    await scheduleNotification(session, { fromLaunch: true });
    expect((await db.platform.notifications.pending())[0].at).toEqual(at('2024-03-01 19:00'));
    expect(getAppLastNotificationDateTime()).toBe('2024-03-01 19:00');
  });

  it('a first run keeps its defaults even when the launch check fails', async () => {
    // a reminder left over from an earlier installation's backup makes the launch check hand over
    turnOn('Weekly', '8:0');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const schedule = vi.spyOn(db.platform.notifications, 'schedule');
    vi.spyOn(db.platform.notifications, 'createChannel').mockRejectedValueOnce(new Error('no service'));
    await scheduleAtDrawerStart(session, true);
    expect(getAppReminderNotification()).toBe(true);
    expect(getAppNotificationInterval()).toBe('Daily');
    expect(getAppNotificationTime()).toBe('19:0');
    expect(schedule).toHaveBeenCalledOnce();
  });

  it('never draws the last tip of the list', () => {
    expect(_generateRandomValue(() => 0.9999)).toBe(1);
    expect(_generateRandomValue(() => 0)).toBe(0);
  });
});
