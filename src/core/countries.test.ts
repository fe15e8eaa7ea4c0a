import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/memory';
import { countryModelFromJson } from './CountryModel';
import {
  arrCountryList,
  getCountryId,
  getCurrencyCode,
  isCountrySelected,
  selectedCountry,
  setArrCountryList,
  updateCountryData,
} from './countries';
import { PrefKeys, saveLocalData, userBox } from './preferences';
import packagedCountries from '../../public/assets/json/countries.json?raw';
import { installTestSession } from '../test-support/testSession';

const LIST = JSON.stringify([
  { id: 1, name: 'Austria', currency: { code: 'EUR', name: 'Euro', symbol: '€' } },
  { id: 2, name: 'Nowhere land' },
  { id: 3, name: 'Japan', currency: { code: 'JPY', name: 'Japanese yen', symbol: '¥' } },
]);

let preferences: MemoryPreferences;

async function start(): Promise<void> {
  // what the start-up does: open the box, load the list, pick the stored country
  await installTestSession({ preferences: preferences });
  setArrCountryList(countryModelFromJson(LIST));
  if (getCountryId() > 0) updateCountryData();
}

beforeEach(async () => {
  preferences = new MemoryPreferences();
  await installTestSession({ preferences: preferences });
  setArrCountryList([]);
  updateCountryData(); // forget the previous test's choice
  await start();
});

describe('country choice', () => {
  it('on a fresh install nothing is chosen and amounts have no prefix', () => {
    expect(getCountryId()).toBe(-1);
    expect(isCountrySelected()).toBe(false);
    expect(selectedCountry()).toBeUndefined();
    expect(getCurrencyCode()).toBe('');
  });

  it('a chosen country gives its currency code and one blank, and survives a restart', async () => {
    void saveLocalData(PrefKeys.countryId, 1);
    updateCountryData();
    expect(isCountrySelected()).toBe(true);
    expect(selectedCountry()?.name).toBe('Austria');
    expect(getCurrencyCode()).toBe('EUR ');

    void saveLocalData(PrefKeys.countryId, 3);
    updateCountryData();
    expect(getCurrencyCode()).toBe('JPY ');

    await userBox().flush();
    setArrCountryList([]);
    updateCountryData();
    await start();
    expect(selectedCountry()?.name).toBe('Japan');
    expect(getCurrencyCode()).toBe('JPY ');
  });

  it('a country without a currency code gives a lone blank', () => {
    void saveLocalData(PrefKeys.countryId, 2);
    updateCountryData();
    expect(getCurrencyCode()).toBe(' ');
  });

  it('a stored id that no country carries leaves nothing selected, though a choice is reported', () => {
    void saveLocalData(PrefKeys.countryId, 1);
    updateCountryData();
    void saveLocalData(PrefKeys.countryId, 77);
    updateCountryData();
    expect(selectedCountry()).toBeUndefined();
    expect(isCountrySelected()).toBe(true);
    expect(getCurrencyCode()).toBe('');
  });

  it('the packaged country list has unique ids from 1, names, and well-formed currency codes', () => {
    const list = countryModelFromJson(packagedCountries);
    setArrCountryList(list);
    expect(arrCountryList()).toBe(list);
    expect(list.length).toBeGreaterThan(200);
    const ids = list.map((c) => c.id);
    expect(new Set(ids).size).toBe(list.length);
    expect(Math.min(...ids.map((id) => id ?? 0))).toBe(1);
    for (const country of list) {
      expect(country.name).toBeTruthy();
      // a few uninhabited territories have no currency of their own
      if (country.currency) expect(country.currency.code).toMatch(/^[A-Z]{3}$/);
    }
    expect(list.filter((c) => c.currency?.code).length).toBeGreaterThan(list.length - 10);
  });
});
