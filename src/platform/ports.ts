// One interface per platform service. Features and data code see only these; the adapters behind them
// (native, web, memory) are picked once at start in ./index.ts.

// ---------- SQL database ----------
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}
export interface SqlRunResult {
  /** rows changed by INSERT/UPDATE/DELETE */
  changes: number;
  /** rowid of the last INSERT on this connection */
  lastInsertRowid: number;
}
/** One open database. Statements run in the order they are issued. */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all land or, on the first error, none. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
}
export interface SqlOpenResult {
  connection: SqlConnection;
  /** schema version stored in the file; 0 for a new, empty file */
  version: number;
  setVersion(version: number): Promise<void>;
}
/** Why a database call failed: a statement SQLite rejected, or the file held open by another window. */
export type SqlErrorCode = 'sqlite' | 'in-use' | 'unavailable';
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code: SqlErrorCode = 'sqlite',
    /** SQLite's extended result code, when SQLite reported the failure */
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
/** True when the database cannot be opened because another window of the app holds it. */
export function isDatabaseInUse(error: unknown): boolean {
  return error instanceof SqlError && error.code === 'in-use';
}
export interface SqlPort {
  /** Opens (creating folder and file when missing) folder/file under the documents directory. */
  open(folder: string, file: string): Promise<SqlOpenResult>;
}

// ---------- preferences ----------
/** A persistent named box of string values (values are JSON texts written by the app). */
export interface BoxStore {
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  compact(): Promise<void>;
  close(): Promise<void>;
}
export interface PreferencesPort {
  init(documentsPath: string): Promise<void>;
  openBox(name: string): Promise<BoxStore>;
}
/** The platform's shared preferences (holds "isConsent" apart from the app's box). */
export interface SharedPreferencesPort {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

// ---------- device and app ----------
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none';
export interface NetworkPort {
  connectionType(): Promise<ConnectionType>;
}
export interface AppInfo {
  version: string;
  build: string;
}
export interface AppInfoPort {
  getInfo(): Promise<AppInfo>;
}
export interface DocumentsPort {
  directory(): Promise<string>;
}
export interface SystemUiPort {
  /** transparent status bar with dark icons */
  setStatusBarTransparentDark(): Promise<void>;
  /** portrait, upright and upside down */
  lockPortrait(): Promise<void>;
}
export interface BackButtonPort {
  /** The system back key/gesture; the listener decides what happens. */
  onBack(listener: () => void): () => void;
  /** Leaves the app the way the platform does for its last page. */
  exitApp(): void;
}
export interface AssetsPort {
  readText(path: string): Promise<string>;
}
export interface LinkOpenerPort {
  open(url: string): Promise<void>;
}
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';
export interface SharePort {
  share(options: { title: string; text: string; url: string; dialogTitle: string }): Promise<ShareOutcome>;
}
/** Pictures fetched over the network and kept on disk. Resolves with an address the page can show. */
export interface ImageCachePort {
  load(url: string): Promise<string>;
}

// ---------- Firebase ----------
export interface FirebasePort {
  initialize(): Promise<void>;
}
export interface AnalyticsPort {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}
export interface PushPort {
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    provisional: boolean;
  }): Promise<boolean>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onOpened(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
}

// ---------- consent ----------
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';
export class ConsentFormError extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsentFormError';
  }
}
export interface ConsentForm {
  /** resolves when the user has closed the form */
  show(): Promise<void>;
}
export interface ConsentPort {
  /** rejects with ConsentFormError */
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<boolean>;
  /** rejects with ConsentFormError */
  loadForm(): Promise<ConsentForm>;
  getStatus(): Promise<ConsentStatus>;
}

// ---------- notifications ----------
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max); 4 is high */
  importance: number;
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
  /** '#RRGGBB' of the notification light, with lights on */
  lightColor?: string;
  /** light blink timing; Android takes it per notification, not every service honours it */
  lightOnMs?: number;
  lightOffMs?: number;
}
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** JSON text handed back on tap */
  payload: string;
  /** absent: show now */
  at?: Date;
  /** '#RRGGBB' accent of the small icon */
  accentColor?: string;
  /** small icon resource; absent: the app's default */
  smallIcon?: string;
}
export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  pending(): Promise<LocalNotification[]>;
  /** Taps on the app's notifications while it runs (the launching tap goes to `launchPayload`). */
  onTap(listener: (payload: string) => void): () => void;
  /** The payload of the notification whose tap started the app, or null; answers once per start. */
  launchPayload(): Promise<string | null>;
}

// ---------- widget and background work ----------
export interface WidgetPort {
  setAppGroupId(id: string): Promise<void>;
  saveWidgetData(key: string, value: string): Promise<void>;
  updateWidget(name: string): Promise<void>;
}
export type BackgroundEntryPoint = (task: string) => Promise<boolean>;
export interface BackgroundPort {
  registerEntryPoint(
    name: string,
    entryPoint: BackgroundEntryPoint,
    options: { debug: boolean },
  ): Promise<void>;
}

/** Everything the app reaches on the platform. */
export interface Platform {
  kind: 'native' | 'web' | 'memory';
  sql: SqlPort;
  preferences: PreferencesPort;
  sharedPreferences: SharedPreferencesPort;
  network: NetworkPort;
  appInfo: AppInfoPort;
  documents: DocumentsPort;
  systemUi: SystemUiPort;
  backButton: BackButtonPort;
  assets: AssetsPort;
  links: LinkOpenerPort;
  share: SharePort;
  images: ImageCachePort;
  firebase: FirebasePort;
  analytics: AnalyticsPort;
  push: PushPort;
  consent: ConsentPort;
  notifications: LocalNotificationsPort;
  widget: WidgetPort;
  background: BackgroundPort;
}
