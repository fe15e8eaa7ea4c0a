import { createCacheStorageImages } from '../shared/cacheStorageImages';
import { createCapacitorPreferences, createCapacitorSharedPreferences } from '../shared/capacitorPreferences';
import { createFetchAssets } from '../shared/fetchAssets';
import { MemoryConsent } from '../memory/memoryConsent';
import { MemoryNotifications } from '../memory/memoryNotifications';
import type { Platform, PushPort } from '../ports';
import { createWebAppInfo } from './webAppInfo';
import { createWebBackButton } from './webBackButton';
import { createWebNetwork } from './webNetwork';
import { createWebShare } from './webShare';
import { createWebSql } from './webSql';
import { WebBackground, WebWidget } from './webWidget';

/** No push messages reach the web build. */
const noPush: PushPort = {
  requestPermission: async () => false,
  setForegroundPresentation: async () => {},
  getToken: async () => '',
  onMessage: () => () => {},
  onOpened: () => () => {},
  getInitialMessage: async () => null,
};

export function createWebPlatform(version: string, build: string): Platform {
  return {
    kind: 'web',
    sql: createWebSql(),
    preferences: createCapacitorPreferences(),
    sharedPreferences: createCapacitorSharedPreferences(),
    network: createWebNetwork(),
    appInfo: createWebAppInfo(version, build),
    documents: { directory: async () => 'opfs:/' },
    systemUi: { setStatusBarTransparentDark: async () => {}, lockPortrait: async () => {} },
    backButton: createWebBackButton(),
    assets: createFetchAssets(),
    links: {
      async open(url) {
        window.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    share: createWebShare(),
    images: createCacheStorageImages(),
    firebase: { initialize: async () => {} },
    analytics: {
      async setCurrentScreen(name) {
        console.debug(`screen: ${name}`);
      },
    },
    push: noPush,
    // a browser has no consent form for this app
    consent: new MemoryConsent({ formAvailable: false }),
    // in-page notifications: kept and listed, as the browser cannot wake the app later
    notifications: new MemoryNotifications(),
    // the widget's texts outlive a reload; each background run reads and writes them afresh
    widget: new WebWidget(localStorage),
    background: new WebBackground(() => new WebWidget(localStorage)),
  };
}
