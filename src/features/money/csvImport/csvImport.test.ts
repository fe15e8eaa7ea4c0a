import { beforeEach, describe, expect, it } from 'vitest';
import { TableManageMoneyDataModel } from '../../../data/models/TableManageMoneyDataModel';
import { TblManageMoney } from '../../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';
import { TblManageMoneySearch } from '../../../data/TblManageMoneySearch';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { fakeClockAt } from '../../../test-support/testClock';
import { entriesCsv } from '../../backup/csvExport';
import { CsvFileRefused, decodeCsvBytes, readCsvTable } from './csvFile';
import {
  detectDateOrder,
  guessMapping,
  parseCsvAmount,
  parseCsvDate,
  planImport,
  type CsvChoices,
  type CsvMapping,
} from './csvImportPlan';
import { activeCategories, importEntries } from '../../../data/ledger';

let t: MoneyTestContext;
fakeClockAt(new Date(2025, 5, 1, 12, 0, 0));
beforeEach(async () => {
  t = await setUpMoneyTest();
});

const utf8 = (text: string) => new TextEncoder().encode(text);
function utf16(text: string, bigEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes.set(bigEndian ? [0xfe, 0xff] : [0xff, 0xfe]);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes[2 + i * 2 + (bigEndian ? 1 : 0)] = code & 0xff;
    bytes[2 + i * 2 + (bigEndian ? 0 : 1)] = code >> 8;
  }
  return bytes;
}
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    if (error instanceof CsvFileRefused) return [error.reason, error.line];
    throw error;
  }
  return undefined;
};

describe('reading the file', () => {
  const sample = 'date,title,amount\n2024-03-05,Café,12.50\n';
  it.each([
    ['UTF-8', utf8(sample), 'utf-8'],
    ['UTF-8 with a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(sample)]), 'utf-8'],
    ['UTF-16 little-endian with its mark', utf16(sample, false), 'utf-16le'],
    ['UTF-16 big-endian with its mark', utf16(sample, true), 'utf-16be'],
    // é is 0xE9 in Windows-1252, which is no valid UTF-8
    [
      'Windows-1252',
      new Uint8Array([...utf8('date,title,amount\n2024-03-05,Caf'), 0xe9, ...utf8(',12.50\n')]),
      'windows-1252',
    ],
  ])('%s', (_name, bytes, encoding) => {
    const decoded = decodeCsvBytes(bytes);
    expect(decoded).toEqual({ text: sample, encoding });
  });

  it.each([
    ['no bytes', new Uint8Array(), 'empty'],
    ['only a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf]), 'empty'],
    ['only blank lines', utf8(' \r\n\r\n\t'), 'empty'],
    ['UTF-16 without a mark', utf16(sample, false).subarray(2), 'not-text'],
    ['a picture', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), 'not-text'],
  ])('refuses %s', (_name, bytes, reason) => {
    expect(refusal(() => decodeCsvBytes(bytes))).toEqual([reason, undefined]);
  });

  it('finds the delimiter and gives each row the line it starts on, past quoted line breaks and blank lines', () => {
    const table = readCsvTable(
      'Datum;Text;Betrag\r\n05.03.2024;"Miete\r\nMärz";-900,00\r\n\r\n06.03.2024;Brot;-2,50\r\n',
    );
    expect(table.delimiter).toBe(';');
    expect(table.rows).toEqual([
      ['Datum', 'Text', 'Betrag'],
      ['05.03.2024', 'Miete\r\nMärz', '-900,00'],
      ['06.03.2024', 'Brot', '-2,50'],
    ]);
    expect(table.lines).toEqual([1, 2, 5]);
    expect(readCsvTable('a\tb\n1\t2').rows).toEqual([
      ['a', 'b'],
      ['1', '2'],
    ]);
  });

  it('refuses a quoted field that is never closed, naming its line', () => {
    expect(
      refusal(() =>
        readCsvTable('date,title,amount\n2024-01-01,ok,1\n2024-01-02,"broken,2\n2024-01-03,x,3\n'),
      ),
    ).toEqual(['broken', 3]);
  });
});

describe('cells', () => {
  it.each([
    ['2024-03-05', 'dmy', '2024-03-05 00:00:00'],
    ['2024-03-05 09:07:30', 'dmy', '2024-03-05 09:07:30'],
    ['2024-03-05T09:07:30.123Z', 'mdy', '2024-03-05 09:07:30'],
    ['2024/3/5', 'dmy', '2024-03-05 00:00:00'],
    ['05/03/2024', 'dmy', '2024-03-05 00:00:00'],
    ['05/03/2024', 'mdy', '2024-05-03 00:00:00'],
    ['5.3.24 18:45', 'dmy', '2024-03-05 18:45:00'],
    ['29/02/2024', 'dmy', '2024-02-29 00:00:00'],
    ['29/02/2023', 'dmy', null],
    ['31/04/2024', 'dmy', null],
    ['2024-13-01', 'dmy', null],
    ['2024-01-01 24:00', 'dmy', null],
    ['March 5', 'dmy', null],
    ['', 'dmy', null],
  ] as const)('date %s (%s) → %s', (text, order, stored) => {
    expect(parseCsvDate(text, order)).toBe(stored);
  });

  it.each([
    ['12.50', '.', '12.50', false],
    ['1,234.5', '.', '1234.5', false],
    ['1.234,56', ',', '1234.56', false],
    ['-2,50', ',', '2.50', true],
    ['2.50-', '.', '2.50', true],
    ['(15.00)', '.', '15.00', true],
    ['€ 12,00', ',', '12.00', false],
    ['-€12.00', '.', '12.00', true],
    ['12.00 EUR', '.', '12.00', false],
    ['1 234,5', ',', '1234.5', false],
    ["1'234.50", '.', '1234.50', false],
    ['.5', '.', '.5', false],
    ['−7', '.', '7', true],
  ] as const)('amount %s with %s → %s', (text, mark, amount, negative) => {
    expect(parseCsvAmount(text, mark)).toMatchObject({ ok: true, amount, negative });
  });

  it.each([
    ['12.345', '.', 'decimals'],
    ['abc', '.', 'amount'],
    ['1.2.3', ',', 'amount'],
    ['', '.', 'amount'],
    // the mark chosen wrongly: not read as 1250
    ['12,50', '.', 'amount'],
    ['1.2345,00', ',', 'amount'],
  ] as const)('amount %s with %s is refused (%s)', (text, mark, reason) => {
    expect(parseCsvAmount(text, mark)).toEqual({ ok: false, reason });
  });

  it('tells the date order from the dates where it can', () => {
    const table = (...dates: string[]) => ({
      rows: [['d'], ...dates.map((d) => [d])],
      lines: [],
      delimiter: ',',
    });
    expect(detectDateOrder(table('01/02/2024', '25/02/2024'), 0, true)).toBe('dmy');
    expect(detectDateOrder(table('01/02/2024', '02/25/2024'), 0, true)).toBe('mdy');
    expect(detectDateOrder(table('01/02/2024', '03/04/2024'), 0, true)).toBeUndefined();
    expect(detectDateOrder(table('2024-02-25'), 0, true)).toBeUndefined();
  });
});

const choices = (mapping: CsvMapping, more: Partial<CsvChoices> = {}): CsvChoices => ({
  hasHeader: true,
  mapping,
  dateOrder: 'dmy',
  decimalMark: '.',
  includeDuplicates: false,
  ...more,
});

describe('the plan', () => {
  it('lists every row it cannot read with its line and reason, and reads the others', () => {
    const table = readCsvTable(
      [
        'Date,Payee,Paid in,Paid out',
        '01/03/2024,Wages,2000.00,',
        '02/03/2024,Bakery,,3.20',
        '31/02/2024,Bad day,,1',
        '03/03/2024,Both,5,5',
        '04/03/2024,Neither,,',
        '05/03/2024,Too exact,,1.999',
        '06/03/2024,,,4',
        '07/03/2024,short',
        '08/03/2024,Zero,0,',
      ].join('\n'),
    );
    const mapping = guessMapping(table.rows[0]);
    expect(mapping).toMatchObject({ date: 0, title: 1, amount: -1, income: 2, expense: 3 });
    const plan = planImport(table, choices(mapping), [], []);
    expect(plan.toAdd.map((r) => [r.line, r.kindText, r.title, r.amount, r.categoryTitle])).toEqual([
      [2, 'income', 'Wages', '2000.00', 'Imported'],
      [3, 'expense', 'Bakery', '3.20', 'Imported'],
    ]);
    expect(plan.errors).toEqual([
      { line: 4, problem: { reason: 'date', value: '31/02/2024' } },
      { line: 5, problem: { reason: 'two-amounts' } },
      { line: 6, problem: { reason: 'no-amount' } },
      { line: 7, problem: { reason: 'decimals', value: '1.999' } },
      { line: 8, problem: { reason: 'title' } },
      { line: 9, problem: { reason: 'fields', found: 2, expected: 4 } },
      { line: 10, problem: { reason: 'zero' } },
    ]);
    expect(plan.newCategories).toEqual([
      { kindText: 'income', title: 'Imported' },
      { kindText: 'expense', title: 'Imported' },
    ]);
  });

  it('takes the kind from the sign, from a column, or one for all', () => {
    const table = readCsvTable(
      'date;title;amount;kind\n2024-03-01;A;-5,00;Savings\n2024-03-02;B;7;INCOME\n2024-03-03;C;1;gift',
    );
    const base = { date: 0, title: 1, amount: 2, income: -1, expense: -1, category: -1 };
    const kinds = (kind: CsvMapping['kind']) =>
      planImport(table, choices({ ...base, kind }, { decimalMark: ',' }), [], []).toAdd.map(
        (r) => r.kindText,
      );
    expect(kinds('sign')).toEqual(['expense', 'income', 'income']);
    expect(kinds({ kind: 'saving' })).toEqual(['saving', 'saving', 'saving']);
    expect(kinds({ column: 3 })).toEqual(['saving', 'income']);
    expect(
      planImport(table, choices({ ...base, kind: { column: 3 } }, { decimalMark: ',' }), [], []).errors,
    ).toEqual([{ line: 4, problem: { reason: 'kind', value: 'gift' } }]);
  });

  it('sets apart rows equal to a stored entry, one stored entry for one row', () => {
    const table = readCsvTable(
      'date,title,amount\n2024-03-01,Coffee,3.5\n2024-03-01,Coffee,3.50\n2024-03-01,coffee,3.5\n2024-03-02,Coffee,3.5',
    );
    const mapping = guessMapping(table.rows[0]);
    const stored = [{ date: '2024-03-01 08:15:00', amount: '3.50', title: 'Coffee' }];
    const plan = planImport(table, choices(mapping), stored, []);
    expect(plan.duplicates.map((r) => r.line)).toEqual([2]);
    expect(plan.toAdd.map((r) => r.line)).toEqual([3, 4, 5]);
    const all = planImport(table, choices(mapping, { includeDuplicates: true }), stored, []);
    expect(all.toAdd.map((r) => r.line)).toEqual([2, 3, 4, 5]);
  });
});

describe('importing', () => {
  const money = TblManageMoney.instance;
  const categories = TblManageMoneyCategory.instance;

  async function planFor(csv: string, more: Partial<CsvChoices> = {}) {
    const table = readCsvTable(decodeCsvBytes(utf8(csv)).text);
    const stored = await money.getEntryKeys();
    const known = await activeCategories();
    return { plan: planImport(table, choices(guessMapping(table.rows[0]), more), stored, known), known };
  }

  it("reads Money's own export back to the same entries, and a second time adds nothing", async () => {
    const food = await categories.insertTestData('Food', 'expense');
    const wages = await categories.insertTestData('Wages', 'income');
    const original = [
      ['2024-02-29 08:01:02', 'expense', food, 'Food', 'Café "Zum Löwen", 2 cups', '7.5'],
      ['2024-03-01 23:59:59', 'income', wages, 'Wages', '=SUM(A1)', '2500', 'USD', '0.921234567891'],
      ['2024-03-02 10:00:00', 'saving', 0, 'Rainy day', 'tea ', '0.05'],
    ].map(([date, kind, categoryId, category, title, amount, code, rate], i) =>
      TableManageMoneyDataModel.fromRow({
        id: i + 1,
        date: String(date),
        manage_type: String(kind),
        category_id: Number(categoryId),
        category_title: String(category),
        title: String(title),
        amount: String(amount),
        currency_code: code === undefined ? undefined : String(code),
        currency_rate: rate === undefined ? undefined : String(rate),
      }),
    );
    const csv = entriesCsv(original, 'EUR');
    const { plan, known } = await planFor(csv);
    expect(plan.errors).toEqual([]);
    expect(plan.newCategories).toEqual([{ kindText: 'saving', title: 'Rainy day' }]);
    expect((await importEntries(plan, known)).added).toBe(3);

    const stored = await money.getDataModel();
    const fields = (e: TableManageMoneyDataModel) => [
      e.date,
      e.manage_type,
      e.category_title,
      e.title,
      e.amount,
      e.currency_code,
      e.currency_rate,
    ];
    expect(stored.map(fields)).toEqual(original.map(fields));
    // an entry in a currency of its own counts in the total as it did before the export
    expect(await money.getPeriodTotal('income', undefined)).toEqual({ count: 1, total: '2303.09' });
    const saving = (await categories.getDataModel()).find((c) => c.category_title === 'Rainy day')!;
    expect(saving).toMatchObject({ category_type: 'saving', category_status: 1 });
    expect(stored.map((e) => e.category_id)).toEqual([food, wages, saving.id]);
    // the search finds them at once
    expect((await TblManageMoneySearch.instance.searchPage('expense', 'lowen', 10)).map((e) => e.id)).toEqual(
      [stored[0].id],
    );

    const again = await planFor(csv);
    expect(again.plan.toAdd).toEqual([]);
    expect(again.plan.duplicates).toHaveLength(3);

    // an own currency without a rate above 0 leaves its row out, saying why
    const spoiled = csv.replace(',USD,0.921234567891', ',USD,0');
    expect((await planFor(spoiled)).plan.errors).toEqual([
      { line: 3, problem: { reason: 'entry-currency', value: 'USD 0' } },
    ]);
  });

  it('changes nothing when the transaction fails part-way', async () => {
    const { plan, known } = await planFor(
      'date,title,amount,category\n2024-03-01,A,1,New\n2024-03-02,B,2,New\n',
    );
    t.sql.failNext('disk I/O error');
    // the first statement of the transaction fails: the category, then the entries, are not written
    await expect(importEntries(plan, known)).rejects.toThrow();
    expect(await money.getData()).toEqual([]);
    expect(await categories.getData()).toEqual([]);
  });

  // the time is reported, not asserted: beside the other suites on a busy machine it says nothing
  // (npm run bench measures it in the browser)
  it('adds 50,000 rows in one transaction', async () => {
    const lines = ['date;title;amount;category'];
    for (let i = 0; i < 50_000; i += 1) {
      lines.push(
        `${String((i % 28) + 1).padStart(2, '0')}.0${(i % 9) + 1}.2024;Row ${i};-${i % 500},${String(i % 100).padStart(2, '0')};Cat ${i % 20}`,
      );
    }
    const started = performance.now();
    const { plan, known } = await planFor(lines.join('\r\n'), { decimalMark: ',' });
    const planned = performance.now();
    expect(plan.errors.filter((e) => e.problem.reason !== 'zero')).toEqual([]);
    const { added } = await importEntries(plan, known);
    const ms = performance.now() - started;
    console.info(
      `50,000 CSV rows read, planned and added in ${ms.toFixed(0)} ms (reading and planning ${(planned - started).toFixed(0)} ms)`,
    );
    expect(added).toBe(plan.toAdd.length);
    expect(added).toBeGreaterThan(49_000);
    expect((await money.getPeriodTotal('expense', undefined)).count).toBe(added);
  }, 60_000);
});
