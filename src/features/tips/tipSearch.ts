import { setTipFavourite } from '../../data/tips';
import type { TableMoneyTipsDataModel } from '../../data/models/TableMoneyTipsDataModel';

/**
 * Plain-text title match: the lower-cased title contains the lower-cased query as one contiguous
 * piece. Nothing is trimmed and no character is special; a tip without a title never matches.
 */
export function titleContains(tip: TableMoneyTipsDataModel, lowerQuery: string): boolean {
  const title = tip.tips_title;
  if (title === undefined) return false;
  return title.toLowerCase().includes(lowerQuery);
}

// per list, each tip's title as last seen and its lower-cased form, so that a key lower-cases only
// the titles that changed since (none, mostly) rather than every title of the list; and the latest
// texts searched in it with the positions of their matches: a key typed on narrows the matches of
// the text before it instead of reading the whole list again
interface LowerTitles {
  seen: (string | undefined)[];
  lower: (string | undefined)[];
  recent: { lowerQuery: string; at: number[] }[];
}
const lowerTitles = new WeakMap<readonly TableMoneyTipsDataModel[], LowerTitles>();
const RECENT_SEARCHES = 8;

/**
 * The tips of the list whose title contains the text (the same match as `titleContains`), in the
 * list's order; the empty text keeps every tip, untitled ones too.
 */
export function tipsWithTitle<T extends TableMoneyTipsDataModel>(tips: readonly T[], query: string): T[] {
  if (query === '') return [...tips];
  const lowerQuery = query.toLowerCase();
  let cache = lowerTitles.get(tips);
  // a list grown or cut in place since is read afresh (kept dense: holes make every read slow)
  if (cache === undefined || cache.seen.length !== tips.length) {
    const seen = tips.map((tip) => tip.tips_title);
    cache = { seen, lower: seen.map((title) => title?.toLowerCase()), recent: [] };
    lowerTitles.set(tips, cache);
  }
  const { seen, lower } = cache;
  for (let i = 0; i < tips.length; i += 1) {
    const title = tips[i].tips_title;
    if (title === seen[i]) continue;
    seen[i] = title;
    lower[i] = title?.toLowerCase();
    // a title changed in place: the earlier matches may no longer hold
    cache.recent = [];
  }
  // a title holding the text holds every piece of it: its matches lie among those of the fewest
  // matches of a piece searched before
  let among: number[] | undefined;
  for (const earlier of cache.recent) {
    if (lowerQuery.includes(earlier.lowerQuery) && (among === undefined || earlier.at.length < among.length))
      among = earlier.at;
  }
  const at: number[] = [];
  if (among === undefined) {
    for (let i = 0; i < tips.length; i += 1) if (lower[i]?.includes(lowerQuery) === true) at.push(i);
  } else {
    for (const i of among) if (lower[i]?.includes(lowerQuery) === true) at.push(i);
  }
  cache.recent = [
    { lowerQuery, at },
    ...cache.recent.filter((earlier) => earlier.lowerQuery !== lowerQuery),
  ].slice(0, RECENT_SEARCHES);
  return at.map((i) => tips[i]);
}

/** The text a tip is listed under: its number, ". " and its title (an absent piece as ""). */
export function tipDisplayText(tip: TableMoneyTipsDataModel): string {
  return `${tip.tips_id ?? ''}. ${tip.tips_title ?? ''}`;
}

/** The mark a heart tap asks for: 1 for a tip that is not a favourite (absent counts as 0), else 0. */
export function toggledMark(tip: TableMoneyTipsDataModel): number {
  return (tip.tips_is_favourite ?? 0) === 0 ? 1 : 0;
}

/**
 * Stores a new favourite mark for the tip and resolves with true when a row changed. A failed update
 * counts as no change: the caller leaves its heart as it was and shows nothing.
 */
export async function storeFavouriteMark(tip: TableMoneyTipsDataModel, value: number): Promise<boolean> {
  try {
    return await setTipFavourite(tip.tips_id ?? 0, value);
  } catch (error) {
    console.warn('favourite mark was not stored', error);
    return false;
  }
}
