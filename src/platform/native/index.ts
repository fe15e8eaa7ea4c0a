import { createCacheStorageImages } from '../shared/cacheStorageImages';
import { createCapacitorPreferences, createCapacitorSharedPreferences } from '../shared/capacitorPreferences';
import { createFetchAssets } from '../shared/fetchAssets';
import type { Platform } from '../ports';
import { createNativeSql } from './nativeSql';
import {
  nativeAnalytics,
  nativeAppInfo,
  nativeBackButton,
  nativeBackground,
  nativeConsent,
  nativeLinks,
  nativeNetwork,
  nativeNotifications,
  nativePush,
  nativeShare,
  nativeSystemUi,
  nativeWidget,
} from './nativePorts';

export function createNativePlatform(): Platform {
  return {
    kind: 'native',
    sql: createNativeSql(),
    preferences: createCapacitorPreferences(),
    sharedPreferences: createCapacitorSharedPreferences(),
    network: nativeNetwork,
    appInfo: nativeAppInfo,
    // the SQLite plugin keeps its files in the app's own data folder
    documents: { directory: async () => 'app-data' },
    systemUi: nativeSystemUi,
    backButton: nativeBackButton,
    assets: createFetchAssets(),
    links: nativeLinks,
    share: nativeShare,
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
