import { platform } from '../../platform';
import type { NotificationChannel } from '../../platform/notifications/port';
import type { PushMessage } from '../../platform/push/port';
import { DEFAULT_SMALL_ICON, readNotificationPayload, type NotificationData } from './notificationData';

/** The Android channel of push messages shown by the app. */
export const pushChannel: NotificationChannel = {
  id: 'default_notification_channel_id',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** Logs a tap handling that failed; the app goes on as it was. */
function handleInBackground(data: NotificationData, fromKill = false): void {
  // what a tap does (the dialog, the scheduler, the tip page) is no part of the first screen's script
  import('./notificationTap')
    .then((tap) => tap._onReceiveNotification(data, { fromKill }))
    .catch((error: unknown) => console.warn('notification tap not handled', error));
}

/** Runs a payload text that reads as a JSON object; anything else is ignored. */
function receivePayload(payload: string | null | undefined, fromKill = false): void {
  const data = readNotificationPayload(payload);
  if (data === undefined) {
    if (payload) console.warn('notification payload ignored: not a JSON object of ours');
    return;
  }
  handleInBackground(data, fromKill);
}

/**
 * Registers the push channel, listens to taps on the app's notifications and handles the tap that
 * started the app, if one did.
 */
export async function initLocalNotification(): Promise<void> {
  const { notifications } = platform();
  await notifications.createChannel(pushChannel);
  notifications.onTap((payload) => receivePayload(payload));
  receivePayload(await notifications.launchPayload(), true);
}

/** A whole number for a shown message, never 0 (the reminder's identifier). */
let shownCount = 0;
export function _foregroundNotificationId(message: PushMessage): number {
  const text = `${++shownCount}|${message.title ?? ''}|${message.body ?? ''}|${JSON.stringify(message.data)}`;
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash === 0 ? 1 : hash;
}

/** Shows a push message received in the foreground at once on the push channel, when it has a notification part. */
async function showForegroundMessage(message: PushMessage): Promise<void> {
  if (message.title === undefined && message.body === undefined) return;
  await platform().notifications.show({
    id: _foregroundNotificationId(message),
    title: message.title ?? '',
    body: message.body ?? '',
    channelId: pushChannel.id,
    payload: JSON.stringify(message.data),
    smallIcon: DEFAULT_SMALL_ICON,
  });
}

/** Push messages: the launching message is not acted upon; foreground ones are shown; opened ones are handled. */
export async function initFCMNotification(): Promise<void> {
  const { push } = platform();
  await push.getInitialMessage();
  push.onMessage((message) => {
    showForegroundMessage(message).catch((error: unknown) => console.warn('push message not shown', error));
  });
  push.onOpened((message) => handleInBackground(message.data));
}
