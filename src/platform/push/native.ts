import { FirebaseMessaging, type Notification as PushNotification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushPort } from './port';

function toPushMessage(n: PushNotification): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) data[k] = String(v);
  }
  return { title: n.title, body: n.body, data };
}

export const nativePush: PushPort = {
  async requestPermission() {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  },
  async setForegroundPresentation() {
    // Android shows no foreground messages itself; the app presents them as local notifications
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token;
  },
  onMessage(listener) {
    const h = FirebaseMessaging.addListener('notificationReceived', (e) =>
      listener(toPushMessage(e.notification)),
    );
    return () => void h.then((x) => x.remove());
  },
  onOpened(listener) {
    const h = FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      listener(toPushMessage(e.notification)),
    );
    return () => void h.then((x) => x.remove());
  },
  async getInitialMessage() {
    // the launching message reaches the first notificationActionPerformed listener
    return null;
  },
};
