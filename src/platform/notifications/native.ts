import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type Importance,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { tapStream } from './launchTaps';
import { plainText } from './plainText';
import type { LocalNotification, LocalNotificationsPort } from './port';

const payloadOf = (extra: unknown) => String((extra as { payload?: string } | undefined)?.payload ?? '');

// listening from load, so the tap that launched the app is kept apart from later ones
const localTaps = tapStream<string>((deliver) => {
  if (Capacitor.isNativePlatform()) {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      deliver(payloadOf(a.notification.extra)),
    );
  }
});
// a tap after the app was in the background did not start it
if (Capacitor.isNativePlatform()) void App.addListener('pause', () => localTaps.appLeft());

/** "@mipmap/ic_launcher" to "ic_launcher": the plugin looks icons up by resource name. */
const iconName = (icon: string | undefined) => icon?.replace(/^@\w+\//, '');

function toSchema(n: LocalNotification, at: Date | undefined): LocalNotificationSchema {
  return {
    id: n.id,
    // tip titles may hold markup and entities; the plugin would show them as they are
    title: plainText(n.title),
    body: plainText(n.body),
    channelId: n.channelId,
    extra: { payload: n.payload },
    smallIcon: iconName(n.smallIcon),
    iconColor: n.accentColor,
    autoCancel: true,
    ongoing: false,
    // an inexact alarm allowed while idle: it wakes a sleeping phone (Doze) to show the reminder
    // near its minute, and needs no exact-alarm permission (the manifest removes it). Left exact,
    // the plugin would open the system's alarm-permission screen at every scheduling on Android 12
    // and later; without allowWhileIdle the reminder would wait for something else to wake the phone.
    isExactNotification: false,
    schedule: at ? { at, allowWhileIdle: true } : undefined,
  };
}

export const nativeNotifications = {
  async createChannel(c) {
    // badges and light timing are not offered by the plugin: Android's defaults apply (badge on)
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: c.importance as Importance,
      vibration: c.vibration,
      lights: c.lights,
      lightColor: c.lights ? c.lightColor : undefined,
    });
  },
  async requestPermission() {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  },
  async show(n) {
    await LocalNotifications.schedule({ notifications: [toSchema(n, undefined)] });
  },
  async schedule(n) {
    // the plugin drops a moment in the past with only a log line: say so instead
    if (n.at && n.at.getTime() <= Date.now()) {
      throw new Error(`reminder moment ${n.at.toISOString()} lies in the past`);
    }
    await LocalNotifications.schedule({ notifications: [toSchema(n, n.at)] });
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
      payload: payloadOf(n.extra),
      at: n.schedule?.at,
    }));
  },
  onTap(listener) {
    return localTaps.listen(listener);
  },
  async launchPayload() {
    return localTaps.takeLaunch() ?? null;
  },
} satisfies LocalNotificationsPort;
