// What the splash screen does before the drawer root takes over: record the version, load the
// country list, open the database, detect the first run and seed what is missing, check the network.
import type { Platform } from '../../platform/Platform';
import { AppTranslations, getLocalValue } from '../../core/AppTranslations';
import {
  setArrCountryList,
  setCountryListLoading,
  setCountryListUnavailable,
  updateCountryData,
} from '../../core/countries';
import { checkInternetConnectivity } from '../../core/network';
import { onDemandModule } from '../../core/onDemandModule';
import { getCountryId, PrefKeys, saveLocalData } from '../../core/preferences';
import { seedFirstRun, type FirstRunOutcome } from '../../data/firstRunSeed';
import { countryModelFromJson } from '../../core/CountryModel';
import { openDatabase, type TipInput } from '../../data/tips';
import { readTipsAsset } from './tipsAsset';

export const COUNTRIES_ASSET = 'assets/json/countries.json';
export const TIPS_ASSET = 'assets/json/lang.json';

export interface SplashOutcome extends FirstRunOutcome {
  connected: boolean;
}

/** Push messages in the foreground show alert, badge and sound; the token is only asked for. */
export async function firebaseConfiguration({ push }: Pick<Platform, 'push'>): Promise<void> {
  try {
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await push.getToken();
  } catch (error) {
    console.info('push messaging not configured', error);
  }
}

/** Version and build number, written on every start. */
export async function storeAppVersion({ appInfo }: Pick<Platform, 'appInfo'>): Promise<void> {
  const info = await appInfo.getInfo();
  // written again on the next start, so a refused write is only logged by the box
  saveLocalData(PrefKeys.appVersion, info.version).catch(() => undefined);
  saveLocalData(PrefKeys.appBuildNumber, info.build).catch(() => undefined);
}

/**
 * The country list, and the chosen country when one was chosen in an earlier run. The list only
 * labels amounts: an unreadable asset must not keep the ledger from opening, so this run goes on
 * without a currency (the stored choice stays for the next run).
 */
export async function loadCountries({ assets }: Pick<Platform, 'assets'>): Promise<void> {
  let list;
  try {
    list = countryModelFromJson(await assets.readText(COUNTRIES_ASSET));
  } catch (error) {
    console.error('the country list could not be read', error);
    setCountryListUnavailable();
    return;
  }
  setArrCountryList(list);
  if (getCountryId() > 0) updateCountryData();
}

/**
 * First-run detection and seeding. The constant-data row (the first-run marker) and the tips land in
 * one transaction, so a start killed half-way leaves both tables as they were; a start that finds
 * the marker but no tips seeds the tips. Afterwards `arrAllTipsList` holds every stored tip. A tips
 * asset that cannot be read or is not well formed rejects before anything is written, so the next
 * start is again a first run.
 */
export function loadLocalData(tips: () => Promise<readonly TipInput[]>): Promise<FirstRunOutcome> {
  return seedFirstRun(tips);
}

/**
 * Start-up reads the translations without waiting (the splash screen shows no text); what comes
 * after it does, so a fast start waits for them here rather than showing keys.
 */
export async function translationsReady(): Promise<void> {
  await AppTranslations.ready();
}

/**
 * The packaged tips, read and checked (`readTipsAsset`), asked for at the start so they arrive while
 * the database opens: a first run stores them, and every run draws the feed from them out of sight
 * until the stored tips are read. A broken file is an error only for a run that has to store it.
 */
export function readPackagedTips({ assets }: Pick<Platform, 'assets'>): Promise<TipInput[]> {
  const tips = assets.readText(TIPS_ASSET).then(readTipsAsset);
  tips.catch(() => undefined);
  return tips;
}

/**
 * Everything up to the move to the drawer root. Database errors reject; the screen offers a retry.
 * The country list is read alongside the database rather than before it: only the amounts of the
 * Manage Money half show a currency, and that half waits for the list (`countryListLoaded`).
 */
export async function setNavigationRedirection(
  platform: Platform,
  tips: Promise<readonly TipInput[]> = readPackagedTips(platform),
): Promise<SplashOutcome> {
  await storeAppVersion(platform);
  setCountryListLoading(
    loadCountries(platform).catch((error: unknown) => console.error('countries not loaded', error)),
  );
  await openDatabase();
  const outcome = await loadLocalData(() => tips);
  const connected = await checkInternetConnectivity(platform.network);
  // offline, the message comes next: its code is fetched while the translations arrive
  if (!connected) messageDialog().catch(() => undefined);
  await translationsReady();
  return { ...outcome, connected };
}

// the no-connection message is shown only offline: the dialogs' code is no part of the first screen's
const messageDialog = onDemandModule(() => import('../../components/dialogs'));

/**
 * Hands over to the drawer root. Offline, the no-connection message comes first; its OK, and a tap
 * beside it as well, lead on: the splash screen never stays without a way forward.
 */
export async function leaveSplash(connected: boolean, showDrawer: () => void): Promise<void> {
  if (connected) {
    showDrawer();
    return;
  }
  let shown = false;
  const go = () => {
    if (shown) return;
    shown = true;
    showDrawer();
  };
  let dialogs: Awaited<ReturnType<typeof messageDialog>>;
  try {
    dialogs = await messageDialog();
  } catch (error) {
    // without the message's code the drawer comes all the same
    console.warn('no-connection message not shown', error);
    return go();
  }
  await dialogs.showMessageDialog(getLocalValue('Key_NoInternetConnection'), go);
  go();
}
