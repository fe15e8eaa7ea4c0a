import { ChangeNotifier } from '../ChangeNotifier';

/** Navigation state shared by the drawer root and both module shells. Every set notifies. */
export class DrawerProvider extends ChangeNotifier {
  showBtmNav = true;
  earnwiseTabIndex = 0;
  manageMoneyTabIndex = 0;

  setEarnwiseTabIndex(index: number): void {
    this.earnwiseTabIndex = index;
    this.notifyListeners();
  }

  setManageMoneyTabIndex(index: number): void {
    this.manageMoneyTabIndex = index;
    this.notifyListeners();
  }

  setShowBtmNav(flag: boolean): void {
    this.showBtmNav = flag;
    this.notifyListeners();
  }
}
