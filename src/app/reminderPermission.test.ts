import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppLastNotificationDateTime } from '../core/preferences';
import type { Session } from '../core/session';
import { TblMoneyTips } from '../data/TblMoneyTips';
import { scheduleAtDrawerStart } from '../features/reminders/reminderScheduler';
import { MemoryPreferences } from '../platform/targets/memory';
import { useTestDb, type TestDb } from '../test-support/testDb';
import { installTestSession } from '../test-support/testSession';
import { initialize } from './consentCheck';

const at = (text: string) => new Date(text.replace(' ', 'T') + ':00');

// A new Android 13+ installation: the drawer's first frame schedules the first-run reminder while the
// permission question is still open, and the service refuses it until the user allows notifications.
describe('the first reminder and the notification permission', () => {
  let db: TestDb;
  let prefs: MemoryPreferences;
  let session: Session;

  /** A process start on the same storage: the settings box opened again, the set-up not yet run. */
  const start = async () => {
    session = await installTestSession({ platform: db.platform, preferences: prefs });
    // the splash screen reads the stored tips before the drawer root schedules
    await TblMoneyTips.instance.getDataModel();
  };
  /** The device's answer: the plugin's "enabled" and the permission question's answer are one setting. */
  const allow = (allowed: boolean) => {
    db.platform.notifications.enabled = allowed;
    db.platform.push.permissionAnswer = allowed;
  };
  const pending = () => db.platform.notifications.pending();

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-03-01 18:00'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    db = useTestDb();
    prefs = new MemoryPreferences();
    db.platform.consent.script = { formAvailable: false };
    for (const id of [11, 12, 13]) {
      await TblMoneyTips.instance.insertTestData(id, `Tip ${id}`, 'S', '<p>x</p>', 'a.png', 'en', 0);
    }
    await TblMoneyTips.instance.getDataModel();
    await start();
    allow(false);
  });
  afterEach(() => vi.useRealTimers());

  it('refused: nothing pending and no moment stored; the set-up does not try again', async () => {
    await expect(scheduleAtDrawerStart(session, true)).rejects.toThrow('Notifications not enabled');
    await initialize(session);
    expect(await pending()).toEqual([]);
    expect(getAppLastNotificationDateTime()).toBeUndefined();
  });

  it('allowed at the question: the refused reminder is scheduled at once', async () => {
    await expect(scheduleAtDrawerStart(session, true)).rejects.toThrow();
    allow(true);
    await initialize(session);
    const [reminder] = await pending();
    expect(reminder.at).toEqual(at('2024-03-01 19:00'));
    expect(getAppLastNotificationDateTime()).toBe('2024-03-01 19:00');
  });

  it('allowed later in the system settings: the next start schedules it', async () => {
    await expect(scheduleAtDrawerStart(session, true)).rejects.toThrow();
    await initialize(session);
    allow(true);
    await start();
    await scheduleAtDrawerStart(session, false);
    await initialize(session);
    expect((await pending()).map((r) => r.at)).toEqual([at('2024-03-01 19:00')]);
    expect(getAppLastNotificationDateTime()).toBe('2024-03-01 19:00');
  });

  it('already allowed: one reminder, and the set-up hands over nothing more', async () => {
    allow(true);
    await scheduleAtDrawerStart(session, true);
    const schedule = vi.spyOn(db.platform.notifications, 'schedule');
    await initialize(session);
    expect(schedule).not.toHaveBeenCalled();
    expect(await pending()).toHaveLength(1);
  });
});
