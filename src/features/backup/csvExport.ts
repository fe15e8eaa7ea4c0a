// The entries as a CSV file (RFC 4180, UTF-8 with a byte-order mark so spreadsheet programs read the
// characters right). Loaded on demand.
import Papa from 'papaparse';
import { getCurrencyCode } from '../../core/countries';
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import { manageMoneyCategoryTypeName } from '../../data/manageMoneyCategoryType';
import type { StoredEntry } from '../../data/models/TableManageMoneyDataModel';
import { getManageDataFilteredList, periodBounds } from '../../data/ledger/periodFilter';
import { allEntries, periodCount, periodCsvPage } from '../../data/ledger';
import type { FilesPort, OfferOutcome } from '../../platform/files/port';

/**
 * `currency` is the chosen currency; `entry_currency` and `entry_rate` are an entry's own currency
 * and its rate to the chosen one ("1 entry_currency = entry_rate currency"), empty for an entry in
 * the chosen currency, whose amount is in `currency`.
 */
export const CSV_HEADER = [
  'date',
  'kind',
  'category',
  'title',
  'amount',
  'currency',
  'entry_currency',
  'entry_rate',
] as const;

/**
 * A cell a spreadsheet would run as a formula: one starting with = + - @, a tab or a carriage
 * return. Such a cell gets a leading ' . A plain number ("-12.50") is left as it is: it runs nothing,
 * and a prefix would turn an amount into text that no sum adds up.
 */
export const FORMULA_CELL = /^(?!-?\d+(?:\.\d+)?$)[=+\-@\t\r]/;

const BOM = '\uFEFF';

/**
 * The CSV text of the entries, in the order given, with the currency code in each row, written on
 * the page; the export has the database write the same text (csvText).
 */
export function entriesCsv(entries: readonly StoredEntry[], currencyCode: string): string {
  const data = entries.map((entry) => [
    entry.date,
    entry.manage_type,
    entry.category_title,
    entry.title,
    entry.amount,
    currencyCode,
    entry.currency_code ?? '',
    entry.currency_rate ?? '',
  ]);
  return (
    BOM +
    Papa.unparse(
      { fields: [...CSV_HEADER], data },
      { newline: '\r\n', quoteChar: '"', escapeChar: '"', escapeFormulae: FORMULA_CELL },
    ) +
    '\r\n'
  );
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The kinds that can be chosen, and none for all of them. */
export const CSV_KINDS: readonly string[] = Object.values(manageMoneyCategoryTypeName);

/**
 * The entries of the kind (all kinds when none) dated in the named period (every date when none), as
 * the entry lists choose them, oldest first.
 */
export async function selectEntries(kind?: string, period?: string): Promise<StoredEntry[]> {
  const all = await allEntries();
  const kinds = kind === undefined ? CSV_KINDS : [kind];
  const chosen: StoredEntry[] = [];
  for (const k of kinds) chosen.push(...(await getManageDataFilteredList(all, k, period)).list);
  return chosen.sort((a, b) => compareText(a.date, b.date) || (a.id ?? 0) - (b.id ?? 0));
}

/**
 * Entries per page of the export. Each page is one pass over the whole table (seconds at a
 * million entries), so pages are few and large: a page's text is held once in the worker and once
 * on the page (about 40 MB at 80 characters a line). The download takes the text in smaller parts
 * (the file port's own).
 */
export const CSV_PAGE_ROWS = 500_000;

/** How far an export has come: rows written of all it holds. */
export type CsvProgress = (done: number, total: number) => void;

/**
 * The CSV file of the entries of the kind (all kinds when none) dated in the named period (every
 * date when none), oldest first, as entriesCsv would write what selectEntries chooses, in parts
 * (one per page of rows). The lines come from the database (its worker on the browser build) a
 * page at a time, so neither a statement nor a hand-over is long, and the rows never cross to the
 * page as records.
 */
export async function csvParts(
  kind: string | undefined,
  period: string | undefined,
  currencyCode: string,
  progress?: CsvProgress,
  pageRows = CSV_PAGE_ROWS,
): Promise<{ parts: string[]; rows: number }> {
  const kinds = kind === undefined ? CSV_KINDS : [kind];
  const bounds = periodBounds(period, new Date());
  const total = await periodCount(kinds, bounds);
  // the names need no quotes
  const parts = [`${BOM}${CSV_HEADER.join(',')}\r\n`];
  let rows = 0;
  let from: string | undefined;
  progress?.(0, total);
  for (;;) {
    const page = await periodCsvPage(kinds, bounds, currencyCode, from, pageRows);
    // a page may be empty where the day totals name a day that holds no entry
    if (page.count > 0) {
      // as it came: a page joined to more text here would be copied whole when the file is cut in parts
      parts.push(page.text);
      rows += page.count;
      progress?.(rows, Math.max(total, rows));
    }
    if (page.next === undefined) break;
    from = page.next;
  }
  return { parts, rows };
}

/** The whole CSV text of csvParts, with how many rows it holds. */
export async function csvText(
  kind: string | undefined,
  period: string | undefined,
  currencyCode: string,
): Promise<{ text: string; rows: number }> {
  const { parts, rows } = await csvParts(kind, period, currencyCode);
  return { text: parts.join(''), rows };
}

/**
 * Offers the chosen entries as a CSV file; resolves with how many rows it held (0: nothing offered).
 * `progress` hears how far the rows are read.
 */
export async function exportEntriesCsv(
  files: FilesPort,
  kind?: string,
  period?: string,
  now: Date = new Date(),
  progress?: CsvProgress,
): Promise<{ rows: number; name?: string; outcome?: OfferOutcome }> {
  const { parts, rows } = await csvParts(kind, period, getCurrencyCode().trim(), progress);
  if (rows === 0) return { rows: 0 };
  const suffix = [kind, period?.toLowerCase()].filter(Boolean).join('-');
  const name = `money-entries-${suffix ? `${suffix}-` : ''}${getCustomFormatDateFromDateTime(now, 'yyyy-MM-dd')}.csv`;
  const outcome = await files.offer({ name, mimeType: 'text/csv;charset=utf-8', text: parts });
  return { rows, name, outcome };
}
