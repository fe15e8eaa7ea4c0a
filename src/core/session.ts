// The state one run of the app holds, gathered in one object instead of one module variable each.
// app/ builds it once at start (see createSession) and hands it to the tree by context and to other
// code as an argument. Only the process-wide objects (`DBManager.instance`, `arrAllTipsList`,
// `userBox`, the country list, the translation table, `FirebaseAnalyticsManager.instance`) read the
// installed one; a unit test installs a fresh one instead of resetting each piece.
import type { StoredTip } from '../data/models/TableMoneyTipsDataModel';
import type { Platform } from '../platform/Platform';
import type { AppTranslations } from './AppTranslations';
import type { ConsentFlag } from './consentFlag';
import type { ObserverRegistry } from './observerRegistry';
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
  /** the observers registered by type name (the drawer root's, for reschedule requests) */
  readonly observers: ObserverRegistry;
  /** `arrAllTipsList`: every stored tip as last read, in table order */
  tips: StoredTip[];
  /** the screens showing a failed load, each with its retry */
  readonly failedScreens: Set<() => void>;
  /** the About Us page as last read in this run, shown when a later read fails */
  aboutUsPage?: string;
  /** the consent flag in the shared preferences, as this run last read it */
  readonly consent: ConsentFlag;
  /** what this run's drawer panels share */
  readonly drawer: {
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

/** Makes the session the one the process-wide objects read. */
export function installSession(session: Session): void {
  current = session;
}

/**
 * The installed session, for the process-wide objects only (a lint rule keeps it to them); start-up
 * installs it before the root exists. Everything else is handed the session or the piece it needs.
 */
export function currentSession(): Session {
  if (!current) throw new Error('the session is not built yet');
  return current;
}

/** The installed session, or undefined while none is (a start that failed before building one). */
export function installedSession(): Session | undefined {
  return current;
}
