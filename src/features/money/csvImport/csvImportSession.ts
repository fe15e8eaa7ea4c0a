// One chosen CSV file, read and held where the work is done (the import worker, or the page when
// no worker can start): it answers with only what the page shows. The rows stay here; a plan
// comes back as counts, the first rows and the first problems, and the rows to add only when the
// import runs.
import { prepareImport, type ImportStart, type PreparedImport } from '../../../data/ledger/importEntries';
import { decodeCsvBytes, readCsvTable, CsvFileRefused, type CsvEncoding, type CsvTable } from './csvFile';
import {
  detectDateOrder,
  guessMapping,
  hasShortDates,
  isHeaderRow,
  isMappingComplete,
  parseCsvAmount,
  planImport,
  type CsvChoices,
  type CsvMapping,
  type DateOrder,
  type DecimalMark,
  type ImportPlan,
  type ImportRow,
  type RowError,
  type ActiveCategory,
  type StoredEntryKey,
} from './csvImportPlan';

/** How many of the first rows the screen shows as they are in the file. */
export const FIRST_ROWS = 5;
/** Rows of the preview and problems shown; the counts above them say how many there are in all. */
export const SHOWN_ROWS = 20;
export const SHOWN_PROBLEMS = 100;

/** What the page keeps of an opened file. */
export interface OpenedCsv {
  encoding: CsvEncoding;
  /** the first rows as written (the header's among them), for the names and the first rows shown */
  head: string[][];
  /** the first guess of the columns, and the decimal mark that reads more of its amounts */
  mapping: CsvMapping;
  decimalMark: DecimalMark;
}

/** A plan as the page shows it. */
export interface PlanSummary {
  toAddCount: number;
  /** the first rows to add */
  toAdd: ImportRow[];
  duplicateCount: number;
  errorCount: number;
  /** the first problems */
  errors: RowError[];
  newCategories: { kindText: string; title: string }[];
  /** the date order the plan read the dates in (found from the dates where asked) */
  dateOrder: DateOrder;
  /** whether the dates leave their order open (written day or month first, none above 12) */
  dateOrderOpen: boolean;
  /** for a file read as Windows-1252: where it first has a letter beyond ASCII */
  firstGuessedText?: { line: number; text: string };
}

export type OpenAnswer =
  { ok: true; opened: OpenedCsv } | { ok: false; reason: CsvFileRefused['reason']; line?: number };

/** How far reading the file has come, 0 to 1. */
export type ReadProgress = (fraction: number) => void;

export class CsvImportSession {
  private table: CsvTable | undefined;
  private encoding: CsvEncoding | undefined;
  private stored: readonly StoredEntryKey[] = [];
  private categories: readonly ActiveCategory[] = [];
  private last: ImportPlan | undefined;

  open(
    bytes: Uint8Array,
    stored: readonly StoredEntryKey[],
    categories: readonly ActiveCategory[],
    progress?: ReadProgress,
  ): OpenAnswer {
    this.table = undefined;
    this.last = undefined;
    try {
      const { text, encoding } = decodeCsvBytes(bytes);
      const table = readCsvTable(text, progress);
      // column names and nothing below them: as empty as an empty file
      if (table.rows.length === 1 && isHeaderRow(table.rows[0])) throw new CsvFileRefused('no-rows');
      this.table = table;
      this.encoding = encoding;
      this.stored = stored;
      this.categories = categories;
      const mapping = guessMapping(table.rows[0]);
      return {
        ok: true,
        opened: {
          encoding,
          head: table.rows.slice(0, FIRST_ROWS + 1),
          mapping,
          decimalMark: guessDecimalMark(table, mapping),
        },
      };
    } catch (error) {
      if (error instanceof CsvFileRefused) return { ok: false, reason: error.reason, line: error.line };
      throw error;
    }
  }

  /** The plan of the choices; with `findDateOrder`, the date order is found from the dates first. */
  plan(choices: CsvChoices, findDateOrder: boolean): PlanSummary | undefined {
    const table = this.table;
    if (!table) return undefined;
    let { dateOrder } = choices;
    let dateOrderOpen = false;
    if (choices.mapping.date >= 0) {
      const detected = detectDateOrder(table, choices.mapping.date, choices.hasHeader);
      if (findDateOrder && detected) dateOrder = detected;
      dateOrderOpen = detected === undefined && hasShortDates(table, choices.mapping.date, choices.hasHeader);
    }
    const plan = isMappingComplete(choices.mapping)
      ? planImport(table, { ...choices, dateOrder }, this.stored, this.categories)
      : undefined;
    this.last = plan;
    return {
      toAddCount: plan?.toAdd.length ?? 0,
      toAdd: plan?.toAdd.slice(0, SHOWN_ROWS) ?? [],
      duplicateCount: plan?.duplicates.length ?? 0,
      errorCount: plan?.errors.length ?? 0,
      errors: plan?.errors.slice(0, SHOWN_PROBLEMS) ?? [],
      newCategories: plan?.newCategories ?? [],
      dateOrder,
      dateOrderOpen,
      firstGuessedText: this.firstGuessedText(choices),
    };
  }

  /** What the last plan adds, in full, for the import itself. */
  planned(): { toAdd: ImportRow[]; newCategories: { kindText: string; title: string }[] } {
    return { toAdd: this.last?.toAdd ?? [], newCategories: this.last?.newCategories ?? [] };
  }

  /**
   * The statements that write what the last plan adds, built here, so the rows never cross to the
   * page: `categories` are the stored ones (a new one alike is not added again), `start` the ids
   * and moment the rows are saved with.
   */
  prepare(categories: readonly ActiveCategory[], start: ImportStart): PreparedImport {
    return prepareImport(this.planned(), categories, start);
  }

  /**
   * Where a file read as Windows-1252 first has a letter beyond plain ASCII (what the guess may have
   * got wrong): the title of that row when a title column is chosen and holds one, else the cell.
   */
  private firstGuessedText(choices: CsvChoices): { line: number; text: string } | undefined {
    const table = this.table;
    if (!table || this.encoding !== 'windows-1252') return undefined;
    const wide = (text: string | undefined): text is string => text !== undefined && /[^ -~\s]/.test(text);
    const title = choices.mapping.title;
    if (title >= 0) {
      for (let i = choices.hasHeader ? 1 : 0; i < table.rows.length; i += 1) {
        const text = table.rows[i][title];
        if (wide(text)) return { line: table.lines[i], text: text.trim() };
      }
    }
    for (let i = 0; i < table.rows.length; i += 1) {
      const text = table.rows[i].find(wide);
      if (text !== undefined) return { line: table.lines[i], text: text.trim() };
    }
    return undefined;
  }
}

/** The decimal mark that reads more of the amount cells of the first hundred rows. */
function guessDecimalMark(table: CsvTable, mapping: CsvMapping): DecimalMark {
  const columns = [mapping.amount, mapping.income, mapping.expense].filter((c) => c >= 0);
  let point = 0;
  let comma = 0;
  for (const row of table.rows.slice(1, 101)) {
    for (const c of columns) {
      const text = (row[c] ?? '').trim();
      if (text === '') continue;
      if (parseCsvAmount(text, '.').ok) point += 1;
      if (parseCsvAmount(text, ',').ok) comma += 1;
    }
  }
  return comma > point ? ',' : '.';
}
