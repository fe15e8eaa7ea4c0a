// The search over every entry of a kind, whatever its period.
import type { StoredEntry } from '../models/TableManageMoneyDataModel';
import { TblManageMoneySearch, type SearchPageKey, type SearchTotal } from '../TblManageMoneySearch';

export { entryMatchesText } from '../TblManageMoneySearch';

/**
 * Brings the search rows up to date with the entries (after an upgrade or a restore). They are
 * kept beside the entries and change nothing a list shows, so this write announces nothing.
 */
export function catchUpSearch(): Promise<number> {
  return TblManageMoneySearch.instance.catchUp();
}

/** One page of the kind's entries whose title or category holds the text, newest first. */
export function searchPage(
  kindText: string,
  query: string,
  limit: number,
  after?: SearchPageKey,
): Promise<StoredEntry[]> {
  return TblManageMoneySearch.instance.searchPage(kindText, query, limit, after);
}

/** How many of the kind's entries match the text, and their total. */
export function searchTotal(kindText: string, query: string): Promise<SearchTotal> {
  return TblManageMoneySearch.instance.searchTotal(kindText, query);
}
