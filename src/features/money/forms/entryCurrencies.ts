// The currencies an entry may be kept in: every currency code of the country list, once each, in
// the list's order, searchable by code, currency name or a country that uses it.
import { arrCountryList } from '../../../core/countries';

export interface CurrencyChoice {
  code: string;
  /** the currency's name as the list gives it (the empty text when none) */
  name: string;
  /** the names of the countries that use it, lower-cased, for the search */
  countries: string;
}

/** Every currency code of the country list, once, in list order. */
export function currencyChoices(): CurrencyChoice[] {
  const byCode = new Map<string, CurrencyChoice>();
  for (const country of arrCountryList()) {
    const code = country.currency?.code?.trim().toUpperCase();
    if (!code || !/^[A-Z]{3}$/.test(code)) continue;
    const known = byCode.get(code);
    const countryName = (country.name ?? '').toLowerCase();
    if (known) known.countries += `\n${countryName}`;
    else byCode.set(code, { code, name: country.currency?.name ?? '', countries: countryName });
  }
  return [...byCode.values()];
}

/** The choices whose code, name or one of whose countries holds the query, in any case. */
export function searchCurrencyChoices(
  choices: readonly CurrencyChoice[],
  query: string,
): readonly CurrencyChoice[] {
  const q = query.trim().toLowerCase();
  if (q === '') return choices;
  return choices.filter(
    (c) => c.code.toLowerCase().includes(q) || c.name.toLowerCase().includes(q) || c.countries.includes(q),
  );
}
