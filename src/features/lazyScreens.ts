// The screens that are not part of the first screen, each in its own script file: the Manage Money
// half, the tip detail page (with the HTML sanitiser), the tips' settings tab and the information
// pages. They load on first use, or at idle after the feed has painted (`preloadLaterScreens`).
import { createElement, type ComponentType } from 'react';
import { lazyScreen, preloadWhenIdle } from '../components/lazyScreen';
import { MoreSettingsRows, type SettingsRowsProps } from '../components/moreSettingsRows';
import { countryListLoaded } from '../core/countries';
import { loadDeferredViewModels } from '../core/viewModelRegistry';

export const LazyManageMoneyBottomMenu = lazyScreen(() =>
  // every amount of the half carries the currency: the country list must be there first; and the
  // half's view models come with its script, so the registry must have them before it draws
  Promise.all([
    import('./money/ManageMoneyBottomMenu'),
    import('./backup/BackupSettingsRows'),
    countryListLoaded(),
    loadDeferredViewModels(),
  ]).then(([money, backup]) => withBackupRows(money.ManageMoneyBottomMenu, backup.BackupSettingsRows)),
);

/** The tracker's settings tab lists the backup rows, without the tracker importing the backup. */
function withBackupRows(Half: ComponentType, rows: ComponentType<SettingsRowsProps>): ComponentType {
  return function ManageMoneyWithBackup() {
    return createElement(MoreSettingsRows, { value: rows }, createElement(Half));
  };
}

export const LazyFeedDetailsScreen = lazyScreen(() =>
  import('./tips/details/FeedDetailsScreen').then((module) => module.FeedDetailsScreen),
);

export const LazyEarnwiseSettingsScreen = lazyScreen(() =>
  import('./tips/settings/EarnwiseSettingsScreen').then((module) => module.EarnwiseSettingsScreen),
);

export const LazyCMSAboutUsScreen = lazyScreen(() =>
  import('./cms/CMSAboutUsScreen').then((module) => module.CMSAboutUsScreen),
);

export const LazyCMSPrivacyPolicyScreen = lazyScreen(() =>
  import('./cms/CMSPrivacyPolicyScreen').then((module) => module.CMSPrivacyPolicyScreen),
);

export const LazyCMSTermsConditionScreen = lazyScreen(() =>
  import('./cms/CMSTermsConditionScreen').then((module) => module.CMSTermsConditionScreen),
);

/** the drawer page's slide takes about this long; loading during it would cost it frames */
const AFTER_SLIDE_MS = 600;

/** Loads the later screens when the app is idle after the first screen; returns a cancel. */
export function preloadLaterScreens(): () => void {
  return preloadWhenIdle(
    [
      LazyFeedDetailsScreen,
      LazyManageMoneyBottomMenu,
      LazyEarnwiseSettingsScreen,
      LazyCMSAboutUsScreen,
      LazyCMSPrivacyPolicyScreen,
      LazyCMSTermsConditionScreen,
    ],
    AFTER_SLIDE_MS,
  );
}
