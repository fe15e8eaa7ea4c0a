import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseMessaging, type Notification as PushNotification } from '@capacitor-firebase/messaging';
import {
  LocalNotifications,
  type Importance,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { tapStream } from './launchTaps';
import {
  ConsentFormError,
  type AnalyticsPort,
  type AppInfoPort,
  type BackButtonPort,
  type BackgroundPort,
  type ConsentPort,
  type ConsentStatus,
  type LinkOpenerPort,
  type LocalNotification,
  type LocalNotificationsPort,
  type NetworkPort,
  type PushMessage,
  type PushPort,
  type SharePort,
  type SystemUiPort,
  type WidgetPort,
} from '../ports';

export const nativeNetwork: NetworkPort = {
  async connectionType() {
    const { connectionType } = await Network.getStatus();
    return connectionType;
  },
};

export const nativeAppInfo: AppInfoPort = {
  async getInfo() {
    const { version, build } = await App.getInfo();
    return { version, build };
  },
};

export const nativeSystemUi: SystemUiPort = {
  async setStatusBarTransparentDark() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Light" is the style for light backgrounds: dark icons
    await StatusBar.setStyle({ style: Style.Light });
  },
  async lockPortrait() {
    // The activity is declared sensorPortrait in the manifest: upright and upside down. The
    // plugin's "portrait" lock would narrow that to upright only, so nothing is locked here.
  },
};

export const nativeBackButton: BackButtonPort = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};

export const nativeLinks: LinkOpenerPort = {
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

export const nativeShare: SharePort = {
  async share(options) {
    try {
      await Share.share(options);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  },
};

export const nativeAnalytics: AnalyticsPort = {
  async setCurrentScreen(screenName, screenClass) {
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass });
  },
};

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

const native = Capacitor.isNativePlatform();

const pushOpened = tapStream<PushMessage>((deliver) => {
  if (native) {
    void FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      deliver(toPushMessage(e.notification)),
    );
  }
});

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
    return pushOpened.listen(listener);
  },
  async getInitialMessage() {
    return pushOpened.takeLaunch() ?? null;
  },
};

const payloadOf = (extra: unknown) => String((extra as { payload?: string } | undefined)?.payload ?? '');

const localTaps = tapStream<string>((deliver) => {
  if (native) {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      deliver(payloadOf(a.notification.extra)),
    );
  }
});

/** "@mipmap/ic_launcher" to "ic_launcher": the plugin looks icons up by resource name. */
const iconName = (icon: string | undefined) => icon?.replace(/^@\w+\//, '');

function toSchema(n: LocalNotification, at: Date | undefined): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    extra: { payload: n.payload },
    smallIcon: iconName(n.smallIcon),
    iconColor: n.accentColor,
    autoCancel: true,
    ongoing: false,
    // inexact: the reminder need not wake an idle device to the minute
    schedule: at ? { at, allowWhileIdle: false } : undefined,
  };
}

export const nativeNotifications: LocalNotificationsPort = {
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
};

/** The small local Android plugin around the consent service. */
interface ConsentPlugin {
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<{ available: boolean }>;
  loadForm(): Promise<void>;
  showForm(): Promise<void>;
  getStatus(): Promise<{ status: ConsentStatus }>;
}
const Consent = registerPlugin<ConsentPlugin>('MoneyConsent');

function formError(error: unknown): ConsentFormError {
  const e = error as { code?: string | number; message?: string };
  return new ConsentFormError(Number(e.code ?? -1), e.message ?? String(error));
}

// Without the plugin in the build there is no form to show; answering so keeps the notification
// set-up that follows the consent check running.
const consentInBuild = () => Capacitor.isPluginAvailable('MoneyConsent');

export const nativeConsent: ConsentPort = {
  async requestInfoUpdate() {
    if (!consentInBuild()) return;
    await Consent.requestInfoUpdate().catch((e: unknown) => {
      throw formError(e);
    });
  },
  async isFormAvailable() {
    if (!consentInBuild()) return false;
    return (await Consent.isFormAvailable()).available;
  },
  async loadForm() {
    await Consent.loadForm().catch((e: unknown) => {
      throw formError(e);
    });
    return { show: () => Consent.showForm() };
  },
  async getStatus() {
    return (await Consent.getStatus()).status;
  },
};

/** The small local Android plugin that writes the widget's texts and redraws it. */
interface WidgetPlugin {
  setAppGroupId(options: { id: string }): Promise<void>;
  saveWidgetData(options: { key: string; value: string }): Promise<void>;
  updateWidget(options: { name: string }): Promise<void>;
}
const HomeWidget = registerPlugin<WidgetPlugin>('MoneyHomeWidget');

const widgetInBuild = () => Capacitor.isPluginAvailable('MoneyHomeWidget');

export const nativeWidget: WidgetPort = {
  async setAppGroupId(id) {
    if (widgetInBuild()) await HomeWidget.setAppGroupId({ id });
  },
  async saveWidgetData(key, value) {
    if (widgetInBuild()) await HomeWidget.saveWidgetData({ key, value });
    else console.debug(`widget: ${key} = ${value} (no widget in this build)`);
  },
  async updateWidget(name) {
    if (widgetInBuild()) await HomeWidget.updateWidget({ name });
  },
};

/** The background runner runs its own packaged script; the entry point name ties it to ours. */
export const nativeBackground: BackgroundPort = {
  async registerEntryPoint(name) {
    console.debug(`background entry point ${name} registered with the runner`);
  },
};
