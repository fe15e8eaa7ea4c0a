// The state one run of the app holds, gathered in one object instead of one module variable each.
// app/ builds it once at start (see createSession) and hands it to the tree by context and to other
// code as an argument; the process-wide helpers (`userBox`, `getLocalValue`, `arrCountryList` …)
// read the installed one, and a unit test installs a fresh one instead of resetting each piece.
import { setPlatform } from '../platform';
import type { Platform } from '../platform/Platform';
import type { AppTranslations } from './AppTranslations';
import type { CountryList } from './countries';
import type { MainPageSignal } from './mainPageSignal';
import type { PreferencesBox } from './PreferencesBox';
import type { UserBoxSchema } from './preferences';
import type { ViewModelRegistry } from './viewModelRegistry';

export interface Session {
  /** the adapter set the build put together */
  readonly platform: Platform;
  /** the open "userBox", open for the whole run */
  readonly userBox: PreferencesBox<UserBoxSchema>;
  /** the translation table, loaded without waiting at start */
  readonly translations: AppTranslations;
  /** the country list and the chosen currency, read by the splash screen */
  readonly countries: CountryList;
  /** whether the drawer root has replaced the splash screen */
  readonly mainPage: MainPageSignal;
  /** the app-wide view models, disposed with the root */
  readonly registry: ViewModelRegistry;
  /** what this run's drawer panels share */
  readonly drawer: {
    /** the consent flag as last read, or undefined before the first read has completed */
    consentFlag: boolean | undefined;
    /** whether their one list carries the privacy-preferences entry (all seven until the flag is read) */
    menuWithConsent: boolean;
  };
  /** whether this run's last reminder hand-over was refused (notifications not allowed at the time) */
  reminderRefused: boolean;
  /**
   * Whether this run has begun the notification set-up: listeners added twice would answer every
   * tap twice.
   */
  notificationSetUpStarted: boolean;
}

let current: Session | undefined;

/** Makes the session the one the process-wide helpers read. */
export function installSession(session: Session): void {
  current = session;
  setPlatform(session.platform);
}

/** The installed session; start-up installs it before the root exists. */
export function currentSession(): Session {
  if (!current) throw new Error('the session is not built yet');
  return current;
}

/** The installed session, or undefined while none is (a start that failed before building one). */
export function installedSession(): Session | undefined {
  return current;
}
