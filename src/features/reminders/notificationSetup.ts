import { platform } from '../../platform';
import type { NotificationChannel } from '../../platform/notifications/port';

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

/** Registers the push channel with the local-notification service. */
export async function initLocalNotification(): Promise<void> {
  await platform().notifications.createChannel(pushChannel);
}

/** Asks for the message that started the app; it is not acted upon. */
export async function initFCMNotification(): Promise<void> {
  await platform().push.getInitialMessage();
}
