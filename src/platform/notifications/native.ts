import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { LocalNotificationsPort } from './port';

export const nativeNotifications: LocalNotificationsPort = {
  async createChannel(c) {
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance as Importance,
      vibration: c.vibration,
      lights: c.lights,
    });
  },
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async show(n) {
    await LocalNotifications.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: { payload: n.payload } },
      ],
    });
  },
  async schedule(n) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          extra: { payload: n.payload },
          schedule: n.at ? { at: n.at, allowWhileIdle: true } : undefined,
        },
      ],
    });
  },
  async cancel(ids) {
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async pending() {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: '',
      payload: String((n.extra as { payload?: string } | undefined)?.payload ?? ''),
      at: n.schedule?.at,
    }));
  },
  onTap(listener) {
    const h = LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      listener(String((a.notification.extra as { payload?: string } | undefined)?.payload ?? '')),
    );
    return () => void h.then((x) => x.remove());
  },
};
