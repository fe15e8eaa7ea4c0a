import type { Platform } from '../platform/Platform';
import { AppTranslations } from '../core/AppTranslations';
import { ConsentFlag } from '../core/consentFlag';
import { CountryList } from '../core/countries';
import { MainPageSignal } from '../core/mainPageSignal';
import { ObserverRegistry } from '../core/observerRegistry';
import type { PreferencesBox } from '../core/PreferencesBox';
import type { UserBoxSchema } from '../core/preferences';
import type { Session } from '../core/session';
import { ViewModelRegistry, type RegistryEntry } from '../core/viewModelRegistry';
import { viewModelOrder } from './viewModels';

/**
 * A run's session. It needs the platform and the open preferences box, so it can only be built once
 * start-up has opened the box; everything else in it starts empty and is filled as the run goes on.
 */
export function createSession(
  platform: Platform,
  userBox: PreferencesBox<UserBoxSchema>,
  order: readonly RegistryEntry[] = viewModelOrder,
): Session {
  return {
    platform,
    userBox,
    translations: new AppTranslations(platform.assets),
    countries: new CountryList(),
    mainPage: new MainPageSignal(),
    registry: new ViewModelRegistry(order),
    observers: new ObserverRegistry(),
    tips: [],
    failedScreens: new Set(),
    consent: new ConsentFlag(platform.sharedPreferences),
    drawer: { menuWithConsent: true },
    reminderRefused: false,
    notificationSetUpStarted: false,
  };
}
