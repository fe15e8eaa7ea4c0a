import type { AssetsPort } from '../platform/device/port';
import { currentSession, installedSession } from './session';

const ASSET = 'lang/localization_en.json';

/** The packaged table's shape, read by the compiler only: the asset itself is fetched at start-up. */
type PackagedTexts = typeof import('../../public/lang/localization_en.json');

/** A key of the translation table; a text the table lacks does not compile. */
export type TextKey = keyof PackagedTexts & `Key_${string}`;

/** The translation table, read from the packaged English texts; one per session. */
export class AppTranslations {
  private table: Record<string, unknown> | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly assets: AssetsPort) {}

  /** Reads the asset; a missing or broken asset leaves the table empty (every text shows "<key> not found"). */
  load(): Promise<void> {
    this.loading = this.read();
    return this.loading;
  }

  /** Resolves once the load started at start-up has finished (at once when none was started). */
  ready(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  text(key: TextKey): string {
    const value = this.table?.[key];
    if (value === undefined || value === null) return `${key} not found`;
    return String(value);
  }

  private async read(): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(await this.assets.readText(ASSET));
      this.table =
        decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
          ? (decoded as Record<string, unknown>)
          : {};
    } catch (error) {
      console.warn('translations could not be loaded', error);
      this.table = {};
    }
  }

  /** `load` of the running session's table. */
  static load(): Promise<void> {
    return currentSession().translations.load();
  }

  /** `ready` of the running session's table. */
  static ready(): Promise<void> {
    return currentSession().translations.ready();
  }

  /**
   * `text` of the running session's table. Without a session (the update prompt after a start that
   * failed) no table is loaded, so every key is not found.
   */
  static text(key: TextKey): string {
    return installedSession()?.translations.text(key) ?? `${key} not found`;
  }
}

/** The lookup every screen uses. */
export function getLocalValue(key: TextKey): string {
  return AppTranslations.text(key);
}
