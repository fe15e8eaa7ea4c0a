// The unit tests' adapter set: every port in memory, built explicitly by each test.
import { CallLog } from '../callLog';
import { MemoryConsent, type ConsentScript } from '../consent/memory';
import type { AppInfo, ConnectionType, FramingHeaders } from '../device/port';
import { createFetchDownload } from '../device/download';
import { MemoryFiles } from '../files/memory';
import { MemoryNotifications } from '../notifications/memory';
import type { Platform } from '../Platform';
import { MemoryPreferences, MemorySharedPreferences } from '../preferences/memory';
import { MemoryPush } from '../push/memory';
import type { SqlPort } from '../sql/port';
import type { BackgroundEntryPoint } from '../widget/port';
import { WebBackground, WebWidget } from '../widget/web';

export interface MemoryPlatformOptions {
  sql?: SqlPort;
  consent?: ConsentScript;
  assets?: Record<string, string>;
  connection?: ConnectionType;
  appInfo?: AppInfo;
  /** reuse boxes across a simulated restart */
  preferences?: MemoryPreferences;
  sharedPreferences?: MemorySharedPreferences;
}

/** Every port in memory, each exposing what a test needs to drive it; calls go to `log`. */
export interface MemoryPlatform extends Platform {
  log: CallLog;
  preferences: MemoryPreferences;
  sharedPreferences: MemorySharedPreferences;
  consent: MemoryConsent;
  push: MemoryPush;
  notifications: MemoryNotifications;
  files: MemoryFiles;
  widget: WebWidget;
  background: WebBackground;
  analyticsScreens: string[];
  openedLinks: string[];
  /** what the remote pages' hosts answer, by address (none: the headers cannot be read) */
  framingHeaders: Map<string, FramingHeaders>;
  /** the pages opened in the in-app browser */
  browserPages: string[];
  shares: string[];
  backListeners: Set<() => void>;
  exits: number;
  assetFiles: Map<string, string>;
  connection: ConnectionType;
  /** a service that throws at start, by port call name (e.g. "systemUi.lockPortrait") */
  failing: Set<string>;
}

function unavailableSql(): SqlPort {
  return {
    open: async () => {
      throw new Error('no SQL port in this memory platform');
    },
  };
}

/** A memory background that records each registration in `log`. */
function loggedBackground(log: CallLog): WebBackground {
  const background = new WebBackground();
  const register = background.registerEntryPoint.bind(background);
  background.registerEntryPoint = async (name: string, entryPoint: BackgroundEntryPoint) => {
    log.record(`background.register:${name}`);
    return register(name, entryPoint);
  };
  return background;
}

type Services = Pick<
  Platform,
  | 'network'
  | 'download'
  | 'appInfo'
  | 'documents'
  | 'systemUi'
  | 'backButton'
  | 'assets'
  | 'links'
  | 'remotePages'
  | 'share'
  | 'images'
  | 'firebase'
  | 'analytics'
>;

/** The device's services, each answering from and recording into the platform `p`. */
function memoryServices(p: MemoryPlatform, appInfo: AppInfo | undefined): Services {
  const guard = async (name: string) => {
    p.log.record(name);
    if (p.failing.has(name)) throw new Error(`${name} failed`);
  };
  return {
    network: { connectionType: async () => p.connection },
    // a real fetch: tests serve the files from a server of their own
    download: createFetchDownload(),
    appInfo: { getInfo: async () => appInfo ?? { version: '1.4.0', build: '27' } },
    documents: {
      directory: async () => {
        await guard('documents.directory');
        return '/memory/documents';
      },
    },
    systemUi: {
      setStatusBarTransparentDark: () => guard('systemUi.setStatusBarTransparentDark'),
      lockPortrait: () => guard('systemUi.lockPortrait'),
    },
    backButton: {
      onBack(listener) {
        p.backListeners.add(listener);
        return () => p.backListeners.delete(listener);
      },
      exitApp() {
        p.exits += 1;
      },
    },
    assets: {
      async readText(path) {
        p.log.record(`assets.readText:${path}`);
        const text = p.assetFiles.get(path);
        if (text === undefined) throw new Error(`no asset ${path}`);
        return text;
      },
    },
    links: {
      async open(url) {
        p.openedLinks.push(url);
      },
    },
    remotePages: {
      readFramingHeaders: async (url) => p.framingHeaders.get(url),
      async openInAppBrowser(url) {
        p.browserPages.push(url);
      },
    },
    share: {
      async share({ text }) {
        p.shares.push(text);
        return 'shared';
      },
    },
    images: { load: async (url) => url },
    firebase: { initialize: () => guard('firebase.initialize') },
    analytics: {
      async setCurrentScreen(name) {
        await guard('analytics.setCurrentScreen');
        p.analyticsScreens.push(name);
      },
    },
  };
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const log = new CallLog();
  const stores: Omit<MemoryPlatform, keyof Services> = {
    log,
    sql: options.sql ?? unavailableSql(),
    preferences: options.preferences ?? new MemoryPreferences(log),
    sharedPreferences: options.sharedPreferences ?? new MemorySharedPreferences(),
    consent: new MemoryConsent(options.consent ?? {}, log),
    push: new MemoryPush(log),
    notifications: new MemoryNotifications(log),
    files: new MemoryFiles(),
    widget: new WebWidget(),
    background: loggedBackground(log),
    analyticsScreens: [],
    openedLinks: [],
    framingHeaders: new Map(),
    browserPages: [],
    shares: [],
    backListeners: new Set(),
    exits: 0,
    assetFiles: new Map(Object.entries(options.assets ?? {})),
    connection: options.connection ?? 'wifi',
    failing: new Set(),
  };
  // the services read the platform's own fields (failing, connection …) as a test sets them
  const p = stores as MemoryPlatform;
  return Object.assign(p, memoryServices(p, options.appInfo));
}

export {
  CallLog,
  MemoryFiles,
  MemoryConsent,
  MemoryNotifications,
  MemoryPreferences,
  MemoryPush,
  MemorySharedPreferences,
};
