// The Android adapter set: Capacitor plugins and the app's own small Android plugins.
import { nativeConsent } from '../consent/native';
import { createFetchAssets } from '../device/assets';
import { lazyDownload } from '../device/lazyDownload';
import { createCacheStorageImages } from '../device/images';
import {
  nativeAppInfo,
  nativeBackButton,
  nativeLinks,
  nativeRemotePages,
  nativeNetwork,
  nativeShare,
  nativeSystemUi,
} from '../device/native';
import { nativeFiles } from '../files/native';
import { nativeAnalytics } from '../firebase/native';
import { nativeNotifications } from '../notifications/native';
import type { Platform } from '../Platform';
import { createCapacitorPreferences, createCapacitorSharedPreferences } from '../preferences/capacitor';
import { nativePush } from '../push/native';
import { createNativeSql } from '../sql/native';
import { nativeBackground, nativeWidget } from '../widget/native';

export function createNativePlatform(): Platform {
  return {
    sql: createNativeSql(),
    preferences: createCapacitorPreferences(),
    sharedPreferences: createCapacitorSharedPreferences(),
    network: nativeNetwork,
    download: lazyDownload(),
    appInfo: nativeAppInfo,
    // the SQLite plugin keeps its files in the app's own data folder
    documents: { directory: async () => 'app-data' },
    systemUi: nativeSystemUi,
    backButton: nativeBackButton,
    assets: createFetchAssets(),
    links: nativeLinks,
    remotePages: nativeRemotePages,
    share: nativeShare,
    files: nativeFiles,
    images: createCacheStorageImages(),
    // the native Firebase SDK starts itself from the packaged configuration
    firebase: { initialize: async () => {} },
    analytics: nativeAnalytics,
    push: nativePush,
    consent: nativeConsent,
    notifications: nativeNotifications,
    widget: nativeWidget,
    background: nativeBackground,
  };
}
