import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { PeriodBounds } from '../../../data/ledger/periodFilter';
import { shownPeriodBounds, shownPeriodStart } from '../../../data/ledger/shownPeriod';
import type { ViewModelClass } from '../../../core/viewModelRegistry';
import { moneyFamilies, type MoneyFamily } from '../moneyFamilies';
import { EntrySearch } from './EntrySearch';
import {
  deleteListedEntry,
  ENTRIES,
  onLedgerChange,
  periodBalance,
  periodPage,
  periodTotal,
  touches,
  type EntryPageKey,
  type PeriodBalance,
} from '../../../data/ledger';
import { undoOffers } from '../undo/undoOffers';

export const INITIAL_TOTAL = '0.0';

/** Entries read by a load; a screenful is about a dozen. */
export const ENTRY_PAGE_SIZE = 50;
/** Entries read by each later page: fewer trips to the database while the list is flung. */
export const ENTRY_NEXT_PAGE_SIZE = 500;

/** The entries of one kind in the chosen period, with their total. */
export class EntryListProvider extends ChangeNotifier {
  selectedDuration: string | undefined = undefined;
  totalAmount = INITIAL_TOTAL;
  /** the entries read so far: the first pages of the period's list, newest first */
  entryList: StoredEntry[] = [];
  /** how many entries the period holds; none before the first load */
  entryCount: number | undefined = undefined;
  /** the last read failed: the list and total shown are not the period's, and the screen says so */
  loadFailed = false;
  /** counts the loads that started the list afresh (the screen shows each from its top) */
  listGeneration = 0;
  /** how many periods back (negative) or on (positive) from the current one the list shows */
  periodOffset = 0;
  /** the shown period's income, expense, saving and what is left; none until read */
  balance: PeriodBalance | undefined = undefined;
  /** loads begun before the last clearProvider belong to a screen that is gone */
  private generation = 0;
  /** the latest load: pages and loads begun before it are dropped */
  private loadTicket = 0;
  /** the period of the list shown, as its load computed it from the clock */
  private bounds: PeriodBounds | undefined;
  private paging: Promise<void> | undefined;

  private readonly stopHearingChanges: () => void;
  /** this list's own delete is under way: the list is read again where it is scrolled to */
  private deleting = false;
  /** the reading that follows the last change of this kind's entries */
  private afterChange: Promise<unknown> = Promise.resolve();
  /** the search over all of this kind's entries, opened from the title bar */
  readonly search: EntrySearch;

  constructor(readonly family: MoneyFamily) {
    super();
    this.search = new EntrySearch(family);
    // every committed write of this kind's entries, whoever made it (a form, even one left before its
    // add answered, an import, the repeating entries' catch-up, a delete here or in the search)
    this.stopHearingChanges = onLedgerChange((change) => {
      if (!touches(change, family.kindText, ENTRIES) || this.selectedDuration === undefined) return;
      // the list's own delete keeps its place; any other change shows the list from its top
      const list = this.deleting
        ? this.read(Math.max(ENTRY_PAGE_SIZE, this.entryList.length), false)
        : this.load();
      this.afterChange = Promise.all([list, this.search.reload()]);
    });
  }

  /** Resolves once the list and the search have read the last announced change of this kind. */
  changesRead(): Promise<unknown> {
    return this.afterChange;
  }

  override dispose(): void {
    this.stopHearingChanges();
    super.dispose();
  }

  /** The first day of the period shown (by today's clock); none before a period is chosen. */
  get shownStart(): Date | undefined {
    if (this.selectedDuration === undefined) return undefined;
    return shownPeriodStart(this.selectedDuration, new Date(), this.periodOffset);
  }

  /** Whether the period holds entries beyond those read so far. */
  get hasMoreEntries(): boolean {
    return this.entryCount !== undefined && this.entryList.length < this.entryCount;
  }

  /**
   * Reads the first page of this kind's entries in the selected period and their total, and shows
   * the list from its top. The period's bounds come from the clock here, once per load. The latest
   * load wins: one that completes after a later one began is dropped. A failed read leaves the list
   * as it was and sets `loadFailed`, so no total is shown as if it had been read.
   */
  load(): Promise<void> {
    return this.read(ENTRY_PAGE_SIZE, true);
  }

  /** Reads the next page of the list shown; does nothing while a page is on its way or none is left. */
  loadMore(): Promise<void> {
    const last = this.entryList[this.entryList.length - 1];
    if (this.paging || !this.hasMoreEntries || last?.date === undefined || last.id === undefined) {
      return this.paging ?? Promise.resolve();
    }
    const generation = this.generation;
    const ticket = this.loadTicket;
    const after = { date: last.date, id: last.id };
    const paging = this.readPage(generation, ticket, after).finally(() => {
      if (this.paging === paging) this.paging = undefined;
    });
    this.paging = paging;
    return paging;
  }

  private async readPage(generation: number, ticket: number, after: EntryPageKey): Promise<void> {
    try {
      const page = await periodPage(this.family.kindText, this.bounds, ENTRY_NEXT_PAGE_SIZE, after);
      if (generation !== this.generation || ticket !== this.loadTicket) return;
      this.entryList = [...this.entryList, ...page];
      // fewer than asked for: the end, even if the table changed under the list
      if (page.length < ENTRY_NEXT_PAGE_SIZE) this.entryCount = this.entryList.length;
      this.notifyListeners();
    } catch (error) {
      console.warn(`${this.family.loadOperation} failed`, error);
      if (generation !== this.generation || ticket !== this.loadTicket) return;
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  private async read(limit: number, fromTop: boolean): Promise<void> {
    const generation = this.generation;
    const ticket = ++this.loadTicket;
    this.paging = undefined;
    const kind = this.family.kindText;
    const now = new Date();
    const bounds = shownPeriodBounds(this.selectedDuration, now, this.periodOffset);
    try {
      // issued together, so all see the table as it is at one moment
      const [page, total, balance] = await Promise.all([
        periodPage(kind, bounds, limit),
        periodTotal(kind, bounds),
        periodBalance(bounds),
      ]);
      if (generation !== this.generation || ticket !== this.loadTicket) return;
      this.bounds = bounds;
      this.balance = balance;
      this.entryList = page;
      this.entryCount = total.count;
      this.totalAmount = total.total;
      this.loadFailed = false;
      if (fromTop) this.listGeneration += 1;
      this.notifyListeners();
    } catch (error) {
      console.warn(`${this.family.loadOperation} failed`, error);
      if (generation !== this.generation || ticket !== this.loadTicket) return;
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  /** Chooses the period (none gives the empty text), the current one of it; the caller loads. */
  updateDuration(name?: string | null): void {
    this.selectedDuration = name ?? '';
    this.periodOffset = 0;
    this.notifyListeners();
  }

  /** Shows the period `steps` before (negative) or after the one shown, and reads it. */
  stepPeriod(steps: number): Promise<void> {
    this.periodOffset += steps;
    this.notifyListeners();
    return this.load();
  }

  /** Back to the period holding today, and reads it. */
  showCurrentPeriod(): Promise<void> {
    this.periodOffset = 0;
    this.notifyListeners();
    return this.load();
  }

  /** Shows the period that is `offset` steps from the current one, and reads it. */
  showPeriodAt(offset: number): Promise<void> {
    this.periodOffset = offset;
    this.notifyListeners();
    return this.load();
  }

  /**
   * Deletes the entry; the list is read again when a row went, as far as it was read, so it stays
   * where it was scrolled to. A failed delete changes nothing.
   */
  async deleteEntry(entry: StoredEntry): Promise<boolean> {
    this.deleting = true;
    let removed: boolean;
    try {
      const deleted = await deleteListedEntry(entry);
      undoOffers.offer(deleted, 'entry');
      removed = deleted !== undefined;
    } finally {
      this.deleting = false;
    }
    if (removed) await this.afterChange;
    return removed;
  }

  /** Back to the state before the first load, without telling anyone. */
  clearProvider(): void {
    this.search.clear();
    this.generation += 1;
    this.selectedDuration = undefined;
    this.periodOffset = 0;
    this.balance = undefined;
    this.entryList = [];
    this.entryCount = undefined;
    this.bounds = undefined;
    this.paging = undefined;
    this.loadFailed = false;
    this.totalAmount = INITIAL_TOTAL;
  }
}

export class IncomeProvider extends EntryListProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.income]);
  }

  getIncomeList(): Promise<void> {
    return this.load();
  }
}

export class ExpenseProvider extends EntryListProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.expense]);
  }

  getExpenseList(): Promise<void> {
    return this.load();
  }
}

export class SavingProvider extends EntryListProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.saving]);
  }

  getSavingList(): Promise<void> {
    return this.load();
  }
}

/** The list view model of each kind. */
export const entryListProviders: Readonly<
  Record<manageMoneyCategoryType, ViewModelClass<EntryListProvider>>
> = {
  [manageMoneyCategoryType.income]: IncomeProvider,
  [manageMoneyCategoryType.expense]: ExpenseProvider,
  [manageMoneyCategoryType.saving]: SavingProvider,
};
