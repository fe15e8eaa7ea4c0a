import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../test-support/captureLogs';
import {
  arrCountryList,
  setArrCountryList,
  getCurrencyCode,
  isCountrySelected,
  selectedCountry,
  updateCountryData,
} from '../../../core/countries';
import { getCountryId, PrefKeys, userBox } from '../../../core/preferences';
import { CountryModel, Currency } from '../../../core/CountryModel';
import {
  packagedCountries,
  setUpMoneyTest,
  type MoneyTestContext,
} from '../../../test-support/moneyTestSetup';
import { ManageMoneySettingsProvider } from './ManageMoneySettingsProvider';
import { installTestSession } from '../../../test-support/testSession';

let t: MoneyTestContext;

beforeEach(async () => {
  t = await setUpMoneyTest();
});

function names(vm: ManageMoneySettingsProvider): string[] {
  return vm.filteredCountryList.map((c) => c.name ?? '');
}

describe('country search', () => {
  it('the empty query lists every country in asset order', () => {
    const vm = new ManageMoneySettingsProvider();
    vm.searchCountryData('');
    expect(vm.filteredCountryList).toEqual(arrCountryList());
    expect(vm.filteredCountryList.length).toBeGreaterThan(200);
  });

  it('matches the name or the currency code, ignoring case, by plain substring', () => {
    const vm = new ManageMoneySettingsProvider();
    vm.searchCountryData('eur');
    const expected = arrCountryList().filter(
      (c) => /eur/i.test(c.name ?? '') || /eur/i.test(c.currency?.code ?? ''),
    );
    expect(vm.filteredCountryList).toEqual(expected);
    expect(names(vm)).toEqual(expect.arrayContaining(['France', 'Germany']));
    vm.searchCountryData('EUR');
    expect(vm.filteredCountryList).toEqual(expected);
  });

  it.each([
    ['ZiMbAb', ['Zimbabwe']],
    ['jpy', ['Japan']],
    // not trimmed: a trailing blank must be in the name
    ['japan ', []],
    ['new ', ['New Caledonia', 'New Zealand', 'Papua New Guinea']],
    ['%', []],
    ['.*', []],
  ])('%j finds %j', (query, expected) => {
    const vm = new ManageMoneySettingsProvider();
    vm.searchCountryData(query);
    expect(names(vm)).toEqual(expected);
  });

  it('copes with countries that have no name or no currency', () => {
    const vm = new ManageMoneySettingsProvider();
    const blank = new CountryModel();
    blank.id = 999;
    const noCode = new CountryModel();
    noCode.id = 998;
    noCode.name = 'Nowhere';
    noCode.currency = new Currency(undefined, 'None');
    const saved = arrCountryList();
    saved.push(blank, noCode);
    try {
      vm.searchCountryData('now');
      expect(vm.filteredCountryList).toEqual([noCode]);
    } finally {
      saved.splice(saved.length - 2, 2);
    }
  });
});

describe('choosing a country', () => {
  it('stores the id, relabels the prefix and notifies', () => {
    const vm = new ManageMoneySettingsProvider();
    let count = 0;
    vm.addListener(() => (count += 1));
    expect([isCountrySelected(), getCurrencyCode()]).toEqual([false, '']);
    const france = arrCountryList().find((c) => c.name === 'France')!;
    void vm.setSelectedCountry(france);
    expect(getCountryId()).toBe(france.id);
    expect(selectedCountry()).toBe(france);
    expect(getCurrencyCode()).toBe('EUR ');
    const japan = arrCountryList().find((c) => c.name === 'Japan')!;
    void vm.setSelectedCountry(japan);
    expect(getCurrencyCode()).toBe('JPY ');
    expect(count).toBe(2);
  });

  it('stores -1 for no country or a country without an id', () => {
    const vm = new ManageMoneySettingsProvider();
    void vm.setSelectedCountry(arrCountryList()[0]);
    void vm.setSelectedCountry(new CountryModel());
    expect([getCountryId(), isCountrySelected(), selectedCountry(), getCurrencyCode()]).toEqual([
      -1,
      false,
      undefined,
      '',
    ]);
    void vm.setSelectedCountry(arrCountryList()[0]);
    void vm.setSelectedCountry(undefined);
    expect(getCountryId()).toBe(-1);
  });

  it('the choice survives a restart of the preferences store', async () => {
    const vm = new ManageMoneySettingsProvider();
    const japan = arrCountryList().find((c) => c.name === 'Japan')!;
    void vm.setSelectedCountry(japan);
    await userBox().flush();
    await installTestSession({ platform: t.platform, preferences: t.prefs });
    setArrCountryList(packagedCountries);
    updateCountryData();
    expect(getCurrencyCode()).toBe('JPY ');
  });

  it('a choice the store refuses shows the earlier currency again', async () => {
    const logs = captureLogs();
    const vm = new ManageMoneySettingsProvider();
    const countries = arrCountryList();
    const japan = countries.find((c) => c.name === 'Japan')!;
    const france = countries.find((c) => c.name === 'France')!;
    expect(await vm.setSelectedCountry(japan)).toBe(true);
    const seen: string[] = [];
    vm.addListener(() => seen.push(getCurrencyCode()));
    t.prefs.failWriteWhen = (key) => key === PrefKeys.countryId;
    const saving = vm.setSelectedCountry(france);
    // shown at once, as any choice
    expect(getCurrencyCode()).toBe('EUR ');
    expect(await saving).toBe(false);
    expect([getCountryId(), selectedCountry(), getCurrencyCode()]).toEqual([japan.id, japan, 'JPY ']);
    expect(seen).toEqual(['EUR ', 'JPY ']);
    // and the next start agrees
    t.prefs.failWriteWhen = undefined;
    await installTestSession({ platform: t.platform, preferences: t.prefs });
    setArrCountryList(packagedCountries);
    updateCountryData();
    expect(getCurrencyCode()).toBe('JPY ');
    expect(logs.messages()).toContainEqual(expect.stringContaining('was not persisted'));
  });
});
