import { describe, expect, it } from 'vitest';
import { tblManageMoneyCategorySchema, tblManageMoneySchema } from '../../data/schema';
import { BackupRefused, readBackup } from './backupFile';
import { MAX_BACKUP_ID, cellProblem } from './backupCells';

const entry = (id: number, amount = '12.50', title = 'Lunch') => ({
  id,
  title,
  amount,
  category_id: 1,
  category_title: 'Food',
  manage_type: 'expense',
  date: '2026-12-20 09:30:00',
  created_at: '2026-12-20 09:30:00',
  updated_at: '2026-12-20 09:30:00',
});

function backupOf(entries: object[]): string {
  return JSON.stringify({
    format: 'money-backup',
    version: 1,
    appVersion: '1.4.0',
    createdAt: '2026-12-20 09:30:00',
    counts: { entries: entries.length, categories: 0 },
    settings: { countryId: -1, currencyCode: null, reminder: { enabled: false, interval: null, time: null } },
    categories: [],
    entries,
  });
}

describe('a backup cell holds only what the app could have stored', () => {
  it.each([
    // amounts: the entry form's own rule, a lone point from an earlier form included
    ['amount', '12.50', true],
    ['amount', '0012.5', true],
    ['amount', '7.', true],
    ['amount', '.', true],
    ['amount', '0x1F', false],
    ['amount', '12,50', false],
    ['amount', 'NaN', false],
    ['amount', '1e999', false],
    ['amount', '', false],
    ['amount', '-5', false],
    ['amount', ' 5', false],
    ['amount', '1.234', false],
    // dates: real calendar days from 1900 to 2200
    ['date', '2024-02-29 10:00:00', true],
    ['date', '1900-01-01 00:00:00', true],
    ['date', '2200-12-31 23:59:59', true],
    ['date', '2026-02-29 10:00:00', false],
    ['date', '2026-02-31 10:00:00', false],
    ['date', '2026-04-31 10:00:00', false],
    ['date', '0000-01-01 00:00:00', false],
    ['date', '0099-01-01 00:00:00', false],
    ['date', '1899-12-31 23:59:59', false],
    ['date', '2201-01-01 00:00:00', false],
    ['date', '2026-02-01', false],
    // ids: both ends of the range
    ['id', 1, true],
    ['id', MAX_BACKUP_ID, true],
    ['id', 0, false],
    ['id', -1, false],
    ['id', MAX_BACKUP_ID + 1, false],
    ['id', Number.MAX_SAFE_INTEGER, false],
    ['id', 2 ** 53 + 2, false],
    // texts: whole characters only
    ['title', 'Café 🍜', true],
    ['title', 'half \uD83C of a pair', false],
    ['title', '\uDF5C', false],
  ] as const)('%s %j: %s', (column, value, storable) => {
    const problem = cellProblem(tblManageMoneySchema, column, value);
    expect(problem === undefined).toBe(storable);
    if (problem) expect(problem.startsWith(column)).toBe(true);
  });

  it('checks a category id and status by the same table of rules', () => {
    expect(cellProblem(tblManageMoneyCategorySchema, 'id', 0)).toBeDefined();
    expect(cellProblem(tblManageMoneyCategorySchema, 'category_status', 2)).toBeDefined();
    expect(cellProblem(tblManageMoneyCategorySchema, 'category_title', 'ok')).toBeUndefined();
  });

  it.each([
    ['an amount in hex', entry(2, '0x1F'), 'entry 2: amount'],
    ['an id beyond the range', entry(MAX_BACKUP_ID + 1), 'entry 2: id'],
    ['a lone surrogate in a title', entry(2, '1', 'Tea \uD83C'), 'entry 2: title'],
    ['a day February has not', { ...entry(2), date: '2026-02-31 09:30:00' }, 'entry 2: date'],
  ])('%s refuses the file, naming the first bad record', (_, bad, named) => {
    const text = backupOf([entry(1), bad, entry(3, 'NaN')]);
    expect(() => readBackup(text)).toThrow(BackupRefused);
    expect(() => readBackup(text)).toThrow(named);
  });

  it('a lone surrogate written as a JSON escape is refused too', () => {
    const text = backupOf([entry(1)]).replace('"Lunch"', '"Lunch \\ud83c"');
    expect(() => readBackup(text)).toThrow('entry 1: title holds a broken character');
  });
});
