import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification as PushNotification } from '@capacitor-firebase/messaging';
import { tapStream } from '../notifications/launchTaps';
import type { PushMessage, PushPort } from './port';

function toPushMessage(n: PushNotification): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) data[k] = String(v);
  }
  // a message with a notification part carries title and body keys (null when left empty)
  const part = n as { title?: string | null; body?: string | null };
  const hasPart = 'title' in part || 'body' in part;
  return {
    title: hasPart ? (part.title ?? '') : undefined,
    body: hasPart ? (part.body ?? '') : undefined,
    data,
  };
}

// listening from load, so the message whose tap launched the app is kept apart from later ones
const pushOpened = tapStream<PushMessage>((deliver) => {
  if (Capacitor.isNativePlatform()) {
    void FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      deliver(toPushMessage(e.notification)),
    );
  }
});
// a tap after the app was in the background did not start it
if (Capacitor.isNativePlatform()) void App.addListener('pause', () => pushOpened.appLeft());

export const nativePush = {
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
    return pushOpened.listen(listener);
  },
  async getInitialMessage() {
    return pushOpened.takeLaunch() ?? null;
  },
} satisfies PushPort;
