// From the rows of a CSV file and the user's choices to the entries an import adds: dates, amounts
// and kinds read by the rules chosen, every row that cannot be read listed with its line and why,
// and the rows equal to an entry already stored set apart. Pure: the caller brings what is stored.
import { parseHundredths } from '../../../core/amounts';
import type { ImportedEntry, ActiveCategory } from '../../../data/ledger';
import { normaliseRate } from '../../../core/currencyRate';
import { CURRENCY_CODES, CURRENCY_SIGNS } from '../../../core/currencyMarks';
import { foldForSearch } from '../../../core/searchFold';
import { manageMoneyCategoryTypeName } from '../../../data/manageMoneyCategoryType';
import { isCalendarDay } from '../../../core/calendarDay';
import type { CsvTable } from './csvFile';

export type DateOrder = 'dmy' | 'mdy';
export type DecimalMark = '.' | ',';
/** Where a row's kind comes from: a column, one kind for every row, or the amount's sign. */
export type KindSource = { column: number } | { kind: string } | 'sign';

/** Column indexes (from 0) of what the entries are made of; -1 where none is chosen. */
export interface CsvMapping {
  date: number;
  title: number;
  /** one column of signed amounts ... */
  amount: number;
  /** ... or income and expense amounts in two columns (used when `amount` is -1) */
  income: number;
  expense: number;
  category: number;
  kind: KindSource;
}

export interface CsvChoices {
  hasHeader: boolean;
  mapping: CsvMapping;
  dateOrder: DateOrder;
  decimalMark: DecimalMark;
  includeDuplicates: boolean;
}

/** Why a row cannot be read (the texts are chosen by the screen). */
export type RowProblem =
  | { reason: 'fields'; found: number; expected: number }
  | { reason: 'date'; value: string }
  | { reason: 'amount'; value: string }
  | { reason: 'decimals'; value: string }
  | { reason: 'zero' }
  | { reason: 'two-amounts' }
  | { reason: 'no-amount' }
  | { reason: 'kind'; value: string }
  | { reason: 'title' }
  | { reason: 'entry-currency'; value: string };

export interface RowError {
  line: number;
  problem: RowProblem;
}

/** A row an import adds, as the ledger stores it. */
export type ImportRow = ImportedEntry;

export interface ImportPlan {
  /** what an import adds, in file order */
  toAdd: ImportRow[];
  /** rows equal to a stored entry (same day, amount and title), added only when chosen */
  duplicates: ImportRow[];
  errors: RowError[];
  /** categories that do not exist yet, by kind, in order of first use */
  newCategories: { kindText: string; title: string }[];
}

/** A stored entry as the duplicate check compares it. */
export interface StoredEntryKey {
  date: string;
  amount: string;
  title: string;
}

/** A stored category an imported row may fall into. */
export type { ActiveCategory };

/** The title imported rows get when no category column is chosen or its cell is empty. */
export const FALLBACK_CATEGORY = 'Imported';

const KINDS: readonly string[] = Object.values(manageMoneyCategoryTypeName);

// Money's own export puts ' before a cell a spreadsheet would run as a formula
const GUARDED = /^'[=+\-@\t\r]/;

/** A cell without the blanks around it, for dates, amounts and kinds. */
function cell(row: readonly string[], index: number): string {
  return textCell(row, index).trim();
}

/** A cell as written (a title keeps its blanks), less the formula guard of Money's own export. */
function textCell(row: readonly string[], index: number): string {
  if (index < 0) return '';
  const value = row[index] ?? '';
  return GUARDED.test(value) ? value.slice(1) : value;
}

const two = (n: number) => String(n).padStart(2, '0');

function stamp(y: number, mo: number, d: number, h?: string, mi?: string, s?: string): string | null {
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (!isCalendarDay(y, mo, d) || hour > 23 || minute > 59 || second > 59) return null;
  return `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)} ${two(hour)}:${two(minute)}:${two(second)}`;
}

const TIME = String.raw`(?:[ T,]+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?\s*(?:Z|[+-]\d{2}:?\d{2})?)?`;
const YEAR_FIRST = new RegExp(String.raw`^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})${TIME}$`);
const DAY_OR_MONTH_FIRST = new RegExp(String.raw`^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})${TIME}$`);

/**
 * A date cell as the stored date text: year first (2024-03-05, 2024/3/5, with or without a time),
 * or day and month first in the order chosen (05/03/2024, 5.3.24). A time of day is kept (a zone
 * written after it is not applied: the wall time is what was written); without one it is 00:00:00.
 */
export function parseCsvDate(text: string, order: DateOrder): string | null {
  const iso = YEAR_FIRST.exec(text);
  if (iso) return stamp(Number(iso[1]), Number(iso[2]), Number(iso[3]), iso[4], iso[5], iso[6]);
  const m = DAY_OR_MONTH_FIRST.exec(text);
  if (!m) return null;
  const [a, b] = [Number(m[1]), Number(m[2])];
  const year = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
  return order === 'dmy' ? stamp(year, b, a, m[4], m[5], m[6]) : stamp(year, a, b, m[4], m[5], m[6]);
}

/**
 * Which order the column's dates can be in: 'dmy' or 'mdy' when the dates themselves tell (a first
 * part above 12 is a day), none when either reads (every part 12 or less) or no date is written
 * day or month first.
 */
export function detectDateOrder(table: CsvTable, column: number, hasHeader: boolean): DateOrder | undefined {
  let dayFirst = false;
  let monthFirst = false;
  let anyShort = false;
  for (let i = hasHeader ? 1 : 0; i < table.rows.length; i += 1) {
    const m = DAY_OR_MONTH_FIRST.exec(cell(table.rows[i], column));
    if (!m) continue;
    anyShort = true;
    if (Number(m[1]) > 12) dayFirst = true;
    if (Number(m[2]) > 12) monthFirst = true;
  }
  if (!anyShort || dayFirst === monthFirst) return undefined;
  return dayFirst ? 'dmy' : 'mdy';
}

/** Whether the column holds dates written day or month first, so their order needs choosing. */
export function hasShortDates(table: CsvTable, column: number, hasHeader: boolean): boolean {
  for (let i = hasHeader ? 1 : 0; i < table.rows.length; i += 1) {
    if (DAY_OR_MONTH_FIRST.test(cell(table.rows[i], column))) return true;
  }
  return false;
}

export type ParsedAmount =
  | { ok: true; amount: string; negative: boolean; zero: boolean }
  | { ok: false; reason: 'amount' | 'decimals' };

// longest first, so "Bs.S." is taken whole before "Bs."
const SIGNS = [...CURRENCY_SIGNS].sort((x, y) => y.length - x.length);
const CODES = new Set(CURRENCY_CODES);

/** The length of the currency sign or code the text starts (at its start) or ends with; 0 if none. */
function currencyAt(text: string, atEnd: boolean): number {
  const code = atEnd ? /(?:^|[^A-Za-z])([A-Za-z]{3})$/.exec(text) : /^([A-Za-z]{3})(?![A-Za-z])/.exec(text);
  if (code && CODES.has(code[1].toUpperCase())) return 3;
  for (const sign of SIGNS) {
    if (atEnd ? text.endsWith(sign) : text.startsWith(sign)) {
      // a sign of letters is not the end of a longer word ("Total" holds no "T")
      const next = atEnd ? text.charAt(text.length - sign.length - 1) : text.charAt(sign.length);
      if (/\p{L}/u.test(sign.charAt(atEnd ? 0 : sign.length - 1)) && /\p{L}/u.test(next)) continue;
      return sign.length;
    }
  }
  return 0;
}

/**
 * An amount cell with the decimal mark chosen: a sign before or after it, or brackets, for a
 * negative; group separators (the other mark, blanks, ') in groups of three, and one currency sign or
 * code (of the country list) before or after it. Nothing else around the number is read: "5%", "#12",
 * "=5" or "Total: 3" are no amounts. At most two decimals, as the entry form allows; a point with no
 * decimals after it ("12.", as the form stores it) reads.
 */
export function parseCsvAmount(text: string, mark: DecimalMark): ParsedAmount {
  let value = text.trim().replace(/\u2212/g, '-');
  let bracketed = false;
  if (/^\(.*\)$/.test(value)) {
    bracketed = true;
    value = value.slice(1, -1).trim();
  }
  let sign = '';
  let currency = false;
  for (const atEnd of [false, true]) {
    for (;;) {
      const edge = atEnd ? value.charAt(value.length - 1) : value.charAt(0);
      if ((edge === '+' || edge === '-') && sign === '' && !bracketed) {
        sign = edge;
        value = (atEnd ? value.slice(0, -1) : value.slice(1)).trim();
        continue;
      }
      const length = currency ? 0 : currencyAt(value, atEnd);
      if (length === 0) break;
      currency = true;
      value = (atEnd ? value.slice(0, -length) : value.slice(length)).trim();
    }
  }
  const group = `[${mark === '.' ? ',' : '.'}'\\s\u00a0\u202f]`;
  const decimal = `(?:\\${mark}(\\d*))?`;
  // grouped thousands: 1,234,567 (a group of other than three digits is no amount: 12,50 with ".")
  const m =
    new RegExp(`^(\\d*)${decimal}$`).exec(value) ??
    new RegExp(`^(\\d{1,3}(?:${group}\\d{3})+)${decimal}$`).exec(value);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return { ok: false, reason: 'amount' };
  if ((m[2] ?? '').length > 2) return { ok: false, reason: 'decimals' };
  const whole = m[1].replace(/\D/g, '');
  const amount = m[2] === undefined ? whole : `${whole}.${m[2]}`;
  return { ok: true, amount, negative: bracketed || sign === '-', zero: !/[1-9]/.test(amount) };
}

/** A kind cell: "income", "Expenses", "SAVING" and the like. */
export function parseCsvKind(text: string): string | undefined {
  const word = foldForSearch(text.trim());
  return KINDS.find((kind) => word === kind || word === `${kind}s`);
}

// The usual column names of bank and budgeting files in the languages the app's users write
// (English, German, French, Spanish, Italian, Dutch, Portuguese), folded as foldForSearch folds them.
// Earlier words win where a file has several.
const HEADER_WORD_LINES: Readonly<Record<keyof CsvMapping, readonly string[]>> = {
  date: [
    'date|day|booking date|transaction date|posting date|posted date|value date',
    'datum|buchungstag|buchungsdatum|valutadatum|wertstellung|belegdatum',
    "date de l'operation|date operation|date de valeur|date valeur",
    'fecha|fecha operacion|fecha de operacion|fecha valor|fecha contable',
    'data|data operazione|data contabile|data valuta|data registrazione',
    'boekdatum|transactiedatum|rentedatum|datum transactie',
    'data movimento|data do movimento|data de movimento|data lancamento|data valor',
  ],
  title: [
    'title|description|payee|memo|name|details|text|purpose|narrative',
    'reference|transaction description',
    'buchungstext|verwendungszweck|beschreibung|bezeichnung|empfanger|auftraggeber',
    'beguenstigter/zahlungspflichtiger|zahlungsempfanger|name zahlungsbeteiligter',
    "libelle|libelle operation|libelle de l'operation|intitule|designation",
    'concepto|descripcion|beneficiario|movimiento|detalle',
    'descrizione|causale|descrizione operazione|dettagli',
    'omschrijving|naam / omschrijving|naam/omschrijving|mededelingen|naam|tegenpartij',
    'descricao|historico|descritivo|designacao',
  ],
  amount: [
    'amount|value|sum|transaction amount',
    'betrag|umsatz|buchungsbetrag',
    'montant|montant operation',
    'importe|cantidad|monto',
    'importo|importo operazione',
    'bedrag|transactiebedrag',
    'valor|montante|quantia|importancia',
  ],
  income: [
    'income|credit|paid in|deposit|in',
    'haben|gutschrift|eingang|einnahmen',
    'ingreso|ingresos|abono|haber',
    'entrate|avere|accrediti',
    'bij|inkomsten',
    'credito|entrada|entradas',
  ],
  expense: [
    'expense|debit|paid out|withdrawal|out',
    'soll|lastschrift|ausgang|ausgaben',
    'gasto|gastos|cargo|debe',
    'uscite|dare|addebiti',
    'af|uitgaven',
    'debito|saida|saidas',
  ],
  category: [
    'category|categories|group|type of spending',
    'kategorie|categorie|rubrique|categoria|rubro|rubriek',
  ],
  kind: ['kind|type|manage type|art|typ|tipo|soort'],
};

const words = (key: keyof CsvMapping) => HEADER_WORD_LINES[key].flatMap((line) => line.split('|'));
const HEADER_WORDS: Readonly<Record<keyof CsvMapping, readonly string[]>> = {
  date: words('date'),
  title: words('title'),
  amount: words('amount'),
  income: words('income'),
  expense: words('expense'),
  category: words('category'),
  kind: words('kind'),
};

/** A header's name as the words are written: folded, without a bracketed note or a trailing colon. */
function headerName(name: string): string {
  return foldForSearch(name)
    .replace(/\([^)]*\)|\[[^\]]*\]/g, ' ')
    .replace(/[:*.]+\s*$/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A first guess of the columns from the header's names (Money's own export maps in full); each can
 * be changed on the page. A name is matched whole first, then by its first words ("Betrag in EUR").
 * No column is guessed for two things.
 */
export function guessMapping(header: readonly string[]): CsvMapping {
  const names = header.map(headerName);
  const used = new Set<number>();
  const find = (words: readonly string[]) => {
    let at = -1;
    for (const word of words) {
      at = names.findIndex((name, i) => !used.has(i) && name === word);
      if (at >= 0) break;
    }
    if (at < 0) {
      for (const word of words) {
        if (word.length < 4) continue;
        at = names.findIndex((name, i) => !used.has(i) && name.startsWith(`${word} `));
        if (at >= 0) break;
      }
    }
    if (at >= 0) used.add(at);
    return at;
  };
  const date = find(HEADER_WORDS.date);
  const amount = find(HEADER_WORDS.amount);
  const income = amount >= 0 ? -1 : find(HEADER_WORDS.income);
  const expense = amount >= 0 ? -1 : find(HEADER_WORDS.expense);
  const title = find(HEADER_WORDS.title);
  const category = find(HEADER_WORDS.category);
  const kind = find(HEADER_WORDS.kind);
  return { date, title, amount, income, expense, category, kind: kind >= 0 ? { column: kind } : 'sign' };
}

/** Whether the header names any column of an entry: a file of it alone holds no rows. */
export function isHeaderRow(row: readonly string[]): boolean {
  const mapping = guessMapping(row);
  return isMappingComplete(mapping) || mapping.title >= 0 || mapping.date >= 0;
}

/** Whether the mapping names enough to make entries: a date and an amount (or both amount columns). */
export function isMappingComplete(mapping: CsvMapping): boolean {
  return mapping.date >= 0 && (mapping.amount >= 0 || (mapping.income >= 0 && mapping.expense >= 0));
}

const dupKey = (day: string, cents: string, title: string) => `${day}\u0000${cents}\u0000${title}`;

/** An amount text in whole hundredths (both sides of the duplicate check alike). */
const centsText = (amount: string) => parseHundredths(amount)?.toString() ?? amount;

function readRow(row: readonly string[], width: number, choices: CsvChoices): ImportRow | RowProblem {
  const { mapping } = choices;
  if (row.length !== width) return { reason: 'fields', found: row.length, expected: width };
  const dateText = cell(row, mapping.date);
  const date = parseCsvDate(dateText, choices.dateOrder);
  if (date === null) return { reason: 'date', value: dateText };

  let amountText: string;
  let signKind: string | undefined;
  if (mapping.amount >= 0) {
    amountText = cell(row, mapping.amount);
  } else {
    const income = cell(row, mapping.income);
    const expense = cell(row, mapping.expense);
    const filled = (text: string) => {
      if (text === '') return false;
      const parsed = parseCsvAmount(text, choices.decimalMark);
      return !parsed.ok || !parsed.zero;
    };
    if (filled(income) && filled(expense)) return { reason: 'two-amounts' };
    if (!filled(income) && !filled(expense))
      return income === '' && expense === '' ? { reason: 'no-amount' } : { reason: 'zero' };
    amountText = filled(income) ? income : expense;
    signKind = filled(income) ? 'income' : 'expense';
  }
  if (amountText === '') return { reason: 'no-amount' };
  const amount = parseCsvAmount(amountText, choices.decimalMark);
  if (!amount.ok) return { reason: amount.reason, value: amountText };
  if (amount.zero) return { reason: 'zero' };

  let kindText: string | undefined;
  const source = mapping.kind;
  if (signKind !== undefined) kindText = signKind;
  else if (source === 'sign') kindText = amount.negative ? 'expense' : 'income';
  else if ('kind' in source) kindText = source.kind;
  else {
    const written = cell(row, source.column);
    kindText = parseCsvKind(written);
    if (kindText === undefined) return { reason: 'kind', value: written };
  }
  const title = textCell(row, mapping.title);
  if (title.trim() === '') return { reason: 'title' };
  const categoryCell = textCell(row, mapping.category);
  const categoryTitle = categoryCell.trim() === '' ? FALLBACK_CATEGORY : categoryCell;
  return { line: 0, date, kindText, title, categoryTitle, amount: amount.amount };
}

/** Where Money's own export keeps an entry's own currency and rate; -1 where the file has none. */
interface EntryCurrencyColumns {
  code: number;
  rate: number;
}

function entryCurrencyColumns(table: CsvTable, hasHeader: boolean): EntryCurrencyColumns {
  const header = hasHeader ? (table.rows[0] ?? []) : [];
  const at = (name: string) => header.findIndex((cellText) => cellText.trim().toLowerCase() === name);
  return { code: at('entry_currency'), rate: at('entry_rate') };
}

/**
 * A row's own currency: both cells empty is none; a code of three letters with a rate above 0 is
 * one; anything else is a problem of the row.
 */
function readEntryCurrency(
  row: readonly string[],
  columns: EntryCurrencyColumns,
): { code: string; rate: string } | null | RowProblem {
  if (columns.code < 0 || columns.rate < 0) return null;
  const code = (row[columns.code] ?? '').trim().toUpperCase();
  const rateText = (row[columns.rate] ?? '').trim();
  if (code === '' && rateText === '') return null;
  const rate = normaliseRate(rateText);
  if (!/^[A-Z]{3}$/.test(code) || rate === null)
    return { reason: 'entry-currency', value: `${code} ${rateText}`.trim() };
  return { code, rate };
}

/**
 * What importing the table with the choices adds. `stored` are the entries already there: each
 * can stand for one row of the file, so a file imported twice adds nothing the second time while
 * two equal rows of one file (two coffees on one day) both count when only one is stored.
 */
export function planImport(
  table: CsvTable,
  choices: CsvChoices,
  stored: readonly StoredEntryKey[],
  categories: readonly ActiveCategory[],
): ImportPlan {
  const plan: ImportPlan = { toAdd: [], duplicates: [], errors: [], newCategories: [] };
  if (!isMappingComplete(choices.mapping)) return plan;
  const unmatched = new Map<string, number>();
  for (const entry of stored) {
    const key = dupKey(entry.date.slice(0, 10), centsText(entry.amount), entry.title);
    unmatched.set(key, (unmatched.get(key) ?? 0) + 1);
  }
  const known = new Set(categories.map((c) => `${c.kindText}\u0000${foldForSearch(c.title.trim())}`));
  const width = table.rows[0]?.length ?? 0;
  const currencyColumns = entryCurrencyColumns(table, choices.hasHeader);
  for (let i = choices.hasHeader ? 1 : 0; i < table.rows.length; i += 1) {
    const line = table.lines[i];
    const read = readRow(table.rows[i], width, choices);
    if ('reason' in read) {
      plan.errors.push({ line, problem: read });
      continue;
    }
    const currency = readEntryCurrency(table.rows[i], currencyColumns);
    if (currency !== null && 'reason' in currency) {
      plan.errors.push({ line, problem: currency });
      continue;
    }
    const row = { ...read, line, currency };
    const key = dupKey(row.date.slice(0, 10), centsText(row.amount), row.title);
    const left = unmatched.get(key) ?? 0;
    if (left > 0) {
      unmatched.set(key, left - 1);
      plan.duplicates.push(row);
      if (!choices.includeDuplicates) continue;
    }
    plan.toAdd.push(row);
    const category = `${row.kindText}\u0000${foldForSearch(row.categoryTitle)}`;
    if (!known.has(category)) {
      known.add(category);
      plan.newCategories.push({ kindText: row.kindText, title: row.categoryTitle });
    }
  }
  return plan;
}
