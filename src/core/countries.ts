// The country list and the chosen currency. Only the chosen country's id is stored (in the
// preferences box); amounts carry no currency, so a new choice relabels every amount.
import type { CountryModel } from './CountryModel';
import { getCountryId } from './preferences';
import { currentSession } from './session';

export { getCountryId };

/** One run's country list, its chosen country and whether the asset could be read. */
export class CountryList {
  list: CountryModel[] = [];
  selected: CountryModel | undefined;
  unavailable = false;
  loading: Promise<void> = Promise.resolve();
}

const state = (): CountryList => currentSession().countries;

/**
 * Start-up reads the country list without waiting for it (nothing on the splash screen or the tips
 * half shows a currency); what shows amounts waits for `countryListLoaded` first.
 */
export function setCountryListLoading(load: Promise<void>): void {
  state().loading = load;
}

/** Settles once start-up has read the country list (or found it unreadable); never rejects. */
export function countryListLoaded(): Promise<void> {
  return state().loading;
}

/** The decoded country asset, in its order; empty until start-up loads it. */
export function arrCountryList(): CountryModel[] {
  return state().list;
}

/** Start-up stores the decoded asset here once. */
export function setArrCountryList(list: CountryModel[]): void {
  const countries = state();
  countries.list = list;
  countries.unavailable = false;
}

/**
 * Start-up could not read the country asset: the list stays empty for this run, so no currency
 * shows as chosen, while the stored choice is kept for a later run that reads the list again.
 */
export function setCountryListUnavailable(): void {
  const countries = state();
  countries.list = [];
  countries.selected = undefined;
  countries.unavailable = true;
}

/** Whether this run has no country list because the asset could not be read. */
export function isCountryListUnavailable(): boolean {
  return state().unavailable;
}

/** The country whose currency prefixes every amount, or undefined. */
export function selectedCountry(): CountryModel | undefined {
  return state().selected;
}

/** Whether a country id is stored; true even when no listed country carries it. */
export function isCountrySelected(): boolean {
  return getCountryId() >= 1;
}

/** Picks the listed country with the stored id; none when no country has it. */
export function updateCountryData(): void {
  const countries = state();
  const id = getCountryId();
  countries.selected = countries.list.find((country) => country.id === id);
}

/** The prefix of every amount: the currency code and one blank, or "" when no country is selected. */
export function getCurrencyCode(): string {
  const selected = state().selected;
  if (!selected) return '';
  return `${selected.currency?.code ?? ''} `;
}
