// The small device and app services: each a call or two, translated by thin adapters.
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
/** The two response headers that say whether a page lets other sites frame it. */
export interface FramingHeaders {
  xFrameOptions?: string;
  contentSecurityPolicy?: string;
}
/** Remote information pages: whether one may be framed, and the platform's in-app browser. */
export interface RemotePagesPort {
  /**
   * The framing headers of a remote page, or undefined when they cannot be read (no connection, or,
   * in a browser, a host that does not share its headers with other origins).
   */
  readFramingHeaders(url: string): Promise<FramingHeaders | undefined>;
  /** Opens a page in the platform's in-app browser (a new tab on the web). */
  openInAppBrowser(url: string): Promise<void>;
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
  /**
   * The address an earlier load of this url resolved with, while the port still holds it, so that
   * a picture shown before is drawn at once; undefined for a url not (yet) loaded.
   */
  loaded?(url: string): string | undefined;
}
/** A small text file fetched from an address (the daily reference rates). */
export interface DownloadPort {
  /**
   * The text at the address. Rejects when offline, refused (the content security policy allows one
   * address), answered with other than 200, slower than `timeoutMs`, or longer than `maxBytes`.
   */
  fetchText(url: string, options: { maxBytes: number; timeoutMs: number }): Promise<string>;
}
