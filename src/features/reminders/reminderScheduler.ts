import type { NotificationChannel } from '../../platform/notifications/port';
import {
  appNotificationTime,
  getAppLastNotificationDateTime,
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  PrefKeys,
  saveLocalData,
} from '../../core/preferences';
import { arrNotificationInterval } from '../../core/preferences';
import type { Session } from '../../core/session';
import { arrAllTipsList } from '../../data/tips';
import { _generateRandomValue } from '../../data/randomTip';
import { DEFAULT_SMALL_ICON } from './notificationData';
import { nextReminderMoment, readLastMoment, writeLastMoment } from './reminderMoment';

/** The reminder's Android channel. */
export const reminderChannel: NotificationChannel = {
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
};

/** The accent of the reminder's small icon. */
export const REMINDER_ACCENT = '#FFFFFF';

/** There is only ever one pending reminder: scheduling again replaces it. */
export const REMINDER_ID = 0;

/**
 * Hands exactly one pending reminder with a random tip to the notification service, from the stored
 * settings. With `fromLaunch`, a pending reminder that still lies ahead is left in place.
 */
export async function scheduleNotification(
  session: Session,
  { fromLaunch = false }: { fromLaunch?: boolean } = {},
): Promise<void> {
  const interval = getAppNotificationInterval();
  const time = appNotificationTime();
  if (
    !getAppReminderNotification() ||
    interval === undefined ||
    getAppNotificationTime() === undefined ||
    !time
  ) {
    return;
  }
  const lastText = getAppLastNotificationDateTime();
  const now = new Date();
  if (fromLaunch) {
    const last = readLastMoment(lastText);
    if (last && last > now) return;
  }
  const moment = nextReminderMoment(interval, time, lastText, now);
  const tips = arrAllTipsList();
  // no moment for an unknown interval; no tip to carry before the tips are loaded
  if (!moment || tips.length === 0) return;
  const tip = tips[_generateRandomValue()];
  const { notifications } = session.platform;
  await notifications.createChannel(reminderChannel);
  try {
    await notifications.schedule({
      id: REMINDER_ID,
      title: `Earnwise Tips #${tip.tips_id}`,
      body: tip.tips_title,
      channelId: reminderChannel.id,
      payload: JSON.stringify(tip.toJson()),
      at: moment,
      accentColor: REMINDER_ACCENT,
      smallIcon: DEFAULT_SMALL_ICON,
    });
  } catch (error) {
    session.reminderRefused = true;
    throw error;
  }
  session.reminderRefused = false;
  // Stored only once the service holds it: a refused hand-over (notifications not yet allowed) must
  // leave the next start, or the grant, to schedule again. A lost write does the same; the box logs it.
  saveLocalData(PrefKeys.lastNotificationTime, writeLastMoment(moment)).catch(() => undefined);
}

/** After notifications were allowed: a reminder refused earlier in this run is handed over again. */
export async function scheduleAfterGrant(session: Session): Promise<void> {
  if (session.reminderRefused) await scheduleNotification(session, { fromLaunch: true });
}

/** After the drawer root's first frame: the launch check, and on the first run a daily 19:00 reminder. */
export async function scheduleAtDrawerStart(
  session: Session,
  isFirstTime: boolean | undefined,
): Promise<void> {
  // a notification service that fails here must not cost a new installation its defaults
  await scheduleNotification(session, { fromLaunch: true }).catch((error: unknown) =>
    console.warn('reminder could not be scheduled at start', error),
  );
  if (isFirstTime === true) {
    // a refused default is logged by the box and reads unset again
    const written = [
      saveLocalData(PrefKeys.reminderNotification, true),
      saveLocalData(PrefKeys.notificationInterval, arrNotificationInterval[0]),
      saveLocalData(PrefKeys.notificationTime, '19:0'),
    ];
    for (const write of written) write.catch(() => undefined);
    await scheduleNotification(session, { fromLaunch: false });
  }
}
