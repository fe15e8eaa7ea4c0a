// The screens that are not part of the first screen, each in its own script file: the Manage Money
// half, the tip detail page (with the HTML sanitiser), the tips' settings tab and the information
// pages. Each loads on first use, or at idle after the first page has painted (`preloadLaterScreens`);
// a script that brings view models hands them to the registry as it arrives.
import { Fragment, createElement, type ComponentType } from 'react';
import { lazyScreen, preloadWhenIdle } from '../components/lazyScreen';
import { MoreSettingsRows, type SettingsRowsProps } from '../components/moreSettingsRows';
import type { LazyScreens } from '../components/shellContext';
import { countryListLoaded } from '../core/countries';
import { registerViewModels } from './viewModels';

// in the order they are preloaded: the tip page is the likeliest next tap
export const lazyScreens: LazyScreens = {
  FeedDetailsScreen: lazyScreen(() =>
    import('../features/tips/details/tipPage').then(({ FeedDetailsScreen, FeedDetailProvider }) => {
      registerViewModels({ FeedDetailProvider });
      return FeedDetailsScreen;
    }),
  ),
  ManageMoneyBottomMenu: lazyScreen(() =>
    // every amount of the half carries the currency: the country list must be there first
    Promise.all([
      import('../features/money/moneyHalf'),
      import('../features/backup/BackupSettingsRows'),
      import('../features/sync/SyncSettingsRow'),
      countryListLoaded(),
    ]).then(([half, backup, sync]) => {
      registerViewModels(half.moneyViewModels);
      return withBackupRows(half.ManageMoneyBottomMenu, backup.BackupSettingsRows, sync.SyncSettingsRow);
    }),
  ),
  EarnwiseSettingsScreen: lazyScreen(() =>
    import('../features/tips/settings/settingsTab').then(
      ({ EarnwiseSettingsScreen, EarnwiseSettingsProvider }) => {
        registerViewModels({ EarnwiseSettingsProvider });
        return EarnwiseSettingsScreen;
      },
    ),
  ),
  CMSAboutUsScreen: lazyScreen(() =>
    import('../features/cms/CMSAboutUsScreen').then((module) => module.CMSAboutUsScreen),
  ),
  CMSPrivacyPolicyScreen: lazyScreen(() =>
    import('../features/cms/CMSPrivacyPolicyScreen').then((module) => module.CMSPrivacyPolicyScreen),
  ),
  CMSTermsConditionScreen: lazyScreen(() =>
    import('../features/cms/CMSTermsConditionScreen').then((module) => module.CMSTermsConditionScreen),
  ),
};

/**
 * The tracker's settings tab lists the backup rows and the sync row, without the tracker importing
 * either feature.
 */
function withBackupRows(
  Half: ComponentType,
  backupRows: ComponentType<SettingsRowsProps>,
  syncRow: ComponentType<SettingsRowsProps>,
): ComponentType {
  function MoreRows(props: SettingsRowsProps) {
    return createElement(Fragment, null, createElement(backupRows, props), createElement(syncRow, props));
  }
  return function ManageMoneyWithBackup() {
    return createElement(MoreSettingsRows, { value: MoreRows }, createElement(Half));
  };
}

/** the drawer page's slide takes about this long; loading during it would cost it frames */
const AFTER_SLIDE_MS = 600;

/** Loads the later screens when the app is idle after the first screen; returns a cancel. */
export function preloadLaterScreens(): () => void {
  return preloadWhenIdle(Object.values(lazyScreens), AFTER_SLIDE_MS);
}
