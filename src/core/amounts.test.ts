import { describe, expect, it } from 'vitest';
import { formatHundredths, getRoundAmount, parseHundredths } from './amounts';

describe('getRoundAmount', () => {
  it.each([
    ['12', '12.00'],
    ['3.5', '3.50'],
    ['12.', '12.00'],
    ['.5', '0.50'],
    ['0', '0.00'],
    ['1200', '1200.00'],
    ['2.25', '2.25'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.004', '0.00'],
    ['99999999999999999.99', '99999999999999999.99'],
    ['1e3', '1000.00'],
    ['.', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['12,5', '0.00'],
  ])('%j gives %s', (text, expected) => {
    expect(getRoundAmount(text)).toBe(expected);
  });

  it('reads no number as null and writes negatives with their sign', () => {
    expect(parseHundredths('.')).toBeNull();
    expect(parseHundredths(undefined)).toBeNull();
    expect(formatHundredths(-5n)).toBe('-0.05');
  });
});
