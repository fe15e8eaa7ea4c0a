import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import type { TableManageMoneyDataModel } from '../../../data/models/TableManageMoneyDataModel';
import { getManageDataFilteredList } from '../../../data/periodFilter';
import { TblManageMoney } from '../../../data/TblManageMoney';
import type { ViewModelClass } from '../../../core/viewModelRegistry';
import { moneyFamilies, type MoneyFamily } from '../moneyFamilies';

export const INITIAL_TOTAL = '0.0';

/** The entries of one kind in the chosen period, with their total. */
export class EntryListProvider extends ChangeNotifier {
  selectedDuration: string | undefined = undefined;
  totalAmount = INITIAL_TOTAL;
  entryList: TableManageMoneyDataModel[] = [];
  /** loads begun before the last clearProvider belong to a screen that is gone */
  private generation = 0;

  constructor(readonly family: MoneyFamily) {
    super();
  }

  /**
   * Reads every entry and keeps this kind's in the selected period. Loads are not serialised: each
   * one that completes replaces the list, so the last to complete wins. A failed read leaves the
   * list as it was.
   */
  async load(): Promise<void> {
    const generation = this.generation;
    try {
      const entries = await TblManageMoney.instance.getDataModel();
      const result = await getManageDataFilteredList(entries, this.family.kindText, this.selectedDuration);
      if (generation !== this.generation) return;
      this.entryList = result.list;
      this.totalAmount = result.total;
      this.notifyListeners();
    } catch (error) {
      console.warn(`${this.family.loadOperation} failed`, error);
    }
  }

  /** Chooses the period (none gives the empty text); the caller loads. */
  updateDuration(name?: string | null): void {
    this.selectedDuration = name ?? '';
    this.notifyListeners();
  }

  /** Deletes the entry; reloads when a row went. A failed delete changes nothing. */
  async deleteEntry(entry: TableManageMoneyDataModel): Promise<boolean> {
    if (entry.id === undefined) return false;
    let removed = 0;
    try {
      removed = await TblManageMoney.instance.deleteData(entry.id);
    } catch (error) {
      console.warn('entry not deleted', error);
      return false;
    }
    if (removed > 0) await this.load();
    return removed > 0;
  }

  /** Back to the state before the first load, without telling anyone. */
  clearProvider(): void {
    this.generation += 1;
    this.selectedDuration = undefined;
    this.entryList = [];
    this.totalAmount = INITIAL_TOTAL;
  }
}

export class IncomeProvider extends EntryListProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.income]);
  }

  getIncomeList(): Promise<void> {
    return this.load();
  }
}

export class ExpenseProvider extends EntryListProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.expense]);
  }

  getExpenseList(): Promise<void> {
    return this.load();
  }
}

export class SavingProvider extends EntryListProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.saving]);
  }

  getSavingList(): Promise<void> {
    return this.load();
  }
}

/** The list view model of each kind. */
export const entryListProviders: Readonly<
  Record<manageMoneyCategoryType, ViewModelClass<EntryListProvider>>
> = {
  [manageMoneyCategoryType.income]: IncomeProvider,
  [manageMoneyCategoryType.expense]: ExpenseProvider,
  [manageMoneyCategoryType.saving]: SavingProvider,
};
