// The screens that are not part of the first screen, each in its own script file: the Manage Money
// half, the tip detail page (with the HTML sanitiser), the tips' settings tab and the information
// pages. Each loads on first use, or at idle after the first page has painted (`preloadLaterScreens`);
// a script that brings view models hands them to the registry as it arrives.
//
// A new later screen is one row of `laterScripts`: its name, the script it loads, the screen in it and
// the view models it brings. The shell's `LazyScreens` and the registry's names follow from the row.
import { Fragment, createElement, type ComponentProps, type ComponentType } from 'react';
import { lazyScreen, preloadWhenIdle, type LazyScreen } from '../components/lazyScreen';
import { MoreSettingsRows, type SettingsRowsProps } from '../components/moreSettingsRows';
import { countryListLoaded } from '../core/countries';
import type { ViewModelClass } from '../core/viewModelRegistry';
import { registerViewModels } from './viewModels';

/** What a later script gives: its screen, and the view models it brings by their registry names. */
interface LaterScript<P> {
  screen: ComponentType<P>;
  viewModels?: Record<string, ViewModelClass>;
}

// in the order they are preloaded: the tip page is the likeliest next tap
const laterScripts = {
  FeedDetailsScreen: () =>
    import('../features/tips/details/tipPage').then((m) => ({
      screen: m.FeedDetailsScreen,
      viewModels: { FeedDetailProvider: m.FeedDetailProvider },
    })),
  ManageMoneyBottomMenu: () =>
    // every amount of the half carries the currency: the country list must be there first
    Promise.all([
      import('../features/money/moneyHalf'),
      import('../features/backup/BackupSettingsRows'),
      import('../features/sync/SyncSettingsRow'),
      countryListLoaded(),
    ]).then(([half, backup, sync]) => ({
      screen: withBackupRows(half.ManageMoneyBottomMenu, backup.BackupSettingsRows, sync.SyncSettingsRow),
      viewModels: half.moneyViewModels,
    })),
  EarnwiseSettingsScreen: () =>
    import('../features/tips/settings/settingsTab').then((m) => ({
      screen: m.EarnwiseSettingsScreen,
      viewModels: { EarnwiseSettingsProvider: m.EarnwiseSettingsProvider },
    })),
  CMSAboutUsScreen: () =>
    import('../features/cms/CMSAboutUsScreen').then((m) => ({ screen: m.CMSAboutUsScreen })),
  CMSPrivacyPolicyScreen: () =>
    import('../features/cms/CMSPrivacyPolicyScreen').then((m) => ({ screen: m.CMSPrivacyPolicyScreen })),
  CMSTermsConditionScreen: () =>
    import('../features/cms/CMSTermsConditionScreen').then((m) => ({ screen: m.CMSTermsConditionScreen })),
};

type Scripts = typeof laterScripts;
type Given<K extends keyof Scripts> = Awaited<ReturnType<Scripts[K]>>;

/** Each later screen by name, drawn with the props of the screen its script holds. */
export type LaterScreenTable = {
  [K in keyof Scripts]: LazyScreen<ComponentProps<Given<K>['screen']>>;
};

/** The registry names of the view models the later scripts bring. */
export type LaterViewModelName = {
  [K in keyof Scripts]: Given<K> extends { viewModels: infer V } ? keyof V & string : never;
}[keyof Scripts];

declare module '../components/shellContext' {
  // the shell's table of later screens is this one
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface LazyScreens extends LaterScreenTable {}
}

function laterScreen<P extends object>(load: () => Promise<LaterScript<P>>): LazyScreen<P> {
  return lazyScreen(() =>
    load().then(({ screen, viewModels }) => {
      if (viewModels) registerViewModels(viewModels);
      return screen;
    }),
  );
}

export const lazyScreens = Object.fromEntries(
  Object.entries(laterScripts).map(([name, load]) => [
    name,
    laterScreen(load as () => Promise<LaterScript<object>>),
  ]),
) as unknown as LaterScreenTable;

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
