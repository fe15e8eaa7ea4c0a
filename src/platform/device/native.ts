import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { CapacitorHttp } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import type {
  AppInfoPort,
  BackButtonPort,
  LinkOpenerPort,
  NetworkPort,
  RemotePagesPort,
  SharePort,
  SystemUiPort,
} from './port';

export const nativeNetwork = {
  async connectionType() {
    const { connectionType } = await Network.getStatus();
    return connectionType;
  },
} satisfies NetworkPort;

export const nativeAppInfo = {
  async getInfo() {
    const { version, build } = await App.getInfo();
    return { version, build };
  },
} satisfies AppInfoPort;

export const nativeSystemUi = {
  async setStatusBarTransparentDark() {
    // The bars are always transparent (edge to edge, capacitor.config.ts). "Light" is the style for
    // light backgrounds: dark icons over the light app bar.
    await SystemBars.setStyle({ style: SystemBarsStyle.Light });
  },
  async lockPortrait() {
    // The activity is declared sensorPortrait in the manifest: upright and upside down. The
    // plugin's "portrait" lock would narrow that to upright only, so nothing is locked here.
  },
} satisfies SystemUiPort;

export const nativeBackButton = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies BackButtonPort;

const header = (headers: Record<string, string>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];

export const nativeRemotePages = {
  async readFramingHeaders(url) {
    try {
      // the native request is not bound by the web view's cross-origin rules
      const response = await CapacitorHttp.get({ url });
      return {
        xFrameOptions: header(response.headers, 'x-frame-options'),
        contentSecurityPolicy: header(response.headers, 'content-security-policy'),
      };
    } catch {
      return undefined;
    }
  },
  async openInAppBrowser(url) {
    await Browser.open({ url });
  },
} satisfies RemotePagesPort;

export const nativeLinks = {
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies LinkOpenerPort;

export const nativeShare = {
  async share(options) {
    try {
      await Share.share(options);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  },
} satisfies SharePort;
