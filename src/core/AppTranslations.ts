import { platform } from '../platform';

const ASSET = 'lang/localization_en.json';

/** The packaged table's shape, read by the compiler only: the asset itself is fetched at start-up. */
type PackagedTexts = typeof import('../../public/lang/localization_en.json');

/** A key of the translation table; a text the table lacks does not compile. */
export type TextKey = keyof PackagedTexts & `Key_${string}`;

/** The one translation table, read from the packaged English texts. */
export class AppTranslations {
  private static table: Record<string, unknown> | undefined;
  private static loading: Promise<void> | undefined;

  /** Reads the asset; a missing or broken asset leaves the table empty (every text shows "<key> not found"). */
  static load(): Promise<void> {
    AppTranslations.loading = AppTranslations.read();
    return AppTranslations.loading;
  }

  /** Resolves once the load started at start-up has finished (at once when none was started). */
  static ready(): Promise<void> {
    return AppTranslations.loading ?? Promise.resolve();
  }

  private static async read(): Promise<void> {
    try {
      const decoded: unknown = JSON.parse(await platform().assets.readText(ASSET));
      AppTranslations.table =
        decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
          ? (decoded as Record<string, unknown>)
          : {};
    } catch (error) {
      console.warn('translations could not be loaded', error);
      AppTranslations.table = {};
    }
  }

  static text(key: TextKey): string {
    const value = AppTranslations.table?.[key];
    if (value === undefined || value === null) return `${key} not found`;
    return String(value);
  }

  /** for tests: back to the not-loaded state */
  static reset(): void {
    AppTranslations.table = undefined;
    AppTranslations.loading = undefined;
  }
}

/** The lookup every screen uses. */
export function getLocalValue(key: TextKey): string {
  return AppTranslations.text(key);
}
