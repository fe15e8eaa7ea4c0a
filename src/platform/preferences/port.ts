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
