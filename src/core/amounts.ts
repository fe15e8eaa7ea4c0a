// Amounts are decimal texts as typed. Work in whole hundredths so sums and rounding are exact.

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** The text as a whole number of hundredths, rounded half away from zero; null when it is no number. */
export function parseHundredths(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined) return null;
  const m = DECIMAL.exec(text);
  if (m && (m[2] !== '' || (m[3] ?? '') !== '')) {
    const whole = BigInt(m[2] === '' ? '0' : m[2]);
    const frac = (m[3] ?? '').padEnd(3, '0');
    let cents = whole * 100n + BigInt(frac.slice(0, 2));
    if (Number(frac[2]) >= 5) cents += 1n;
    return m[1] === '-' ? -cents : cents;
  }
  // exponent forms and the like: fall back to the number reader
  const n = Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) return null;
  return BigInt(Math.round(n * 100));
}

const ZERO = 48;
const NINE = 57;
const POINT = 46;
// whole hundredths added up as a plain number stay exact while below 2^53; flushed into the big
// total well before that
const FLUSH_AT = 2 ** 52;

/**
 * The sum of `count` amount texts joined by `separator`, in whole hundredths, exactly as adding up
 * parseHundredths of each (a text that is no number counts as 0). The plain texts the entry form
 * writes (digits, at most one point, at most two decimals, at most 13 digits before the point) are
 * read here in integer steps; anything else goes through parseHundredths itself. Null when the
 * joined text does not split into `count` parts (an amount held the separator): the caller reads
 * the texts one by one instead.
 */
export function sumJoinedHundredths(joined: string, separator: string, count: number): bigint | null {
  if (count === 0) return joined === '' ? 0n : null;
  const sep = separator.charCodeAt(0);
  if (separator.length !== 1) throw new Error('the separator is one character');
  let total = 0n;
  let small = 0;
  let parts = 0;
  let start = 0;
  for (let end = 0; end <= joined.length; end += 1) {
    if (end < joined.length && joined.charCodeAt(end) !== sep) continue;
    parts += 1;
    let whole = 0;
    let wholeDigits = 0;
    let decimals = -1; // -1: no point yet
    let frac = 0;
    let plain = true;
    for (let i = start; i < end; i += 1) {
      const c = joined.charCodeAt(i);
      if (c >= ZERO && c <= NINE) {
        if (decimals < 0) {
          whole = whole * 10 + (c - ZERO);
          wholeDigits += 1;
        } else {
          frac = frac * 10 + (c - ZERO);
          decimals += 1;
        }
      } else if (c === POINT && decimals < 0) {
        decimals = 0;
      } else {
        plain = false;
        break;
      }
    }
    if (plain && wholeDigits <= 13 && decimals <= 2 && wholeDigits + Math.max(decimals, 0) > 0) {
      small += whole * 100 + (decimals === 1 ? frac * 10 : decimals === 2 ? frac : 0);
      if (small >= FLUSH_AT) {
        total += BigInt(small);
        small = 0;
      }
    } else {
      total += parseHundredths(joined.slice(start, end)) ?? 0n;
    }
    start = end + 1;
  }
  return parts === count ? total + BigInt(small) : null;
}

/** Hundredths written with exactly two decimals. */
export function formatHundredths(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const text = `${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}

/** The text with exactly two decimals, rounded to the nearest; a text that is no number gives 0.00. */
export function getRoundAmount(text: string | null | undefined): string {
  return formatHundredths(parseHundredths(text) ?? 0n);
}
