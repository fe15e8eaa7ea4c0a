import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { crossRate, parseReferenceRates, RatesRefused } from './referenceRates';

const good = readFileSync(new URL('../test-support/fixtures/eurofxref-daily.xml', import.meta.url), 'utf8');

describe('the daily reference rates file', () => {
  it('reads the day and every rate as written', () => {
    expect(parseReferenceRates(good)).toEqual({
      base: 'EUR',
      day: '2026-03-20',
      rates: { USD: '1.0876', JPY: '163.45', GBP: '0.8512', CHF: '0.9567' },
    });
  });

  const spoiled: [string, (text: string) => string][] = [
    ['an empty file', () => ''],
    ['a page of HTML', () => '<html><body>Service unavailable</body></html>'],
    ['JSON', () => '{"rates":{"USD":1.08}}'],
    ['cut short', (t) => t.slice(0, t.indexOf("<Cube currency='JPY'"))],
    ['a rate of 0', (t) => t.replace("rate='1.0876'", "rate='0'")],
    ['a negative rate', (t) => t.replace("rate='1.0876'", "rate='-1.0876'")],
    ['a rate in exponent form', (t) => t.replace("rate='1.0876'", "rate='1e3'")],
    ['a rate with too many decimals', (t) => t.replace("rate='1.0876'", "rate='1.0876000000001'")],
    ['a code that is no code', (t) => t.replace("currency='USD'", "currency='usd'")],
    ['a script in a code', (t) => t.replace("currency='USD'", "currency='&lt;script&gt;'")],
    ['a currency twice', (t) => t.replace("currency='JPY'", "currency='USD'")],
    ['a rate for the euro itself', (t) => t.replace("currency='CHF'", "currency='EUR'")],
    [
      'a rate in another form',
      (t) =>
        t.replace("<Cube currency='GBP' rate='0.8512'/>", "<Cube currency='GBP' rate='0.8512' extra='1'/>"),
    ],
    [
      'two days',
      (t) => t.replace("<Cube time='2026-03-20'>", "<Cube time='2026-03-20'><Cube time='2026-03-19'>"),
    ],
    ['no date', (t) => t.replace("time='2026-03-20'", "time='yesterday'")],
    [
      'an entity that expands without end',
      (t) =>
        t.replace(
          '<gesmes:Envelope',
          '<!DOCTYPE x [<!ENTITY a "aaaa"><!ENTITY b "&a;&a;&a;">]><gesmes:Envelope',
        ),
    ],
    ['a huge file', (t) => t + ' '.repeat(70 * 1024)],
  ];

  it.each(spoiled)('refuses %s as a whole', (_name, spoil) => {
    expect(() => parseReferenceRates(spoil(good))).toThrow(RatesRefused);
  });

  it('gives the rate between any two currencies of the day, the euro included, to 12 decimals', () => {
    const table = parseReferenceRates(good);
    expect(crossRate(table, 'EUR', 'USD')).toBe('1.0876');
    expect(crossRate(table, 'USD', 'EUR')).toBe('0.919455682236'); // 1 / 1.0876
    expect(crossRate(table, 'USD', 'JPY')).toBe('150.285031261493'); // 163.45 / 1.0876
    expect(crossRate(table, 'GBP', 'CHF')).toBe('1.123942669173');
    expect(crossRate(table, 'USD', 'SEK')).toBeNull();
    expect(crossRate(table, 'USD', 'USD')).toBeNull();
  });
});
