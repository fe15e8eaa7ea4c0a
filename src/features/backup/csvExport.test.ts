import Papa from 'papaparse';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, saveLocalData } from '../../core/preferences';
import { updateCountryData } from '../../core/countries';
import { TableManageMoneyDataModel } from '../../data/models/TableManageMoneyDataModel';
import { DBManager } from '../../data/DBManager';
import type { StoredEntry } from '../../data/models/TableManageMoneyDataModel';
import { TblManageMoney } from '../../data/TblManageMoney';
import { setUpMoneyTest, type MoneyTestContext } from '../../test-support/moneyTestSetup';
import { CSV_HEADER, csvParts, csvText, entriesCsv, exportEntriesCsv, selectEntries } from './csvExport';

let t: MoneyTestContext;

beforeEach(async () => {
  t = await setUpMoneyTest();
});

function entry(title: string, amount = '1', category = 'Food'): StoredEntry {
  return TableManageMoneyDataModel.fromRow({
    id: 1,
    title,
    amount,
    category_id: 1,
    category_title: category,
    manage_type: 'expense',
    date: '2026-12-20 09:30:00',
  });
}

/** The title cell as it is written in the file (after the five cells before it). */
function titleCell(title: string, amount = '1'): string {
  const line = entriesCsv([entry(title, amount)], 'EUR').split('\r\n')[1];
  return line.slice('2026-12-20 09:30:00,expense,Food,'.length, line.length - `,${amount},EUR,,`.length);
}

const CELLS: [name: string, text: string, written: string][] = [
  ['plain', 'Lunch', 'Lunch'],
  ['a comma', 'Bread, milk', '"Bread, milk"'],
  ['a quote', 'The "best" cake', '"The ""best"" cake"'],
  ['a line break', 'two\nlines', '"two\nlines"'],
  ['a blank at the end', 'tea ', '"tea "'],
  ['letters beyond ASCII', 'Café 🍜', 'Café 🍜'],
  ['a formula', '=SUM(A1:A9)', `"'=SUM(A1:A9)"`],
  ['a plus', '+1+2', `"'+1+2"`],
  ['a minus that is no number', '-2+3', `"'-2+3"`],
  ['an at sign', '@cmd', `"'@cmd"`],
  ['a tab first', '\t=1', `"'\t=1"`],
  ['a carriage return first', '\r=1', `"'\r=1"`],
  ['a formula after a blank is left (no spreadsheet runs it)', ' =1', '" =1"'],
  ['a negative number stays a number', '-12.50', '-12.50'],
  ['an equals later on', 'a=b', 'a=b'],
];

describe('CSV cells', () => {
  it.each(CELLS)('%s', (_name, title, written) => {
    expect(titleCell(title)).toBe(written);
  });

  it('amounts are written as typed, numbers left as numbers', () => {
    const csv = entriesCsv([entry('x', '0012.50'), entry('y', '-3'), entry('z', '.')], 'EUR');
    expect(
      csv
        .split('\r\n')
        .slice(1, 4)
        .map((l) => l.split(',')[4]),
    ).toEqual(['0012.50', '-3', '.']);
  });

  it('starts with a byte-order mark and the header, with CRLF line ends, and reads back', () => {
    const csv = entriesCsv([entry('Bread, "fresh"\nand =milk'), entry('=1+1', '2', 'Café')], 'JPY');
    expect(
      csv.startsWith('\uFEFFdate,kind,category,title,amount,currency,entry_currency,entry_rate\r\n'),
    ).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(true);
    const read = Papa.parse<string[]>(csv.slice(1), { skipEmptyLines: true }).data;
    expect(read).toEqual([
      [...CSV_HEADER],
      ['2026-12-20 09:30:00', 'expense', 'Food', 'Bread, "fresh"\nand =milk', '1', 'JPY', '', ''],
      ['2026-12-20 09:30:00', 'expense', 'Café', "'=1+1", '2', 'JPY', '', ''],
    ]);
  });
});

describe('choosing the entries', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
    await TblManageMoney.instance.insertEntries([
      {
        title: 'today in',
        amount: '1',
        categoryId: 1,
        categoryTitle: 'A',
        kindText: 'income',
        date: new Date(2026, 11, 20),
      },
      {
        title: 'old out',
        amount: '2',
        categoryId: 2,
        categoryTitle: 'B',
        kindText: 'expense',
        date: new Date(2024, 5, 1),
      },
      {
        title: 'month save',
        amount: '3',
        categoryId: 3,
        categoryTitle: 'C',
        kindText: 'saving',
        date: new Date(2026, 11, 2),
      },
      {
        title: 'today out',
        amount: '4',
        categoryId: 2,
        categoryTitle: 'B',
        kindText: 'expense',
        date: new Date(2026, 11, 20),
      },
    ]);
    return () => vi.useRealTimers();
  });

  it.each([
    [undefined, undefined, ['old out', 'month save', 'today in', 'today out']],
    ['expense', undefined, ['old out', 'today out']],
    [undefined, 'TODAY', ['today in', 'today out']],
    [undefined, 'MONTH', ['month save', 'today in', 'today out']],
    ['saving', 'TODAY', []],
  ])('kind %s, period %s', async (kind, period, titles) => {
    expect((await selectEntries(kind, period)).map((e) => e.title)).toEqual(titles);
  });

  it('offers the file with the currency, or nothing when no entry is chosen', async () => {
    await saveLocalData(PrefKeys.countryId, 112);
    updateCountryData();
    expect(await exportEntriesCsv(t.platform.files, 'expense', 'YEAR')).toEqual({
      rows: 1,
      name: 'money-entries-expense-year-2026-12-20.csv',
      outcome: 'downloaded',
    });
    const [file] = t.platform.files.offered;
    expect(file.name).toBe('money-entries-expense-year-2026-12-20.csv');
    expect(file.text.split('\r\n')[1]).toMatch(/^2026-12-20 \d\d:\d\d:\d\d,expense,B,today out,4,JPY,,$/);
    expect(await exportEntriesCsv(t.platform.files, 'saving', 'TODAY')).toEqual({ rows: 0 });
    expect(t.platform.files.offered).toHaveLength(1);
  });
});

describe('the file the database writes', () => {
  it("is the page's own text for every cell, kind and period", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
    const texts = [
      ...CELLS.map(([, text]) => text),
      '',
      '\uFEFFmark',
      '-',
      '-.5',
      '-5.',
      '-1.2.3',
      '-0',
      'a\r\nb',
    ];
    const kinds = ['income', 'expense', 'saving', 'other'];
    await TblManageMoney.instance.insertEntries(
      texts.map((text, i) => ({
        title: text,
        amount: texts[(i + 3) % texts.length],
        categoryId: i,
        categoryTitle: texts[(i + 7) % texts.length],
        kindText: kinds[i % kinds.length],
        // several entries a day, so the same date is ordered by id
        date: new Date(2026, 11, 20 - (i % 5) * 9),
        currency: i % 3 === 1 ? { code: 'USD', rate: '0.92' } : null,
      })),
    );
    for (const kind of [undefined, 'income', 'expense', 'saving', 'other']) {
      for (const period of [undefined, 'TODAY', 'WEEK', 'MONTH', 'YEAR']) {
        const chosen = await selectEntries(kind, period);
        for (const currency of ['EUR', '=1', '"Q"']) {
          const { text, rows } = await csvText(kind, period, currency);
          expect(rows).toBe(chosen.length);
          expect(text, `${kind} ${period} ${currency}`).toBe(
            rows === 0 ? `\uFEFF${CSV_HEADER.join(',')}\r\n` : entriesCsv(chosen, currency),
          );
        }
      }
    }
    vi.useRealTimers();
  });

  it('is read in pages of whole days that join to the same text, ties on a date kept in id order across kinds', async () => {
    const kinds = ['income', 'expense', 'saving'];
    await TblManageMoney.instance.insertEntries(
      Array.from({ length: 23 }, (_, i) => ({
        title: `entry ${i}`,
        amount: String(i + 1),
        categoryId: 1,
        categoryTitle: 'Any',
        kindText: kinds[(i * 7) % 3],
        // a handful of dates, each shared by entries of every kind
        date: new Date(2026, 11, 1 + (i % 4)),
      })),
    );
    const whole = await csvText(undefined, undefined, 'EUR');
    expect(whole.rows).toBe(23);
    expect(whole.text).toBe(entriesCsv(await selectEntries(), 'EUR'));
    // the four days hold 6, 6, 6 and 5 entries; a page holds as many whole days as fit, at least one
    for (const [pageRows, sizes] of [
      [1, [6, 6, 6, 5]],
      [2, [6, 6, 6, 5]],
      [6, [6, 6, 6, 5]],
      [11, [6, 6, 11]],
      [12, [12, 11]],
      [22, [18, 5]],
      [23, [23]],
      [24, [23]],
    ] as const) {
      const heard: [number, number][] = [];
      const { parts, rows } = await csvParts(
        undefined,
        undefined,
        'EUR',
        (d, n) => heard.push([d, n]),
        pageRows,
      );
      expect(rows).toBe(23);
      expect(parts.join(''), `pages of ${pageRows}`).toBe(whole.text);
      expect(parts.slice(1).map((part) => part.split('\r\n').length - 1)).toEqual(sizes);
      expect(heard[0]).toEqual([0, 23]);
      expect(heard.at(-1)).toEqual([23, 23]);
    }
  });

  it('writes odd dates, kinds and own currencies as the page does', async () => {
    // what the database holds beyond what the app writes (an earlier build's or a hand-edited
    // file), in each column whose cell the database writes sooner for the usual values
    const odd = [
      '',
      ' lead',
      'trail ',
      '=1+1',
      '+1',
      '-1',
      '-1.5',
      '-x',
      '@x',
      '\tx',
      'a,b',
      'a"b',
      'a\nb',
      '\uFEFFx',
      '1,5',
      '1 5',
      '1.',
      '.5',
      '12.50',
      'Income',
      'in come',
      'ünï',
      '~x',
      '{x',
      '9:00',
      '2026-01-05T09:00:00',
      '2026-01-05 09:00:0',
      '2026-01-05 09:00:00 ',
    ];
    await TblManageMoney.instance.insertEntries(
      odd.map((_, i) => ({
        title: `entry ${i}`,
        amount: '1',
        categoryId: 1,
        categoryTitle: 'Any',
        kindText: 'expense',
        date: new Date(2026, 0, 1 + i),
      })),
    );
    const db = await DBManager.instance.database;
    const rows = await db.all('SELECT id FROM tbl_manage_money ORDER BY id');
    for (const [column, shift] of [
      ['date', 0],
      ['amount', 3],
      ['currency_code', 7],
      ['currency_rate', 11],
    ] as const) {
      for (const [i, { id }] of rows.entries()) {
        await db.run(`UPDATE tbl_manage_money SET ${column} = ? WHERE id = ?`, [
          odd[(i + shift) % odd.length],
          Number(id),
        ]);
      }
      const { text } = await csvText('expense', undefined, 'EUR');
      expect(text, column).toBe(entriesCsv(await selectEntries('expense'), 'EUR'));
    }
    // and a kind of any text, chosen as it is
    for (const kind of odd) {
      await db.run('UPDATE tbl_manage_money SET manage_type = ? WHERE id = ?', [kind, Number(rows[0].id)]);
      const { text } = await csvText(kind, undefined, 'EUR');
      expect(text, kind).toBe(entriesCsv(await selectEntries(kind), 'EUR'));
    }
  });

  it('holds every entry once, in order, whatever the day totals say', async () => {
    await TblManageMoney.instance.insertEntries(
      Array.from({ length: 30 }, (_, i) => ({
        title: `entry ${i}`,
        amount: String(i + 1),
        categoryId: 1,
        categoryTitle: 'Any',
        kindText: ['income', 'expense', 'saving'][i % 3],
        // every other day, so that days between hold nothing
        date: new Date(2026, 0, 1 + 2 * (i % 10)),
      })),
    );
    const whole = entriesCsv(await selectEntries(), 'EUR');
    const db = await DBManager.instance.database;
    const faults = [
      // days missing, the first and the last among them, so their entries fall to the page before
      "DELETE FROM tbl_manage_money_day_total WHERE day IN ('2026-01-01', '2026-01-07', '2026-01-09', '2026-01-19')",
      // days that hold nothing, before, between and after the entries
      "INSERT INTO tbl_manage_money_day_total VALUES ('income', '2025-12-31', 0, 5, 0), " +
        "('expense', '2026-01-04', 0, 40, 0), ('saving', '2026-01-06', 0, 1, 0), ('income', '2027-01-01', 0, 9, 0)",
      // counts far off in both directions
      "UPDATE tbl_manage_money_day_total SET count = CASE WHEN day < '2026-01-08' THEN 0 ELSE count * 7 END",
    ];
    for (const fault of faults) {
      await db.run(fault);
      for (const pageRows of [1, 2, 3, 7, 50]) {
        const { parts, rows } = await csvParts(undefined, undefined, 'EUR', undefined, pageRows);
        expect(parts.join(''), `${fault}; pages of ${pageRows}`).toBe(whole);
        expect(rows).toBe(30);
      }
    }
  });
});
