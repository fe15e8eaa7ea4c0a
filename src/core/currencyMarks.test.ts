import { expect, it } from 'vitest';
import packagedCountries from '../../public/assets/json/countries.json?raw';
import { CURRENCY_CODES, CURRENCY_SIGNS } from './currencyMarks';

it('holds every currency code and sign of the packaged country list', () => {
  const list = JSON.parse(packagedCountries) as { currency?: { code?: string; symbol?: string } }[];
  const codes = new Set(list.flatMap((c) => (c.currency?.code ? [c.currency.code] : [])));
  const signs = new Set(list.flatMap((c) => c.currency?.symbol?.split(/\s+/).filter(Boolean) ?? []));
  expect(new Set(CURRENCY_CODES)).toEqual(codes);
  expect(new Set(CURRENCY_SIGNS)).toEqual(signs);
});
