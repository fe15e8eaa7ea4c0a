// Test builds only: the data layer within reach of browser tests and benchmarks.
import { DBManager } from './DBManager';
import { TblConstData } from './TblConstData';
import { TblManageMoney } from './TblManageMoney';
import { TblManageMoneyCategory } from './TblManageMoneyCategory';
import { TblManageMoneySearch } from './TblManageMoneySearch';
import { TblMoneyTips, arrAllTipsList } from './TblMoneyTips';
import { runDataBench } from './dataBench';
import { getManageDataFilteredList, periodBounds } from './periodFilter';

export interface DataTestHooks {
  db: DBManager;
  constData: TblConstData;
  categories: TblManageMoneyCategory;
  money: TblManageMoney;
  search: TblManageMoneySearch;
  tips: TblMoneyTips;
  arrAllTipsList: typeof arrAllTipsList;
  getManageDataFilteredList: typeof getManageDataFilteredList;
  periodBounds: typeof periodBounds;
  runDataBench: typeof runDataBench;
}

declare global {
  interface Window {
    __moneyData?: DataTestHooks;
  }
}

export function installDataTestHooks(): void {
  window.__moneyData = {
    db: DBManager.instance,
    constData: TblConstData.instance,
    categories: TblManageMoneyCategory.instance,
    money: TblManageMoney.instance,
    search: TblManageMoneySearch.instance,
    tips: TblMoneyTips.instance,
    arrAllTipsList,
    getManageDataFilteredList,
    periodBounds,
    runDataBench,
  };
}
