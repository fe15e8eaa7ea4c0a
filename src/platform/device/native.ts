import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Network } from '@capacitor/network';
import { Share } from '@capacitor/share';
import type {
  AppInfoPort,
  BackButtonPort,
  LinkOpenerPort,
  NetworkPort,
  SharePort,
  SystemUiPort,
} from './port';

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
    // The bars are always transparent (edge to edge, capacitor.config.ts). "Light" is the style for
    // light backgrounds: dark icons over the light app bar.
    await SystemBars.setStyle({ style: SystemBarsStyle.Light });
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
