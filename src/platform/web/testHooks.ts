import { MemoryConsent, type ConsentScript } from '../memory/memoryConsent';
import { MemoryNotifications } from '../memory/memoryNotifications';
import { MemoryPush } from '../memory/memoryPush';
import type { Platform } from '../ports';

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
  push: MemoryPush;
  notifications: MemoryNotifications;
  analytics: string[];
  shares: string[];
  openedLinks: string[];
  platform: Platform;
}

declare global {
  interface Window {
    __moneyTest?: TestConfig;
    __money?: TestHooks;
  }
}

/**
 * Test builds only: push, consent and notification taps become fakes a test drives, and analytics,
 * shares and opened links are recorded.
 */
export function installTestHooks(base: Platform): Platform {
  const config = window.__moneyTest ?? {};
  const hooks: TestHooks = {
    consent: new MemoryConsent(config.consent ?? {}),
    push: new MemoryPush(),
    notifications: new MemoryNotifications(),
    analytics: [],
    shares: [],
    openedLinks: [],
    platform: base,
  };
  hooks.notifications.launchTap = config.launchNotification ?? null;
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
    push: hooks.push,
    notifications: hooks.notifications,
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
