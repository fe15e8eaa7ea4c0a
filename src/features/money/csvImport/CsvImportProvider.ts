import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { CsvFileRefused, CsvEncoding } from './csvFile';
import { csvImportOnPage, startCsvImport, type CsvImportClient } from './csvImportClient';
import {
  isMappingComplete,
  type CsvChoices,
  type CsvMapping,
  type DateOrder,
  type DecimalMark,
  type KindSource,
  type ActiveCategory,
} from './csvImportPlan';
import { FIRST_ROWS, type OpenedCsv, type PlanSummary } from './csvImportSession';
import { activeCategories, commitImport, entryKeys, importStart } from '../../../data/ledger';

export { FIRST_ROWS };

/** Why the chosen file is not offered for import: the file's own fault, or it could not be read. */
export type ImportRefusal = { reason: CsvFileRefused['reason']; line?: number } | { reason: 'unreadable' };

/** The columns a mapping names, one at a time. */
export type MappedColumn = Exclude<keyof CsvMapping, 'kind'>;

const NO_MAPPING: CsvMapping = {
  date: -1,
  title: -1,
  amount: -1,
  income: -1,
  expense: -1,
  category: -1,
  kind: 'sign',
};

/** Reading a file that takes longer than this shows how far it has come. */
const PROGRESS_AFTER_MS = 1_000;

/**
 * The import page's state: the file chosen, how its columns are read, and what importing would
 * add. The file is read, held and planned off the page (csvImportClient): each choice plans the
 * import again there, and the page keeps only what it shows. Nothing is written before `importNow`.
 */
export class CsvImportProvider extends ChangeNotifier {
  fileName: string | undefined = undefined;
  encoding: CsvEncoding | undefined = undefined;
  refusal: ImportRefusal | undefined = undefined;
  /** what the page keeps of the file: its first rows and the first guesses */
  table: OpenedCsv | undefined = undefined;
  /** how far reading a long file has come (0 to 1), once it has taken a while; undefined otherwise */
  readProgress: number | undefined = undefined;
  hasHeader = true;
  mapping: CsvMapping = NO_MAPPING;
  dateOrder: DateOrder = 'dmy';
  /** whether the dates leave their order open (written day or month first, none above 12) */
  dateOrderOpen = false;
  decimalMark: DecimalMark = '.';
  includeDuplicates = false;
  plan: PlanSummary | undefined = undefined;
  importing = false;
  private categories: ActiveCategory[] = [];
  private client: CsvImportClient | undefined;
  /** the latest file chosen: reading one chosen before it is dropped */
  private ticket = 0;
  /** the latest plan asked for: an answer to an earlier one is dropped */
  private planTicket = 0;

  /** Reads the chosen file's bytes; a file that cannot be imported is refused and nothing else kept. */
  async chooseFile(name: string, read: () => Promise<Uint8Array>): Promise<void> {
    const ticket = ++this.ticket;
    this.fileName = name;
    this.refusal = undefined;
    this.table = undefined;
    this.encoding = undefined;
    this.plan = undefined;
    this.readProgress = undefined;
    this.notifyListeners();
    let fraction = 0;
    const slow = setTimeout(() => {
      if (ticket !== this.ticket) return;
      this.readProgress = fraction;
      this.notifyListeners();
    }, PROGRESS_AFTER_MS);
    try {
      const [bytes, stored, categories] = await Promise.all([read(), entryKeys(), activeCategories()]);
      if (ticket !== this.ticket) return;
      this.client?.close();
      let client = startCsvImport();
      this.client = client;
      const progress = (done: number) => {
        fraction = done;
        if (this.readProgress !== undefined && ticket === this.ticket) {
          this.readProgress = done;
          this.notifyListeners();
        }
      };
      let answer;
      try {
        answer = await client.open(bytes.slice(), stored, categories, progress);
      } catch (error) {
        // a worker that could not start or load leaves the page to do it
        console.warn('the import worker failed; reading on the page', error);
        client.close();
        client = csvImportOnPage();
        this.client = client;
        answer = await client.open(bytes, stored, categories, progress);
      }
      if (ticket !== this.ticket) return;
      if (!answer.ok) {
        this.refusal = { reason: answer.reason, line: answer.line };
      } else {
        const opened = answer.opened;
        this.categories = categories;
        this.encoding = opened.encoding;
        this.table = opened;
        this.hasHeader = true;
        this.mapping = opened.mapping;
        this.includeDuplicates = false;
        this.decimalMark = opened.decimalMark;
      }
    } catch (error) {
      if (ticket !== this.ticket) return;
      this.refusal = { reason: 'unreadable' };
      console.warn('the chosen file could not be read', error);
    } finally {
      clearTimeout(slow);
      if (ticket === this.ticket) this.readProgress = undefined;
    }
    if (this.table) await this.replan(true);
    else this.notifyListeners();
  }

  /** The columns' names: the header's, or "1", "2" … when the first row is data. */
  get columnNames(): string[] {
    const first = this.table?.head[0] ?? [];
    return first.map((name, i) => (this.hasHeader && name.trim() !== '' ? name.trim() : String(i + 1)));
  }

  /** The first rows below the header, as written. */
  get firstRows(): string[][] {
    return this.table?.head.slice(this.hasHeader ? 1 : 0, (this.hasHeader ? 1 : 0) + FIRST_ROWS) ?? [];
  }

  /** For a file read as Windows-1252: the first text the guess may have read wrongly. */
  get firstGuessedText(): { line: number; text: string } | undefined {
    return this.plan?.firstGuessedText;
  }

  get isMappingComplete(): boolean {
    return isMappingComplete(this.mapping);
  }

  setHasHeader(hasHeader: boolean): void {
    this.hasHeader = hasHeader;
    void this.replan(true);
  }

  setColumn(column: MappedColumn, index: number): void {
    this.mapping = { ...this.mapping, [column]: index };
    // one amount column, or two: choosing the one clears the others
    if (column === 'amount' && index >= 0) this.mapping = { ...this.mapping, income: -1, expense: -1 };
    if ((column === 'income' || column === 'expense') && index >= 0)
      this.mapping = { ...this.mapping, amount: -1 };
    void this.replan(column === 'date');
  }

  setKindSource(source: KindSource): void {
    this.mapping = { ...this.mapping, kind: source };
    void this.replan(false);
  }

  setDateOrder(order: DateOrder): void {
    this.dateOrder = order;
    void this.replan(false);
  }

  setDecimalMark(mark: DecimalMark): void {
    this.decimalMark = mark;
    void this.replan(false);
  }

  setIncludeDuplicates(include: boolean): void {
    this.includeDuplicates = include;
    void this.replan(false);
  }

  /**
   * Adds the planned entries (and their new categories) in one transaction; resolves with how many.
   * A failure rejects and leaves everything as it was.
   */
  async importNow(): Promise<number> {
    const client = this.client;
    if (!client || !this.plan || this.plan.toAddCount === 0 || this.importing) return 0;
    this.importing = true;
    this.notifyListeners();
    try {
      // the rows' statements are built where the rows are; the page only hands them on
      const prepared = await client.prepare(this.categories, await importStart());
      // taking the statements in and handing them on are a copy of their texts each: two turns of
      // the page, not one long one
      await new Promise((resolve) => setTimeout(resolve, 0));
      return (await commitImport(prepared)).added;
    } finally {
      this.importing = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.client?.close();
    this.client = undefined;
    super.dispose();
  }

  /** Plans again with the choices as they are; `findDateOrder` takes the date order from the dates where they tell. */
  private async replan(findDateOrder: boolean): Promise<void> {
    const client = this.client;
    if (!client || !this.table) return;
    const ticket = ++this.planTicket;
    const choices: CsvChoices = {
      hasHeader: this.hasHeader,
      mapping: this.mapping,
      dateOrder: this.dateOrder,
      decimalMark: this.decimalMark,
      includeDuplicates: this.includeDuplicates,
    };
    // the choice shows at once; the plan follows
    this.notifyListeners();
    let plan: PlanSummary | undefined;
    try {
      plan = await client.plan(choices, findDateOrder);
    } catch (error) {
      if (ticket !== this.planTicket || this.disposed) return;
      console.warn('the import could not be planned', error);
      this.refusal = { reason: 'unreadable' };
      this.table = undefined;
      this.plan = undefined;
      this.notifyListeners();
      return;
    }
    if (ticket !== this.planTicket || this.disposed) return;
    this.plan = plan;
    if (plan) {
      this.dateOrder = plan.dateOrder;
      this.dateOrderOpen = plan.dateOrderOpen;
    }
    this.notifyListeners();
  }
}
