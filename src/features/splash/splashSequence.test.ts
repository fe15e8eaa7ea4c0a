import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetConnection } from '../../test-support/testDb';
import packagedCountries from '../../../public/assets/json/countries.json?raw';
import packagedTips from '../../../public/assets/json/lang.json?raw';
import packagedTexts from '../../../public/lang/localization_en.json?raw';
import { createMemoryPlatform, MemoryPreferences, type MemoryPlatform } from '../../platform/targets/memory';
import { createMemorySql, type MemorySql } from '../../platform/sql/memory';
import { isDatabaseInUse, SqlError, type SqlPort } from '../../platform/sql/port';
import { AppTranslations, getLocalValue } from '../../core/AppTranslations';
import {
  arrCountryList,
  countryListLoaded,
  getCurrencyCode,
  isCountryListUnavailable,
  selectedCountry,
} from '../../core/countries';
import { getAppBuildNumber, getAppVersion, PrefKeys, saveLocalData } from '../../core/preferences';
import { TblConstData } from '../../data/TblConstData';
import { arrAllTipsList, TblMoneyTips } from '../../data/TblMoneyTips';
import { createWebSql } from '../../platform/sql/web';
import { channelWorkers } from '../../test-support/channelWorkers';
import { COUNTRIES_ASSET, setNavigationRedirection, TIPS_ASSET } from './splashSequence';
import { TipsAssetError } from './tipsAsset';
import { installTestSession } from '../../test-support/testSession';

const assetTips = (JSON.parse(packagedTips) as { en: { id: number; title: string }[] }).en;

/**
 * One process start on the given storage: a fresh memory platform over the same database and
 * preferences, the preferences box opened as start-up does, and a database not yet opened.
 */
async function start(
  storage: { sql: MemorySql; preferences: MemoryPreferences },
  options: {
    sql?: SqlPort;
    offline?: boolean;
    appInfo?: { version: string; build: string };
    assets?: Record<string, string>;
  } = {},
): Promise<MemoryPlatform> {
  const p = createMemoryPlatform({
    sql: options.sql ?? storage.sql,
    preferences: storage.preferences,
    connection: options.offline ? 'none' : 'wifi',
    appInfo: options.appInfo,
    assets: {
      [COUNTRIES_ASSET]: packagedCountries,
      [TIPS_ASSET]: packagedTips,
      'lang/localization_en.json': packagedTexts,
      ...options.assets,
    },
  });
  forgetConnection();
  await installTestSession({ platform: p });
  started = p;
  return p;
}

/** The platform of the latest start. */
let started: MemoryPlatform;
/** The splash screen's sequence on the latest start's platform. */
const redirect = () => setNavigationRedirection(started);

/** A database whose transactions stop with an error after their first `keep` statements, as a start killed half-way. */
function cutShort(sql: MemorySql, keep: number): SqlPort {
  return {
    async open(folder, file) {
      const opened = await sql.open(folder, file);
      const { connection } = opened;
      return {
        ...opened,
        connection: {
          run: connection.run,
          all: connection.all,
          readAsFile: connection.readAsFile,
          transaction: (statements) =>
            connection.transaction([
              ...statements.slice(0, keep),
              { sql: 'INSERT INTO tbl_gone_missing VALUES (1)' },
            ]),
        },
      };
    },
  };
}

let storage: { sql: MemorySql; preferences: MemoryPreferences };
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => {
  storage = { sql: createMemorySql(), preferences: new MemoryPreferences() };
});

describe('setNavigationRedirection', () => {
  it('on the first run stores the version, loads the countries, seeds every tip in asset order', async () => {
    await start(storage, { appInfo: { version: '2.0.1', build: '9' } });
    const outcome = await redirect();
    await countryListLoaded();
    expect(outcome).toEqual({ isFirstTime: true, seededTips: assetTips.length, connected: true });
    expect(getAppVersion()).toBe('2.0.1');
    expect(getAppBuildNumber()).toBe('9');
    expect(arrCountryList()).toHaveLength(250);
    expect(arrAllTipsList().map((tip) => tip.tips_id)).toEqual(assetTips.map((tip) => tip.id));
    expect(arrAllTipsList().every((tip) => tip.tips_is_favourite === 0 && tip.tips_language === 'en')).toBe(
      true,
    );
  });

  it('on a later run writes nothing and keeps the favourite marks', async () => {
    await start(storage);
    await redirect();
    await TblMoneyTips.instance.updateTipsFavourite(assetTips[3].id, 1);
    const rowsBefore = await TblMoneyTips.instance.getData();

    await start(storage, { appInfo: { version: '1.5.0', build: '30' } });
    const outcome = await redirect();
    expect(outcome).toEqual({ isFirstTime: false, seededTips: 0, connected: true });
    expect(await TblMoneyTips.instance.getData()).toEqual(rowsBefore);
    expect(arrAllTipsList().find((tip) => tip.tips_id === assetTips[3].id)?.tips_is_favourite).toBe(1);
    // the version is written on every start
    expect(getAppVersion()).toBe('1.5.0');
  });

  it('a first run killed half-way through the seeding leaves nothing, and the next start seeds it all', async () => {
    await start(storage, { sql: cutShort(storage.sql, 40) });
    await expect(redirect()).rejects.toThrow();
    forgetConnection();
    await start(storage);
    expect(await TblConstData.instance.getData()).toEqual([]);
    expect(await TblMoneyTips.instance.getData()).toEqual([]);

    const outcome = await redirect();
    expect(outcome.isFirstTime).toBe(true);
    expect(arrAllTipsList()).toHaveLength(assetTips.length);
    expect(await TblConstData.instance.getData()).toHaveLength(1);
  });

  it('a start that finds the first-run marker but no tips seeds the tips and is no first run', async () => {
    await start(storage);
    await redirect();
    await TblMoneyTips.instance.truncateTable();

    await start(storage);
    const outcome = await redirect();
    expect(outcome).toMatchObject({ isFirstTime: false, seededTips: assetTips.length });
    expect(arrAllTipsList()).toHaveLength(assetTips.length);
    expect(await TblConstData.instance.getData()).toHaveLength(1);
  });

  it('selects the country chosen in an earlier run before handing over; an unknown id selects none', async () => {
    await start(storage);
    void saveLocalData(PrefKeys.countryId, 76);
    await redirect();
    await countryListLoaded();
    const chosen = arrCountryList().find((country) => country.id === 76);
    expect(chosen).toBeDefined();
    expect(selectedCountry()).toBe(chosen);

    await start(storage);
    void saveLocalData(PrefKeys.countryId, 99999);
    await redirect();
    await countryListLoaded();
    expect(selectedCountry()).toBeUndefined();
  });

  it('hands over without waiting for the country list, which settles later for the amounts', async () => {
    const p = await start(storage);
    void saveLocalData(PrefKeys.countryId, 76);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const readText = p.assets.readText.bind(p.assets);
    vi.spyOn(p.assets, 'readText').mockImplementation(async (name) => {
      if (name === COUNTRIES_ASSET) await held;
      return readText(name);
    });
    const outcome = await redirect();
    expect(outcome).toMatchObject({ isFirstTime: true, seededTips: assetTips.length });
    let settled = false;
    void countryListLoaded().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await countryListLoaded();
    expect(selectedCountry()?.id).toBe(76);
  });

  it('reports a missing connection after the seeding is done, with the texts of the message ready', async () => {
    await start(storage, { offline: true });
    // start-up has started the texts' load without waiting for it
    void AppTranslations.load();
    const outcome = await redirect();
    expect(outcome).toMatchObject({ isFirstTime: true, connected: false });
    expect(arrAllTipsList()).toHaveLength(assetTips.length);
    expect(getLocalValue('Key_NoInternetConnection')).toMatch(/^No internet connection/);
  });

  it('a retry after the database worker stopped starts a new worker and completes the start', async () => {
    const workers = channelWorkers();
    workers.closeOnNextOpen();
    await start(storage, { sql: createWebSql(workers.make) });
    const failure: unknown = await redirect().catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'unavailable' });
    expect(isDatabaseInUse(failure)).toBe(false);

    // what the screen's retry runs
    const outcome = await redirect();
    expect(outcome).toMatchObject({ isFirstTime: true, seededTips: assetTips.length });
    expect(workers.made).toBe(2);
    expect(arrAllTipsList()).toHaveLength(assetTips.length);
  });

  it('passes a database held by another window on as such, so the screen can say so', async () => {
    await start(storage, {
      sql: {
        open: async () => {
          throw new SqlError('database is open in another window', 'in-use');
        },
      },
    });
    const failure = await redirect().catch((error: unknown) => error);
    expect(isDatabaseInUse(failure)).toBe(true);
  });

  it('a broken country list does not stop the start: no currency this run, the choice is kept for the next', async () => {
    await start(storage);
    await redirect();
    void saveLocalData(PrefKeys.countryId, 76);
    vi.spyOn(console, 'error').mockImplementation(() => {});

    await start(storage, { assets: { [COUNTRIES_ASSET]: packagedCountries.slice(0, 29557) } });
    const outcome = await redirect();
    await countryListLoaded();
    expect(outcome).toMatchObject({ isFirstTime: false, seededTips: 0 });
    expect(arrAllTipsList()).toHaveLength(assetTips.length);
    expect(arrCountryList()).toEqual([]);
    expect(isCountryListUnavailable()).toBe(true);
    expect(selectedCountry()).toBeUndefined();
    expect(getCurrencyCode()).toBe('');
    expect(console.error).toHaveBeenCalled();

    await start(storage);
    await redirect();
    await countryListLoaded();
    expect(isCountryListUnavailable()).toBe(false);
    expect(selectedCountry()?.id).toBe(76);
  });

  it.each([
    ['cut off', packagedTips.slice(0, 29557)],
    ['without the English list', JSON.stringify({ de: assetTips })],
    [
      'with a tip that has no title',
      JSON.stringify({ en: [{ ...assetTips[0], title: null }, ...assetTips] }),
    ],
  ])('a first run with a tips file %s stops with an error and writes nothing', async (_, broken) => {
    await start(storage, { assets: { [TIPS_ASSET]: broken } });
    await expect(redirect()).rejects.toThrow(TipsAssetError);
    expect(await TblConstData.instance.getData()).toEqual([]);
    expect(await TblMoneyTips.instance.getData()).toEqual([]);

    // the next start with the good file is again a first run
    await start(storage);
    const outcome = await redirect();
    expect(outcome).toMatchObject({ isFirstTime: true, seededTips: assetTips.length });
  });
});
