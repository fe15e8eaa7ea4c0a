// The test build's adapter set: the browser's, with fakes a browser test drives in place of push,
// consent and notification taps.
import { MemoryConsent, type ConsentScript } from '../consent/memory';
import { MemoryNotifications } from '../notifications/memory';
import type { Platform } from '../Platform';
import { MemoryPush } from '../push/memory';
import type { SqlPort } from '../sql/port';
import { createWebPlatform } from './web';
import type { WebBackground } from '../widget/web';

/** What a browser test may set (with addInitScript) before the app starts. */
export interface TestConfig {
  consent?: ConsentScript;
  appInfo?: { version: string; build: string };
  /** the preferences box fails to open this many times (start-up precondition) */
  failBoxOpens?: number;
  /** the payload of the notification whose tap started the app */
  launchNotification?: string;
}

/** What a browser test can reach in the page of a test build. */
export interface TestHooks {
  consent: MemoryConsent;
  /** the fakes the app uses, except in a page opened with its service worker (`?sw`) */
  push: MemoryPush;
  notifications: MemoryNotifications;
  analytics: string[];
  shares: string[];
  openedLinks: string[];
  platform: Platform;
  /** runs one background task as the scheduler would; the texts land in the web widget store */
  runBackgroundTask(task: string): Promise<boolean>;
}

declare global {
  interface Window {
    __moneyTest?: TestConfig;
    __money?: TestHooks;
  }
}

/**
 * Push, consent and notification taps become fakes a test drives, and analytics, shares and opened
 * links are recorded; all of it is reachable as `window.__money`.
 */
export function createTestPlatform(version: string, build: string, sql: SqlPort): Platform {
  const base = createWebPlatform(version, build, sql);
  const config = window.__moneyTest ?? {};
  const hooks: TestHooks = {
    consent: new MemoryConsent(config.consent ?? {}),
    push: new MemoryPush(),
    notifications: new MemoryNotifications(),
    analytics: [],
    shares: [],
    openedLinks: [],
    platform: base,
    runBackgroundTask: (task) => (base.background as WebBackground).run('callbackDispatcher', task),
  };
  hooks.notifications.launchTap = config.launchNotification ?? null;
  // with its service worker (`?sw`) the page is the installed web app, down to its notifications:
  // the browser's own permission, notifications and clicks, and no push, as in the browser build
  const asInstalled = new URLSearchParams(location.search).has('sw');
  let boxFailures = config.failBoxOpens ?? 0;
  const p: Platform = {
    ...base,
    preferences: {
      init: (path) => base.preferences.init(path),
      async openBox(name) {
        if (boxFailures > 0) {
          boxFailures -= 1;
          throw new Error('the preferences store is not available');
        }
        return base.preferences.openBox(name);
      },
    },
    consent: hooks.consent,
    push: asInstalled ? base.push : hooks.push,
    notifications: asInstalled ? base.notifications : hooks.notifications,
    appInfo: config.appInfo ? { getInfo: async () => config.appInfo! } : base.appInfo,
    analytics: {
      async setCurrentScreen(name, screenClass) {
        hooks.analytics.push(name);
        await base.analytics.setCurrentScreen(name, screenClass);
      },
    },
    share: {
      async share(options) {
        hooks.shares.push(options.text);
        return 'shared';
      },
    },
    links: {
      async open(url) {
        hooks.openedLinks.push(url);
      },
    },
  };
  hooks.platform = p;
  window.__money = hooks;
  return p;
}
