// Whole files through reading, column guessing and planning: what each imports and what it lists
// as a problem, with the line the user finds it on.
import { describe, expect, it } from 'vitest';
import { readCsvTable } from './csvFile';
import { guessMapping, isHeaderRow, planImport, type CsvChoices, type DecimalMark } from './csvImportPlan';
import { CsvImportSession, type OpenedCsv } from './csvImportSession';

interface FileCase {
  name: string;
  text: string;
  mark?: DecimalMark;
  /** [line, title, amount, kind] of each row imported */
  imported: [number, string, string, string][];
  /** [line, reason, value] of each row listed as a problem */
  problems: [number, string, string?][];
}

function run(text: string, mark: DecimalMark = '.') {
  const table = readCsvTable(text);
  const choices: CsvChoices = {
    hasHeader: true,
    mapping: guessMapping(table.rows[0]),
    dateOrder: 'dmy',
    decimalMark: mark,
    includeDuplicates: false,
  };
  return { table, plan: planImport(table, choices, [], []) };
}

const six = ['2024-03-01,A,1', '2024-03-02,B,2', '2024-03-03,C,3', '2024-03-04,D,4', '2024-03-05,E,5'];
const sixRows = six.map((row, i): [number, string, string, string] => [
  i + 2,
  row.split(',')[1],
  String(i + 1),
  'income',
]);
const joined = (endings: string[]) =>
  ['date,title,amount', ...six].map((row, i) => row + (endings[i] ?? '')).join('');

const files: FileCase[] = [
  // line endings: every kind ends a row, mixed as they come
  {
    name: 'CRLF, LF and CR mixed',
    text: joined(['\r\n', '\n', '\r', '\r\n', '\n', '\r']),
    imported: sixRows,
    problems: [],
  },
  {
    name: 'LF first, then CR and CRLF',
    text: joined(['\n', '\r', '\r\n', '\r', '\n']),
    imported: sixRows,
    problems: [],
  },
  { name: 'CR only', text: joined(['\r', '\r', '\r', '\r', '\r']), imported: sixRows, problems: [] },
  {
    name: 'mixed endings with a line break in quotes and a short row: one problem for one row',
    text: 'date,title,amount\r\n2024-03-01,"two\nlines",1\n2024-03-02,short\r2024-03-03,C,3\r\n',
    imported: [
      [2, 'two\nlines', '1', 'income'],
      [5, 'C', '3', 'income'],
    ],
    problems: [[4, 'fields']],
  },
  // every amount the entry form can store, as the export writes it
  {
    name: 'amounts as the entry form stores them',
    text: 'date,title,amount\n2024-03-01,a,12.\n2024-03-01,b,.5\n2024-03-01,c,0012.50\n2024-03-01,d,7\n2024-03-01,e,123456789012345678.9\n2024-03-01,f,.\n',
    imported: [
      [2, 'a', '12.', 'income'],
      [3, 'b', '.5', 'income'],
      [4, 'c', '0012.50', 'income'],
      [5, 'd', '7', 'income'],
      [6, 'e', '123456789012345678.9', 'income'],
    ],
    problems: [[7, 'amount', '.']],
  },
  {
    name: 'a decimal comma with a trailing mark',
    text: 'Datum;Text;Betrag\n01.03.2024;a;12,\n01.03.2024;b;-1.234,5\n',
    mark: ',',
    imported: [
      [2, 'a', '12.', 'income'],
      [3, 'b', '1234.5', 'expense'],
    ],
    problems: [],
  },
  // only a known currency and a sign around the number
  {
    name: 'currencies and signs',
    text: [
      'date,title,amount',
      '2024-03-01,a,€12.50',
      '2024-03-01,b,-$3',
      '2024-03-01,c,12.00 EUR',
      '2024-03-01,d,usd 4',
      '2024-03-01,e,+7',
      '2024-03-01,f,5 kr',
      '2024-03-01,g,R$ 9',
      '2024-03-01,h,(2.00)',
      '2024-03-01,i,"1,234.00-"',
    ].join('\n'),
    imported: [
      [2, 'a', '12.50', 'income'],
      [3, 'b', '3', 'expense'],
      [4, 'c', '12.00', 'income'],
      [5, 'd', '4', 'income'],
      [6, 'e', '7', 'income'],
      [7, 'f', '5', 'income'],
      [8, 'g', '9', 'income'],
      [9, 'h', '2.00', 'expense'],
      [10, 'i', '1234.00', 'expense'],
    ],
    problems: [],
  },
  {
    name: 'text around a number that is no currency, and formula characters',
    text: [
      'date,title,amount',
      '2024-03-01,a,@1',
      '2024-03-01,b,+=1',
      '2024-03-01,c,=5',
      '2024-03-01,d,#12',
      '2024-03-01,e,x1',
      '2024-03-01,f,5%',
      '2024-03-01,g,Total: 3',
      '2024-03-01,h,--4',
      '2024-03-01,i,€€4',
      "2024-03-01,j,'=5",
      '2024-03-01,k,EURO 4',
      '2024-03-01,l,4 XYZ',
      '2024-03-01,m,12 34',
    ].join('\n'),
    imported: [],
    problems: [
      [2, 'amount', '@1'],
      [3, 'amount', '+=1'],
      [4, 'amount', '=5'],
      [5, 'amount', '#12'],
      [6, 'amount', 'x1'],
      [7, 'amount', '5%'],
      [8, 'amount', 'Total: 3'],
      [9, 'amount', '--4'],
      [10, 'amount', '€€4'],
      [11, 'amount', '=5'],
      [12, 'amount', 'EURO 4'],
      [13, 'amount', '4 XYZ'],
      [14, 'amount', '12 34'],
    ],
  },
  // real calendar days from 1900 to 2200
  {
    name: 'impossible and out-of-range dates',
    text: [
      'date,title,amount',
      '0000-01-01,a,1',
      '0099-05-05,b,1',
      '1899-12-31,c,1',
      '1900-01-01,d,1',
      '2026-02-29,e,1',
      '2024-02-29,f,1',
      '2026-02-31,g,1',
      '2200-12-31,h,1',
      '2201-01-01,i,1',
      '29/02/2100,j,1',
      '29/02/2000,k,1',
    ].join('\n'),
    imported: [
      [5, 'd', '1', 'income'],
      [7, 'f', '1', 'income'],
      [9, 'h', '1', 'income'],
      [12, 'k', '1', 'income'],
    ],
    problems: [
      [2, 'date', '0000-01-01'],
      [3, 'date', '0099-05-05'],
      [4, 'date', '1899-12-31'],
      [6, 'date', '2026-02-29'],
      [8, 'date', '2026-02-31'],
      [10, 'date', '2201-01-01'],
      [11, 'date', '29/02/2100'],
    ],
  },
  // column names of banks in the app's languages
  {
    name: 'a German bank file',
    text: 'Buchungstag;Wertstellung;Buchungstext;Betrag (EUR);Währung\n05.03.2024;05.03.2024;Miete März;-900,00;EUR\n',
    mark: ',',
    imported: [[2, 'Miete März', '900.00', 'expense']],
    problems: [],
  },
  {
    name: 'a French bank file',
    text: "Date de l'opération;Libellé;Montant\n05/03/2024;Boulangerie;-3,20\n",
    mark: ',',
    imported: [[2, 'Boulangerie', '3.20', 'expense']],
    problems: [],
  },
  {
    name: 'a Spanish bank file with income and expense columns',
    text: 'Fecha;Concepto;Ingresos;Gastos\n05/03/2024;Nómina;2000,00;\n06/03/2024;Café;;1,50\n',
    mark: ',',
    imported: [
      [2, 'Nómina', '2000.00', 'income'],
      [3, 'Café', '1.50', 'expense'],
    ],
    problems: [],
  },
  {
    name: 'an Italian bank file',
    text: 'Data operazione,Descrizione,Importo\n05/03/2024,Spesa,-12.00\n',
    imported: [[2, 'Spesa', '12.00', 'expense']],
    problems: [],
  },
  {
    name: 'a Dutch bank file',
    text: 'Datum;Naam / Omschrijving;Bedrag (EUR)\n05-03-2024;Albert;-4,10\n',
    mark: ',',
    imported: [[2, 'Albert', '4.10', 'expense']],
    problems: [],
  },
  {
    name: 'a Portuguese bank file',
    text: 'Data movimento;Descrição;Valor\n05/03/2024;Farmácia;-7,99\n',
    mark: ',',
    imported: [[2, 'Farmácia', '7.99', 'expense']],
    problems: [],
  },
  {
    name: 'an English file with Memo and Payee (the first listed wins)',
    text: 'Posted Date,Memo,Payee,Amount\n2024-03-05,card 1234,Grocer,-8.00\n',
    imported: [[2, 'Grocer', '8.00', 'expense']],
    problems: [],
  },
];

describe('files', () => {
  it.each(files)('$name', ({ text, mark, imported, problems }) => {
    const { plan } = run(text, mark);
    expect(plan.toAdd.map((r) => [r.line, r.title, r.amount, r.kindText])).toEqual(imported);
    expect(
      plan.errors.map((e) => {
        const value = 'value' in e.problem ? e.problem.value : undefined;
        return value === undefined || e.problem.reason === 'fields'
          ? [e.line, e.problem.reason]
          : [e.line, e.problem.reason, value];
      }),
    ).toEqual(problems);
  });

  it('leaves out exactly the rows it does not import', () => {
    const endings = ['\r\n', '\n', '\r'];
    for (let start = 0; start < 3; start += 1) {
      const rows = ['date,title,amount'];
      for (let i = 0; i < 30; i += 1) rows.push(i % 7 === 3 ? '2024-03-01,bad' : `2024-03-01,r${i},${i + 1}`);
      const text = rows.map((row, i) => row + endings[(i + start) % 3]).join('');
      const { table, plan } = run(text);
      expect(table.rows).toHaveLength(31);
      expect(plan.toAdd.length + plan.errors.length).toBe(30);
      expect(plan.errors).toHaveLength(4);
    }
  });
});

describe('column guessing', () => {
  it.each([
    [['Buchungstag', 'Verwendungszweck', 'Betrag'], { date: 0, title: 1, amount: 2 }],
    [['Buchungsdatum', 'Buchungstext', 'Verwendungszweck', 'Umsatz'], { date: 0, title: 1, amount: 3 }],
    [['Fecha', 'Concepto', 'Importe'], { date: 0, title: 1, amount: 2 }],
    [['Data', 'Descrizione', 'Entrate', 'Uscite'], { date: 0, title: 1, amount: -1, income: 2, expense: 3 }],
    [['Datum', 'Omschrijving', 'Af', 'Bij'], { date: 0, title: 1, amount: -1, income: 3, expense: 2 }],
    [['Transaction Date', 'Description', 'Debit', 'Credit'], { date: 0, title: 1, income: 3, expense: 2 }],
    [['Date', 'Payee', 'Category', 'Amount', 'Kind'], { date: 0, title: 1, category: 2, amount: 3 }],
    [['When', 'What', 'How much'], { date: -1, title: -1, amount: -1 }],
  ])('%j', (header, mapping) => {
    expect(guessMapping(header)).toMatchObject(mapping);
  });

  it('takes a row of column names alone for a header, and a row of values for data', () => {
    expect(isHeaderRow(['Datum', 'Buchungstext', 'Betrag'])).toBe(true);
    expect(isHeaderRow(['2024-03-01', 'Bread', '2.50'])).toBe(false);
  });
});

describe('the file held off the page', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  const choicesOf = (opened: OpenedCsv, more: Partial<CsvChoices> = {}): CsvChoices => ({
    hasHeader: true,
    mapping: opened.mapping,
    dateOrder: 'dmy',
    decimalMark: opened.decimalMark,
    includeDuplicates: false,
    ...more,
  });

  it('refuses a file of column names alone as holding no rows', () => {
    expect(new CsvImportSession().open(bytes('Datum;Buchungstext;Betrag\r\n'), [], [])).toEqual({
      ok: false,
      reason: 'no-rows',
      line: undefined,
    });
  });

  it('answers with counts, the first rows and problems, and the whole plan only for the import', () => {
    const rows = ['Datum;Text;Betrag'];
    for (let i = 0; i < 150; i += 1)
      rows.push(i % 3 === 0 ? `0${(i % 9) + 1}.03.2024;bad;x` : `05.03.2024;r${i};-${i},50`);
    const session = new CsvImportSession();
    const answer = session.open(
      bytes(rows.join('\n')),
      [{ date: '2024-03-05 10:00:00', amount: '1.50', title: 'r1' }],
      [],
    );
    if (!answer.ok) throw new Error('refused');
    expect(answer.opened.head).toHaveLength(6);
    expect(answer.opened.decimalMark).toBe(',');
    const plan = session.plan(choicesOf(answer.opened), true)!;
    expect([plan.toAddCount, plan.duplicateCount, plan.errorCount]).toEqual([99, 1, 50]);
    expect(plan.toAdd).toHaveLength(20);
    expect(plan.errors).toHaveLength(50);
    expect(plan.errors[0]).toEqual({ line: 2, problem: { reason: 'amount', value: 'x' } });
    // no day above 12: the order is left for the user to choose, day first until then
    expect([plan.dateOrder, plan.dateOrderOpen]).toEqual(['dmy', true]);
    expect(session.planned().toAdd).toHaveLength(99);
  });

  it('names the first title a Windows-1252 guess may have misread, following the title column', () => {
    const text =
      'date;note;title;amount\n2024-03-01;ok;plain;1\n2024-03-02;caf\u00e9;Caf\u00e9 Central;2\n2024-03-03;x;Gr\u00fcn;3\n';
    const session = new CsvImportSession();
    const answer = session.open(new Uint8Array([...text].map((c) => c.charCodeAt(0))), [], []);
    if (!answer.ok) throw new Error('refused');
    expect(answer.opened.encoding).toBe('windows-1252');
    expect(session.plan(choicesOf(answer.opened), true)!.firstGuessedText).toEqual({
      line: 3,
      text: 'Café Central',
    });
    const noTitle = { ...answer.opened.mapping, title: -1 };
    expect(session.plan(choicesOf(answer.opened, { mapping: noTitle }), true)!.firstGuessedText).toEqual({
      line: 3,
      text: 'café',
    });
  });
});
