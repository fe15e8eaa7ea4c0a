import { describe, expect, it } from 'vitest';
import { filterAmount, isFilledAmount } from './amountFilter';

describe('amount filter', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['.', '.'],
    ['', ''],
    ['12.505', ''],
    ['12.5.', ''],
    ['1.2.3', ''],
    ['12a', ''],
    ['-5', ''],
    ['1,5', ''],
    [' 12', ''],
    // a paste is filtered the same way: whole or nothing
    ['1200.00', '1200.00'],
    ['EUR 12.50', ''],
    ['12.50\n', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it.each([
    ['12.', true],
    ['.5', true],
    ['0', true],
    ['.', false],
    ['', false],
  ])('%j counts as a filled amount: %s', (amount, filled) => {
    expect(isFilledAmount(amount)).toBe(filled);
  });
});
