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
