import { describe, expect, it } from 'vitest';
import { formatHundredths } from './amounts';
import {
  chainRate,
  convertHundredths,
  entryHundredths,
  invertRate,
  isValidRate,
  normaliseRate,
} from './currencyRate';

describe('an amount × rate in hundredths', () => {
  it.each([
    // amount, rate, hundredths of the product rounded half away from zero once
    ['10', '0.92', '9.20'],
    ['12.34', '1', '12.34'],
    ['0.01', '0.5', '0.01'], // 0.005: half goes up
    ['0.01', '0.4999999999', '0.00'],
    ['0.01', '0.000000000001', '0.00'],
    ['1', '0.005', '0.01'],
    ['1', '0.004999999999', '0.00'],
    ['3', '0.333333333333', '1.00'], // 0.999999999999
    ['19.99', '1.095238095238', '21.89'], // 21.893809523807...
    ['100', '123456789012.123456789012', '12345678901212.35'],
    ['9999999999999.99', '999999999999.999999999999', '9999999999999989999999990.00'],
    ['0.5', '0.01', '0.01'], // 0.005
    ['2.5', '0.003', '0.01'], // 0.0075
    ['12.', '2', '24.00'],
    ['.5', '3', '1.50'],
    ['-5', '0.125', '-0.63'], // -0.625: away from zero
    ['00012.340', '1.5', '18.51'], // 18.51 exactly
  ])('%s × %s = %s', (amount, rate, expected) => {
    const cents = convertHundredths(amount, rate);
    expect(cents === null ? null : formatHundredths(cents)).toBe(expected);
  });

  it.each(['0', '0.0', '000.000000', '', '.', '-1', '1e3', '1,5', ' ', '0.1234567890123', 'abc'])(
    'refuses the rate %j (0 included)',
    (rate) => {
      expect(isValidRate(rate)).toBe(false);
      expect(convertHundredths('10', rate)).toBeNull();
    },
  );

  it('reads an amount that is no number as none, and one in exponent form as the amount reader does', () => {
    expect(convertHundredths('.', '2')).toBeNull();
    expect(convertHundredths('abc', '2')).toBeNull();
    expect(convertHundredths('1e3', '2')).toBe(200000n);
  });

  it('counts an entry without a currency of its own at its amount, and one with it converted', () => {
    expect(entryHundredths({ amount: '12.345' })).toBe(1235n);
    expect(entryHundredths({ amount: '10', currency_code: 'USD', currency_rate: '0.92' })).toBe(920n);
    // a rate alone, or a code alone, is no own currency
    expect(entryHundredths({ amount: '10', currency_rate: '0.92' })).toBe(1000n);
    expect(entryHundredths({ amount: '10', currency_code: 'USD' })).toBe(1000n);
    expect(entryHundredths({ amount: '.', currency_code: 'USD', currency_rate: '0.92' })).toBe(0n);
  });
});

describe('rates', () => {
  it.each([
    ['0.920', '0.92'],
    ['2.', '2'],
    ['0002.5000', '2.5'],
    ['1', '1'],
    ['0.000000000001', '0.000000000001'],
  ])('stores %s as %s', (typed, stored) => expect(normaliseRate(typed)).toBe(stored));

  it('carries a rate over to a new currency exactly to 12 decimals, and inverts one', () => {
    expect(chainRate('0.92', '0.85')).toBe('0.782');
    expect(chainRate('1.000000000001', '0.5')).toBe('0.500000000001'); // 0.5000000000005 rounds up
    expect(chainRate('0.000000000001', '0.1')).toBeNull(); // rounds to 0: refused
    expect(chainRate('0.92', '0')).toBeNull();
    expect(invertRate('0.8')).toBe('1.25');
    expect(invertRate('3')).toBe('0.333333333333');
  });
});
