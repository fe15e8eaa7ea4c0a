import { arrAllTipsList } from '../../../data/tips';
import type { StoredTip } from '../../../data/models/TableMoneyTipsDataModel';
import { TipListProvider } from '../TipListProvider';
import { tipsWithTitle } from '../tipSearch';

/** State of the tips feed: the presentation and the tips listed, narrowed by the title search. */
export class FeedProvider extends TipListProvider {
  /** 0: picture cards, 1: numbered title list */
  segmentIndex = 0;
  arrTipsList: StoredTip[] = [];
  /** whether the screen has made its first search since it was shown */
  private searched = false;

  /**
   * What the feed lists: until the screen's first search (right after its first frame) every tip,
   * so that frame already holds the cards.
   */
  get listedTips(): StoredTip[] {
    return this.searched ? this.arrTipsList : arrAllTipsList();
  }

  /**
   * The empty text lists the very `arrAllTipsList` object; any other text a new list of the same
   * records whose titles contain it, ignoring letter case.
   */
  searchTipsData(query: string): void {
    const all = arrAllTipsList();
    this.searched = true;
    if (query === '') {
      this.arrTipsList = all;
    } else {
      this.arrTipsList = tipsWithTitle(all, query);
    }
    this.notifyListeners();
  }

  /** Switches the presentation and shows the full list again. */
  updateSegmentIndex(index: number): void {
    this.segmentIndex = index;
    this.searchTipsData('');
  }

  updateTipsFav(index: number, value: number): void {
    const tip = this.arrTipsList[index];
    if (tip === undefined) return;
    tip.tips_is_favourite = value;
    this.notifyListeners();
  }

  protected showStoredMark(tip: StoredTip, value: number): void {
    const index = this.arrTipsList.indexOf(tip);
    if (index >= 0) {
      this.updateTipsFav(index, value);
    } else {
      tip.tips_is_favourite = value;
      this.notifyListeners();
    }
  }

  /** Every tip again with its current mark, although the field still shows the text typed. */
  afterDetailChanged(): void {
    this.updateSegmentIndex(this.segmentIndex);
  }

  screenRemoved(): void {
    this.clearProviderData();
  }

  /** Back to the ways presentation with nothing listed; the next feed screen searches afresh. */
  clearProviderData(): void {
    this.segmentIndex = 0;
    this.arrTipsList = [];
    this.searched = false;
  }
}
