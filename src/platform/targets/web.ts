// The browser's adapter set. The database worker is the build's choice (see src/builds/).
import { createWebConsent } from '../consent/web';
import { createFetchAssets } from '../device/assets';
import { lazyDownload } from '../device/lazyDownload';
import { createCacheStorageImages } from '../device/images';
import {
  createWebAppInfo,
  createWebBackButton,
  createWebDocuments,
  createWebLinks,
  createWebRemotePages,
  createWebNetwork,
  createWebShare,
  createWebSystemUi,
} from '../device/web';
import { lazyFiles } from '../files/lazy';
import { createWebAnalytics, createWebFirebase } from '../firebase/web';
import { WebNotifications } from '../notifications/web';
import type { Platform } from '../Platform';
import {
  createLocalStoragePreferences,
  createLocalStorageSharedPreferences,
} from '../preferences/localStorage';
import { createWebPush } from '../push/web';
import type { SqlPort } from '../sql/port';
import { WebBackground, WebWidget } from '../widget/web';

export function createWebPlatform(version: string, build: string, sql: SqlPort): Platform {
  return {
    sql,
    preferences: createLocalStoragePreferences(localStorage),
    sharedPreferences: createLocalStorageSharedPreferences(localStorage),
    network: createWebNetwork(),
    download: lazyDownload(),
    appInfo: createWebAppInfo(version, build),
    documents: createWebDocuments(),
    systemUi: createWebSystemUi(),
    backButton: createWebBackButton(),
    assets: createFetchAssets(),
    links: createWebLinks(),
    remotePages: createWebRemotePages(),
    share: createWebShare(),
    files: {
      ...lazyFiles(() => import('../files/web').then((module) => module.createWebFiles())),
      // a download leaves no copy of the app's to clear: the start of the app need not load the files code
      removeOfferedBefore: async () => {},
    },
    images: createCacheStorageImages(),
    firebase: createWebFirebase(),
    analytics: createWebAnalytics(),
    push: createWebPush(),
    consent: createWebConsent(),
    notifications: new WebNotifications(),
    // the widget's texts outlive a reload; each background run reads and writes them afresh
    widget: new WebWidget(localStorage),
    background: new WebBackground(() => new WebWidget(localStorage)),
  };
}
