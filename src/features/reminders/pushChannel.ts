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
