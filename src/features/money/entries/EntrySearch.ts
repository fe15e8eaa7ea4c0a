import { formatHundredths } from '../../../core/amounts';
import { entryHundredths } from '../../../core/currencyRate';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { MoneyFamily } from '../moneyFamilies';
import {
  catchUpSearch,
  deleteListedEntry,
  entryMatchesText,
  searchPage,
  searchTotal,
} from '../../../data/ledger';
import { foldForSearch } from '../../../core/searchFold';
import { undoOffers } from '../undo/undoOffers';

/** Matches read by a search; a screenful is about a dozen. */
export const SEARCH_PAGE_SIZE = 50;
/** Matches read by each later page. */
export const SEARCH_NEXT_PAGE_SIZE = 500;
/**
 * How long the keys must rest before the matches' count and total are read. That read walks every
 * entry of the kind (about 10 ms at 50,000), and the database answers in order: asked at every key,
 * it would stand in front of the next key's page of matches.
 */
export const COUNT_AFTER_KEYS_MS = 120;

/**
 * The search over every entry of one kind, whatever its period: the field's text, the matches read
 * so far (newest first) and how many there are with their total. The period list beside it is
 * left as it is, so closing the search shows it again unchanged.
 */
export class EntrySearch extends ChangeNotifier {
  isOpen = false;
  query = '';
  matches: StoredEntry[] = [];
  /** how many entries match; none while no text is searched */
  matchCount: number | undefined = undefined;
  matchTotal = '0.00';
  /**
   * The matches shown are those of the latest text, but their count and total are still being read:
   * the figures above are an earlier text's and are shown as pending.
   */
  countPending = false;
  /** grows whenever the matches or their figures change (not for each key typed) */
  resultVersion = 0;
  /** the field's text the matches shown were read for */
  matchedQuery = '';
  /** counts the searches that started the matches afresh (shown from the top) */
  resultGeneration = 0;
  private ticket = 0;
  private paging: Promise<void> | undefined;
  /** the last page read was short: every match of the text is in hand */
  private allRead = false;
  /**
   * The matches are provisional: drawn from what the page already held while the database is
   * asked; they are the right first matches of the text, but more may follow and none are paged.
   */
  private provisional = false;
  /**
   * The first matches read for each text the field held on its way to this one (each is a piece
   * of the next): going back over the keys shows them again while the database confirms.
   */
  private trail: { folded: string; matches: StoredEntry[]; allRead: boolean }[] = [];
  /** the search rows are brought up to date once each time the search opens */
  private ready: Promise<unknown> = Promise.resolve();

  constructor(readonly family: MoneyFamily) {
    super();
  }

  /** Whether a text is searched (a text of blanks only is none: the period list shows). */
  get isSearching(): boolean {
    return this.isOpen && this.query.trim() !== '';
  }

  get hasMoreMatches(): boolean {
    if (this.countPending) return !this.allRead;
    return this.matchCount !== undefined && this.matches.length < this.matchCount;
  }

  openSearch(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.ready = catchUpSearch().catch((error: unknown) => {
      console.warn('search rows were not brought up to date', error);
    });
    this.notifyListeners();
  }

  closeSearch(): void {
    if (!this.isOpen) return;
    this.clear();
    this.notifyListeners();
  }

  /** Each change of the field's text searches at once; the latest search wins. */
  didChangeQuery(text: string): Promise<void> {
    this.query = text;
    if (text.trim() === '') {
      this.ticket += 1;
      this.matches = [];
      this.matchCount = undefined;
      this.matchTotal = '0.00';
      this.matchedQuery = '';
      this.countPending = false;
      this.provisional = false;
      this.trail = [];
      this.resultVersion += 1;
      this.notifyListeners();
      return Promise.resolve();
    }
    this.showAtOnce(text);
    this.notifyListeners();
    return this.read(SEARCH_PAGE_SIZE, true);
  }

  /** Reads the matches again (after an edit or a delete), keeping as many as were read. */
  reload(): Promise<void> {
    // the entries changed: what was read for earlier texts may no longer hold
    this.trail = [];
    if (!this.isSearching) return Promise.resolve();
    return this.read(Math.max(SEARCH_PAGE_SIZE, this.matches.length), false);
  }

  loadMore(): Promise<void> {
    const last = this.matches[this.matches.length - 1];
    if (
      this.provisional ||
      this.paging ||
      !this.hasMoreMatches ||
      last?.date === undefined ||
      last.id === undefined
    ) {
      return this.paging ?? Promise.resolve();
    }
    const ticket = this.ticket;
    const query = this.query.trim();
    const after = { date: last.date, id: last.id };
    const paging = searchPage(this.family.kindText, query, SEARCH_NEXT_PAGE_SIZE, after)
      .then((page) => {
        if (ticket !== this.ticket) return;
        this.matches = [...this.matches, ...page];
        if (page.length < SEARCH_NEXT_PAGE_SIZE) {
          this.allRead = true;
          if (!this.countPending) this.matchCount = this.matches.length;
        }
        this.resultVersion += 1;
        this.notifyListeners();
      })
      .catch((error: unknown) => console.warn('search page failed', error))
      .finally(() => {
        if (this.paging === paging) this.paging = undefined;
      });
    this.paging = paging;
    return paging;
  }

  /**
   * The page of matches is shown as soon as it is read; their count and total (a walk over every
   * entry of the kind) follow once the keys rest, and only while no later text was typed. Until
   * then the figures are pending: an earlier text's stay dimmed, never shown as this one's.
   */
  private async read(limit: number, fromTop: boolean): Promise<void> {
    const ticket = ++this.ticket;
    this.paging = undefined;
    const kind = this.family.kindText;
    const query = this.query.trim();
    try {
      await this.ready;
      if (ticket !== this.ticket) return;
      const page = await searchPage(kind, query, limit);
      if (ticket !== this.ticket) return;
      this.matches = page;
      this.matchedQuery = this.query;
      this.allRead = page.length < limit;
      this.provisional = false;
      if (fromTop) this.remember(query, page, this.allRead);
      if (fromTop) this.resultGeneration += 1;
      this.resultVersion += 1;
      if (this.allRead) {
        // every match is in hand: their count and total need no second read
        this.matchCount = page.length;
        this.matchTotal = totalOf(page);
        this.countPending = false;
        this.notifyListeners();
        return;
      }
      this.countPending = true;
      this.notifyListeners();
      // a key typed meanwhile drops this count before it is ever asked for
      if (fromTop) await new Promise((resolve) => setTimeout(resolve, COUNT_AFTER_KEYS_MS));
      if (ticket !== this.ticket) return;
      const total = await searchTotal(kind, query);
      if (ticket !== this.ticket) return;
      this.matchCount = total.count;
      this.matchTotal = total.total;
      this.countPending = false;
      this.resultVersion += 1;
      this.notifyListeners();
    } catch (error) {
      console.warn('search failed', error);
    }
  }

  /**
   * Draws the text's first matches in the key's own frame when the page can know them exactly: the
   * text was searched on the way here, or it only narrows the text shown (holds it), so its first
   * matches are the shown ones that still match, in their order. The database's answer follows
   * and replaces them; the count and total stay pending unless every match is in hand.
   */
  private showAtOnce(text: string): void {
    const folded = foldForSearch(text.trim());
    this.trail = this.trail.filter((step) => folded.includes(step.folded));
    const known = this.trail.find((step) => step.folded === folded);
    let matches: StoredEntry[];
    let complete: boolean;
    if (known) {
      matches = known.matches;
      complete = known.allRead;
    } else {
      const shown = this.matchedQuery.trim();
      if (shown === '' || !folded.includes(foldForSearch(shown))) return;
      matches = this.matches.filter((entry) => entryMatchesText(entry, text.trim()));
      complete = this.allRead;
      // nothing shown still matches, but later matches may: only the database can say
      if (matches.length === 0 && !complete) return;
    }
    this.matches = matches;
    this.matchedQuery = text;
    this.resultGeneration += 1;
    this.resultVersion += 1;
    this.allRead = complete;
    this.provisional = !complete;
    if (complete) {
      this.matchCount = matches.length;
      this.matchTotal = totalOf(matches);
      this.countPending = false;
    } else {
      this.countPending = true;
    }
  }

  private remember(query: string, page: StoredEntry[], allRead: boolean): void {
    const folded = foldForSearch(query);
    this.trail = this.trail.filter((step) => step.folded !== folded);
    this.trail.push({ folded, matches: page, allRead });
  }

  /** Deletes a listed match; reads the matches again when a row went. A failed delete changes nothing. */
  async deleteMatch(entry: StoredEntry): Promise<boolean> {
    const deleted = await deleteListedEntry(entry);
    undoOffers.offer(deleted, 'entry');
    if (deleted) await this.reload();
    return deleted !== undefined;
  }

  /** Closed and empty, without telling anyone (the list's screen went away). */
  clear(): void {
    this.ticket += 1;
    this.isOpen = false;
    this.query = '';
    this.matches = [];
    this.matchCount = undefined;
    this.matchTotal = '0.00';
    this.matchedQuery = '';
    this.countPending = false;
    this.allRead = false;
    this.provisional = false;
    this.trail = [];
    this.resultVersion += 1;
    this.paging = undefined;
  }
}

/** The matches' amounts added up as the stored total is (an amount that is no number adds nothing). */
function totalOf(entries: readonly StoredEntry[]): string {
  let cents = 0n;
  for (const entry of entries) cents += entryHundredths(entry);
  return formatHundredths(cents);
}
