import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { StoredTip } from '../../data/models/TableMoneyTipsDataModel';
import { storeFavouriteMark, toggledMark } from './tipSearch';

/**
 * What the feed and the favourites tab have in common: a title search over `arrAllTipsList`, a heart
 * on each card, and the detail page opened on the list shown. Each tab says what a stored mark, a
 * changed detail page and its own removal mean for its list.
 */
export abstract class TipListProvider extends ChangeNotifier {
  /** the tips the tab shows, in display order; the detail page steps through this very list */
  abstract get listedTips(): StoredTip[];

  abstract searchTipsData(query: string): void;

  /** The tapped record's mark is stored: show it, wherever that record sits in the list by now. */
  protected abstract showStoredMark(tip: StoredTip, value: number): void;

  /** The detail page closed having changed a mark; `query` is the search field's text. */
  abstract afterDetailChanged(query: string): void;

  /** The tab's screen went away. */
  screenRemoved(): void {}

  /**
   * A card's heart: stores the flipped mark and, once a row changed, shows it. Resolves with whether
   * the mark changed; a failed update or one that changed no row leaves the heart as it was.
   */
  async toggleFavourite(tip: StoredTip): Promise<boolean> {
    const value = toggledMark(tip);
    if (!(await storeFavouriteMark(tip, value))) return false;
    this.showStoredMark(tip, value);
    return true;
  }
}
