import { arrAllTipsList } from '../../../data/tips';
import type { StoredTip } from '../../../data/models/TableMoneyTipsDataModel';
import { TipListProvider } from '../TipListProvider';
import { titleContains } from '../tipSearch';

/** The favourite tips listed on the favourites tab, always derived afresh from `arrAllTipsList`. */
export class FavouriteProvider extends TipListProvider {
  arrFavouriteList: StoredTip[] = [];

  get listedTips(): StoredTip[] {
    return this.arrFavouriteList;
  }

  /** A new list of the marked tips, in list order, whose titles contain the text (any letter case). */
  searchTipsData(query: string): void {
    const lower = query.toLowerCase();
    this.arrFavouriteList = arrAllTipsList().filter(
      (tip) => tip.tips_is_favourite === 1 && (query === '' || titleContains(tip, lower)),
    );
    this.notifyListeners();
  }

  /** Takes the record at the position out of the list shown; the record and the table stay as they are. */
  removeTips(index: number): void {
    if (index < 0 || index >= this.arrFavouriteList.length) return;
    this.arrFavouriteList = this.arrFavouriteList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** An unmarked tip leaves the list from the position it has by now (none: nothing is removed). */
  protected showStoredMark(tip: StoredTip): void {
    const index = this.arrFavouriteList.indexOf(tip);
    if (index >= 0) this.removeTips(index);
  }

  /** Tips unmarked on the detail page drop out; the search typed before stays in force. */
  afterDetailChanged(query: string): void {
    this.searchTipsData(query);
  }
}
