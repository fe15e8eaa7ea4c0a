// The data layer within reach of browser tests and benchmarks, as `window.__moneyData`.
import { DBManager } from '../../data/DBManager';
import { TblConstData } from '../../data/TblConstData';
import { TblManageMoney } from '../../data/TblManageMoney';
import { TblManageMoneyCategory } from '../../data/TblManageMoneyCategory';
import { TblManageMoneySearch } from '../../data/TblManageMoneySearch';
import { TblMoneyTips, arrAllTipsList } from '../../data/TblMoneyTips';
import { getManageDataFilteredList, periodBounds } from '../../data/ledger/periodFilter';
import { runDataBench } from './dataBench';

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
  /** the data layer's benchmark (see bench/data.bench.ts) */
  runDataBench(inserts?: number, filterEntries?: number): ReturnType<typeof runDataBench>;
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
