import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { CsvFileRefused, decodeCsvBytes, readCsvTable, type CsvEncoding, type CsvTable } from './csvFile';
import {
  detectDateOrder,
  guessMapping,
  hasShortDates,
  isHeaderRow,
  isMappingComplete,
  parseCsvAmount,
  planImport,
  type CsvMapping,
  type DateOrder,
  type DecimalMark,
  type ImportPlan,
  type KindSource,
  type StoredCategory,
  type StoredEntryKey,
} from './csvImportPlan';
import { activeCategories, entryKeys, importEntries } from '../../../data/ledger';

/** Why the chosen file is not offered for import: the file's own fault, or it could not be read. */
export type ImportRefusal = { reason: CsvFileRefused['reason']; line?: number } | { reason: 'unreadable' };

/** The columns a mapping names, one at a time. */
export type MappedColumn = Exclude<keyof CsvMapping, 'kind'>;

/** How many of the first rows the screen shows as they are in the file. */
export const FIRST_ROWS = 5;

const NO_MAPPING: CsvMapping = {
  date: -1,
  title: -1,
  amount: -1,
  income: -1,
  expense: -1,
  category: -1,
  kind: 'sign',
};

/**
 * The import page's state: the file chosen, how its columns are read, and what importing would
 * add. Each choice plans the import again at once; nothing is written before `importNow`.
 */
export class CsvImportProvider extends ChangeNotifier {
  fileName: string | undefined = undefined;
  encoding: CsvEncoding | undefined = undefined;
  refusal: ImportRefusal | undefined = undefined;
  table: CsvTable | undefined = undefined;
  hasHeader = true;
  mapping: CsvMapping = NO_MAPPING;
  dateOrder: DateOrder = 'dmy';
  /** whether the dates leave their order open (written day or month first, none above 12) */
  dateOrderOpen = false;
  decimalMark: DecimalMark = '.';
  includeDuplicates = false;
  plan: ImportPlan | undefined = undefined;
  importing = false;
  private stored: StoredEntryKey[] = [];
  private categories: StoredCategory[] = [];
  /** the latest file chosen: reading one chosen before it is dropped */
  private ticket = 0;

  /** Reads the chosen file's bytes; a file that cannot be imported is refused and nothing else kept. */
  async chooseFile(name: string, read: () => Promise<Uint8Array>): Promise<void> {
    const ticket = ++this.ticket;
    this.fileName = name;
    this.refusal = undefined;
    this.table = undefined;
    this.encoding = undefined;
    this.plan = undefined;
    this.notifyListeners();
    try {
      const bytes = await read();
      const { text, encoding } = decodeCsvBytes(bytes);
      const table = readCsvTable(text);
      // column names and nothing below them: as empty as an empty file
      if (table.rows.length === 1 && isHeaderRow(table.rows[0])) throw new CsvFileRefused('no-rows');
      const [stored, categories] = await Promise.all([entryKeys(), activeCategories()]);
      if (ticket !== this.ticket) return;
      this.stored = stored;
      this.categories = categories;
      this.encoding = encoding;
      this.table = table;
      this.hasHeader = true;
      this.mapping = guessMapping(table.rows[0]);
      this.includeDuplicates = false;
      this.decimalMark = guessDecimalMark(table, this.mapping);
      this.readDateOrder();
    } catch (error) {
      if (ticket !== this.ticket) return;
      this.refusal =
        error instanceof CsvFileRefused
          ? { reason: error.reason, line: error.line }
          : { reason: 'unreadable' };
      if (!(error instanceof CsvFileRefused)) console.warn('the chosen file could not be read', error);
    }
    this.replan();
  }

  /** The columns' names: the header's, or "1", "2" … when the first row is data. */
  get columnNames(): string[] {
    const first = this.table?.rows[0] ?? [];
    return first.map((name, i) => (this.hasHeader && name.trim() !== '' ? name.trim() : String(i + 1)));
  }

  /**
   * Where a file read as Windows-1252 first has a letter beyond plain ASCII (what the guess may have
   * got wrong): the title of that row when a title column is chosen and holds one, else the cell.
   */
  get firstGuessedText(): { line: number; text: string } | undefined {
    const table = this.table;
    if (!table || this.encoding !== 'windows-1252') return undefined;
    const wide = (text: string | undefined) => text !== undefined && /[^ -~\s]/.test(text);
    const title = this.mapping.title;
    if (title >= 0) {
      for (let i = this.hasHeader ? 1 : 0; i < table.rows.length; i += 1) {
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

  /** The first rows below the header, as written. */
  get firstRows(): string[][] {
    return this.table?.rows.slice(this.hasHeader ? 1 : 0, (this.hasHeader ? 1 : 0) + FIRST_ROWS) ?? [];
  }

  get isMappingComplete(): boolean {
    return isMappingComplete(this.mapping);
  }

  setHasHeader(hasHeader: boolean): void {
    this.hasHeader = hasHeader;
    this.readDateOrder();
    this.replan();
  }

  setColumn(column: MappedColumn, index: number): void {
    this.mapping = { ...this.mapping, [column]: index };
    // one amount column, or two: choosing the one clears the others
    if (column === 'amount' && index >= 0) this.mapping = { ...this.mapping, income: -1, expense: -1 };
    if ((column === 'income' || column === 'expense') && index >= 0)
      this.mapping = { ...this.mapping, amount: -1 };
    if (column === 'date') this.readDateOrder();
    this.replan();
  }

  setKindSource(source: KindSource): void {
    this.mapping = { ...this.mapping, kind: source };
    this.replan();
  }

  setDateOrder(order: DateOrder): void {
    this.dateOrder = order;
    this.replan();
  }

  setDecimalMark(mark: DecimalMark): void {
    this.decimalMark = mark;
    this.replan();
  }

  setIncludeDuplicates(include: boolean): void {
    this.includeDuplicates = include;
    this.replan();
  }

  /**
   * Adds the planned entries (and their new categories) in one transaction; resolves with how many.
   * A failure rejects and leaves everything as it was.
   */
  async importNow(): Promise<number> {
    const plan = this.plan;
    if (!plan || plan.toAdd.length === 0 || this.importing) return 0;
    this.importing = true;
    this.notifyListeners();
    try {
      return (await importEntries(plan, this.categories)).added;
    } finally {
      this.importing = false;
      this.notifyListeners();
    }
  }

  private readDateOrder(): void {
    const table = this.table;
    if (!table || this.mapping.date < 0) {
      this.dateOrderOpen = false;
      return;
    }
    const detected = detectDateOrder(table, this.mapping.date, this.hasHeader);
    if (detected) this.dateOrder = detected;
    this.dateOrderOpen = detected === undefined && hasShortDates(table, this.mapping.date, this.hasHeader);
  }

  private replan(): void {
    this.plan = this.table
      ? planImport(
          this.table,
          {
            hasHeader: this.hasHeader,
            mapping: this.mapping,
            dateOrder: this.dateOrder,
            decimalMark: this.decimalMark,
            includeDuplicates: this.includeDuplicates,
          },
          this.stored,
          this.categories,
        )
      : undefined;
    this.notifyListeners();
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
