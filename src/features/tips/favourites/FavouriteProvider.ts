import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { arrAllTipsList } from '../../../data/TblMoneyTips';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { storeFavouriteMark, titleContains, toggledMark } from '../tipSearch';

/** The favourite tips listed on the favourites tab, always derived afresh from `arrAllTipsList`. */
export class FavouriteProvider extends ChangeNotifier {
  arrFavouriteList: TableMoneyTipsDataModel[] = [];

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

  /**
   * A card's heart: stores the flipped mark and, once a row changed, takes the tapped record out of
   * the list at the position it has by then. Resolves with whether the mark changed.
   */
  async toggleFavourite(tip: TableMoneyTipsDataModel): Promise<boolean> {
    if (!(await storeFavouriteMark(tip, toggledMark(tip)))) return false;
    const index = this.arrFavouriteList.indexOf(tip);
    if (index >= 0) this.removeTips(index);
    return true;
  }
}
