// The daily reference rates file (the European Central Bank's layout: one day, and per currency
// how much of it one euro buys). Read strictly: anything that is not exactly such a file is
// refused as a whole, so a broken or hostile download changes no rate.
import { isValidRate, quotientRate } from './currencyRate';

/** The rates of one day: per currency code, how much of it one unit of `base` buys. */
export interface ReferenceRates {
  base: string;
  /** "yyyy-MM-dd" */
  day: string;
  rates: Readonly<Record<string, string>>;
}

/** The largest file read; the real one is under 2 kB. */
export const MAX_RATES_FILE_BYTES = 64 * 1024;
const MAX_CURRENCIES = 200;

export class RatesRefused extends Error {}

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;
const CUBE_TIME = /<Cube\s+time\s*=\s*(["'])([^"'<>]*)\1\s*>/g;
const CUBE_RATE = /<Cube\s+currency\s*=\s*(["'])([^"'<>]*)\1\s+rate\s*=\s*(["'])([^"'<>]*)\3\s*\/>/g;

/** Reads the file, or throws RatesRefused saying what is wrong with it. */
export function parseReferenceRates(text: string): ReferenceRates {
  const refuse = (why: string): never => {
    throw new RatesRefused(why);
  };
  if (text.length > MAX_RATES_FILE_BYTES) refuse('the file is too long');
  // a document type can declare entities that expand without end; the real file has none
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) refuse('the file declares a document type');
  if (!/^\s*(<\?xml[^>]*\?>\s*)?<([\w-]+:)?Envelope[\s>]/.test(text)) refuse('the file is no rates envelope');
  // a file cut short would still hold the rates before the cut
  if (!/<\/([\w-]+:)?Envelope>\s*$/.test(text)) refuse('the file ends before its envelope does');
  const days = [...text.matchAll(CUBE_TIME)];
  if (days.length !== 1) refuse('the file holds no single day');
  const day = days[0][2];
  if (!DAY.test(day)) refuse(`the day ${JSON.stringify(day)} is no date`);
  // every currency element must be one of the strict form: none may slip past the pattern
  const written = text.match(/<Cube\s+currency/g)?.length ?? 0;
  const found = [...text.matchAll(CUBE_RATE)];
  if (found.length === 0) refuse('the file holds no rates');
  if (found.length !== written) refuse('a rate is written in an unknown form');
  if (found.length > MAX_CURRENCIES) refuse('the file holds too many rates');
  const rates: Record<string, string> = {};
  for (const match of found) {
    const code = match[2];
    const rate = match[4];
    if (!/^[A-Z]{3}$/.test(code)) refuse(`${JSON.stringify(code)} is no currency code`);
    if (code === 'EUR') refuse('the base currency has a rate');
    if (Object.hasOwn(rates, code)) refuse(`${code} comes twice`);
    if (!isValidRate(rate)) refuse(`the rate of ${code} is no rate above 0 (${JSON.stringify(rate)})`);
    rates[code] = rate;
  }
  return { base: 'EUR', day, rates };
}

/** How much of `to` one `from` buys by the table ("1 from = … to"); null when either is not in it. */
export function crossRate(table: ReferenceRates, from: string, to: string): string | null {
  const rateOf = (code: string) => (code === table.base ? '1' : (table.rates[code] ?? null));
  const a = rateOf(from);
  const b = rateOf(to);
  if (a === null || b === null || from === to) return null;
  return quotientRate(b, a);
}
