import { describe, expect, it } from 'vitest';
import { formatHundredths, getRoundAmount, parseHundredths, sumJoinedHundredths } from './amounts';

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

// texts the form writes, and the odd ones an older file or a hand-edited row may hold
const ODD_AMOUNTS = [
  '10',
  '0.5',
  '2.25',
  '12.',
  '.5',
  '00012.340',
  '0',
  '',
  '.',
  '-5',
  '+3.10',
  '--5',
  ' 7 ',
  '\t5',
  '1e3',
  '1.5E-1',
  '0x10',
  'Infinity',
  '12,50',
  '1 000',
  '1.2.3',
  '0.125',
  '0.124',
  '-0.125',
  '0.995',
  '9999999999999.99',
  '99999999999999.99',
  '9999999999999999999.99',
  'abc',
];

describe('sumJoinedHundredths', () => {
  it.each(ODD_AMOUNTS)('reads %j as parseHundredths does (no number is 0)', (text) => {
    expect(sumJoinedHundredths(text, '\n', 1)).toBe(parseHundredths(text) ?? 0n);
  });

  it('adds up all of them joined, exactly, past the range of a plain number', () => {
    const many = [...ODD_AMOUNTS, ...Array.from({ length: 2000 }, () => '9999999999999.99')];
    const expected = many.reduce((sum, text) => sum + (parseHundredths(text) ?? 0n), 0n);
    expect(expected > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    expect(sumJoinedHundredths(many.join('\n'), '\n', many.length)).toBe(expected);
  });

  it.each([
    ['nothing', '', 0, 0n],
    ['one empty amount', '', 1, 0n],
    ['two empty amounts', '\n', 2, 0n],
    ['an amount holding the separator', '1\n2\n3', 2, null],
    ['fewer parts than counted', '1\n2', 3, null],
    ['something where nothing was counted', '5', 0, null],
  ] as const)('%s', (_, joined, count, expected) => {
    expect(sumJoinedHundredths(joined, '\n', count)).toBe(expected);
  });
});
