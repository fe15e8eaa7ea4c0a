// The optional daily reference rates: downloaded at most once a day, only online, never in the way
// of a save; kept only when the file reads whole, so a broken or hostile one changes no rate.
import { buildSettings } from '../../../core/buildSettings';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { getLocalData, PrefKeys, saveLocalData } from '../../../core/preferences';
import {
  crossRate,
  MAX_RATES_FILE_BYTES,
  parseReferenceRates,
  RatesRefused,
  type ReferenceRates,
} from '../../../core/referenceRates';
import type { Platform } from '../../../platform/Platform';

/** What a download needs of the platform. */
export type RatesPlatform = Pick<Platform, 'network' | 'download'>;

/** How a call of refreshRatesIfDue ended. */
export type RatesRefresh =
  | 'off'
  | 'tried-today'
  | 'offline'
  | 'busy'
  | { outcome: 'downloaded'; rates: ReferenceRates }
  | { outcome: 'refused'; why: string }
  | { outcome: 'failed'; why: string };

const DOWNLOAD_TIMEOUT_MS = 15_000;

let running: Promise<RatesRefresh> | undefined;

export function ratesEnabled(): boolean {
  return getLocalData(PrefKeys.ratesEnabled);
}

/** The address the rates come from: the user's, else the build's. */
export function ratesSource(): string {
  return getLocalData(PrefKeys.ratesSource) || buildSettings.ratesUrl;
}

/** The rates last read whole, when any were. */
export function storedReferenceRates(): ReferenceRates | undefined {
  return readStoredRates(getLocalData(PrefKeys.ratesTable));
}

/** The rates a stored table text holds, when it holds any. */
export function readStoredRates(text: string): ReferenceRates | undefined {
  if (text === '') return undefined;
  try {
    // written by this module from a file that read whole; read again as strictly
    const stored = JSON.parse(text) as ReferenceRates;
    return typeof stored.day === 'string' && typeof stored.rates === 'object' ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** "1 from = … to" by the downloaded rates, while they are on and hold both currencies. */
export function referenceRate(from: string, to: string): string | null {
  if (!ratesEnabled()) return null;
  const table = storedReferenceRates();
  return table ? crossRate(table, from, to) : null;
}

/** How the last download ended, for the settings page. */
export function lastRatesOutcome(): string {
  return getLocalData(PrefKeys.ratesOutcome);
}

export async function setRatesEnabled(enabled: boolean): Promise<void> {
  await saveLocalData(PrefKeys.ratesEnabled, enabled);
}

/** A new address (the empty text: the build's own); it is tried afresh on the next refresh. */
export async function setRatesSource(address: string): Promise<void> {
  const trimmed = address.trim();
  await saveLocalData(PrefKeys.ratesSource, trimmed === buildSettings.ratesUrl ? '' : trimmed);
  await saveLocalData(PrefKeys.ratesTriedOn, '');
}

/**
 * Downloads the day's rates when they are on, not yet tried today and the device is online.
 * Never throws; one call at a time (a second one waits for the first's answer).
 */
export function refreshRatesIfDue(platform: RatesPlatform, now: Date = new Date()): Promise<RatesRefresh> {
  running ??= refresh(platform, now).finally(() => {
    running = undefined;
  });
  return running;
}

async function refresh({ network, download }: RatesPlatform, now: Date): Promise<RatesRefresh> {
  if (!ratesEnabled()) return 'off';
  const today = getCustomFormatDateFromDateTime(now, 'yyyy-MM-dd');
  if (getLocalData(PrefKeys.ratesTriedOn) === today) return 'tried-today';
  try {
    if ((await network.connectionType()) === 'none') return 'offline';
  } catch {
    return 'offline';
  }
  // marked before the download, so a failing address is not asked again all day
  await saveLocalData(PrefKeys.ratesTriedOn, today).catch(() => undefined);
  let text: string;
  try {
    text = await download.fetchText(ratesSource(), {
      maxBytes: MAX_RATES_FILE_BYTES,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
    });
  } catch (error) {
    await saveLocalData(PrefKeys.ratesOutcome, 'failed').catch(() => undefined);
    return { outcome: 'failed', why: String(error) };
  }
  let rates: ReferenceRates;
  try {
    rates = parseReferenceRates(text);
  } catch (error) {
    const why = error instanceof RatesRefused ? error.message : String(error);
    await saveLocalData(PrefKeys.ratesOutcome, 'refused').catch(() => undefined);
    return { outcome: 'refused', why };
  }
  try {
    await saveLocalData(PrefKeys.ratesTable, JSON.stringify(rates));
    await saveLocalData(PrefKeys.ratesOutcome, 'downloaded');
  } catch (error) {
    return { outcome: 'failed', why: String(error) };
  }
  return { outcome: 'downloaded', rates };
}
