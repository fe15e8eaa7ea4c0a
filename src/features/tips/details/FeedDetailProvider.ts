import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { storeFavouriteMark, toggledMark } from '../tipSearch';

/** The tip on the detail page and the caller's list it steps through (both shared, never copied). */
export class FeedDetailProvider extends ChangeNotifier {
  feedData: TableMoneyTipsDataModel | undefined = undefined;
  arrTipsList: TableMoneyTipsDataModel[] = [];

  setFeedData(record: TableMoneyTipsDataModel): void {
    this.feedData = record;
    this.notifyListeners();
  }

  filTipsList(list: TableMoneyTipsDataModel[]): void {
    this.arrTipsList = list;
    this.notifyListeners();
  }

  /**
   * One step back or forward in the list, found by tip number; no wrap-around at either end. A tip
   * that is not in the list steps forward to the list's first tip.
   */
  manageSlide(isPrevious: boolean): void {
    const current = this.feedData?.tips_id ?? 0;
    const list = this.arrTipsList;
    const i = list.findIndex((tip) => (tip.tips_id ?? 0) === current);
    if (isPrevious) {
      if (i > 0) this.setFeedData(list[i - 1]);
    } else if (i < list.length - 1) {
      this.setFeedData(list[i + 1]);
    }
  }

  updateFavUnFavData(value: number): void {
    if (this.feedData) this.feedData.tips_is_favourite = value;
    this.notifyListeners();
  }

  /**
   * The heart: stores the flipped mark of the tip shown and, once a row changed, sets it on that
   * same record even if the user has stepped on meanwhile. Resolves with whether the mark changed.
   */
  async toggleFavourite(): Promise<boolean> {
    const tip = this.feedData;
    if (!tip) return false;
    const value = toggledMark(tip);
    if (!(await storeFavouriteMark(tip, value))) return false;
    if (this.feedData === tip) {
      this.updateFavUnFavData(value);
    } else {
      tip.tips_is_favourite = value;
      this.notifyListeners();
    }
    return true;
  }

  clearProviderData(): void {
    this.feedData = undefined;
  }
}
