// An entry kept in a currency of its own carries the rate to the currency that was chosen when it
// was saved: "1 <its code> = <rate> <chosen code>". Rates are decimal texts and every product is
// worked out in whole numbers, so a converted amount is exact to the hundredth.
import { parseHundredths } from './amounts';

/** Digits with at most one point; up to 12 before it and 12 after it. */
const RATE = /^(\d{1,12})(?:\.(\d{0,12}))?$/;
const PLAIN_AMOUNT = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** The largest number of decimals a rate keeps. */
export const RATE_DECIMALS = 12;

/** A rate as a whole number over a power of ten. */
interface Scaled {
  digits: bigint;
  scale: number;
}

function scaledRate(text: string): Scaled | null {
  const m = RATE.exec(text.trim());
  if (!m) return null;
  const decimals = m[2] ?? '';
  const digits = BigInt(m[1] + decimals);
  // a rate of 0 would make every such amount vanish from the totals
  if (digits === 0n) return null;
  return { digits, scale: decimals.length };
}

/** Whether the text is a rate the app keeps: a positive decimal, at most 12 decimals. */
export function isValidRate(text: string | null | undefined): boolean {
  return text != null && scaledRate(text) !== null;
}

/**
 * The rate as it is stored: digits, at most one point, no leading zeros before a whole part, no
 * trailing zeros after the point ("0.920" is kept as "0.92", "2." as "2"). Null when it is no rate.
 */
export function normaliseRate(text: string): string | null {
  const rate = scaledRate(text);
  if (!rate) return null;
  const padded = rate.digits.toString().padStart(rate.scale + 1, '0');
  const whole = padded.slice(0, padded.length - rate.scale);
  const frac = padded.slice(padded.length - rate.scale).replace(/0+$/, '');
  return frac === '' ? whole : `${whole}.${frac}`;
}

/** Divides, rounding half away from zero. */
function divideRounded(value: bigint, divisor: bigint): bigint {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const rounded = (abs * 2n + divisor) / (divisor * 2n);
  return negative ? -rounded : rounded;
}

/**
 * `amount` × `rate` in whole hundredths, the exact product rounded half away from zero once.
 * Null when the rate is no rate (0 included) or the amount no number.
 */
export function convertHundredths(amount: string | null | undefined, rate: string): bigint | null {
  const scaled = scaledRate(rate);
  if (!scaled || amount == null) return null;
  const m = PLAIN_AMOUNT.exec(amount);
  let digits: bigint;
  let scale: number;
  if (m && (m[2] !== '' || (m[3] ?? '') !== '')) {
    const frac = m[3] ?? '';
    digits = BigInt((m[2] === '' ? '0' : m[2]) + frac);
    if (m[1] === '-') digits = -digits;
    scale = frac.length;
  } else {
    // exponent forms and the like: as the amount reader has them, in hundredths
    const cents = parseHundredths(amount);
    if (cents === null) return null;
    digits = cents;
    scale = 2;
  }
  // digits·10^-scale × rate·10^-rateScale, in hundredths
  const shift = scale + scaled.scale - 2;
  const product = digits * scaled.digits;
  return shift <= 0 ? product * 10n ** BigInt(-shift) : divideRounded(product, 10n ** BigInt(shift));
}

/** What an entry needs to be counted in the chosen currency. */
export interface ConvertibleEntry {
  amount?: string;
  currency_code?: string;
  currency_rate?: string;
}

/**
 * What the entry counts for in the chosen currency, in whole hundredths: its amount as it is
 * without a currency of its own, else the amount × its rate. An amount that is no number (or a rate
 * that is none, which the app never stores) counts as 0, as an unreadable amount always has.
 */
export function entryHundredths(entry: ConvertibleEntry): bigint {
  const rate = entry.currency_rate;
  if (rate == null || entry.currency_code == null) return parseHundredths(entry.amount) ?? 0n;
  return convertHundredths(entry.amount, rate) ?? 0n;
}

/** Whether the entry is kept in a currency of its own. */
export function hasOwnCurrency(entry: ConvertibleEntry): boolean {
  return entry.currency_code != null && entry.currency_rate != null;
}

/**
 * The rate that takes a rate kept to `from` over to `to`: `rate` × `fromToTo`, exact to 12
 * decimals (rounded half away from zero). Null when either is no rate or the result rounds to 0.
 */
export function chainRate(rate: string, fromToTo: string): string | null {
  const a = scaledRate(rate);
  const b = scaledRate(fromToTo);
  if (!a || !b) return null;
  const shift = a.scale + b.scale - RATE_DECIMALS;
  const product = a.digits * b.digits;
  const digits = shift <= 0 ? product * 10n ** BigInt(-shift) : divideRounded(product, 10n ** BigInt(shift));
  if (digits === 0n) return null;
  const padded = digits.toString().padStart(RATE_DECIMALS + 1, '0');
  return normaliseRate(`${padded.slice(0, -RATE_DECIMALS)}.${padded.slice(-RATE_DECIMALS)}`);
}

/** The rate of the other direction, 1 ÷ rate to 12 decimals; null when it rounds to 0. */
export function invertRate(rate: string): string | null {
  const a = scaledRate(rate);
  if (!a) return null;
  const digits = divideRounded(10n ** BigInt(a.scale + RATE_DECIMALS), a.digits);
  if (digits === 0n) return null;
  const padded = digits.toString().padStart(RATE_DECIMALS + 1, '0');
  return normaliseRate(`${padded.slice(0, -RATE_DECIMALS)}.${padded.slice(-RATE_DECIMALS)}`);
}

/** `numerator` ÷ `denominator` as a rate, to 12 decimals (half away from zero); null when it rounds to 0. */
export function quotientRate(numerator: string, denominator: string): string | null {
  const a = scaledRate(numerator);
  const b = scaledRate(denominator);
  if (!a || !b) return null;
  const digits = divideRounded(
    a.digits * 10n ** BigInt(b.scale + RATE_DECIMALS),
    b.digits * 10n ** BigInt(a.scale),
  );
  if (digits === 0n) return null;
  const padded = digits.toString().padStart(RATE_DECIMALS + 1, '0');
  return normaliseRate(`${padded.slice(0, -RATE_DECIMALS)}.${padded.slice(-RATE_DECIMALS)}`);
}
