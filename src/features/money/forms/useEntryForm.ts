import { useEffect, useState } from 'react';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { useSession } from '../../../core/useSession';
import { useViewModel } from '../../../core/viewModelRegistry';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import { CategoryProvider } from '../categories/CategoryProvider';
import type { MoneyFamily } from '../moneyFamilies';
import { refreshRatesIfDue } from '../rates/dailyRates';
import { addEntryProviders } from './AddEntryProvider';

/**
 * The entry form's view models and what its fields show: begun on opening, filled from the edited
 * entry once its kind's categories are read, cleared on leaving.
 */
export function useEntryForm(family: MoneyFamily, entry: StoredEntry | undefined) {
  const vm = useViewModel(addEntryProviders[family.kind]);
  const categories = useViewModel(CategoryProvider);
  const { platform } = useSession();
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  const [amountFocused, setAmountFocused] = useState(false);
  // the stored date is rewritten only once the user picked one
  const [isDateChanged, setIsDateChanged] = useState(false);

  useEffect(() => {
    let shown = true;
    vm.beginForm();
    // the day's rates, when they are on: a save never waits for them
    void refreshRatesIfDue(platform);
    void (async () => {
      await categories.fillCategoryList(family.kindText);
      if (!shown) return;
      if (entry) {
        setTitle(entry.title);
        setAmount(entry.amount);
        vm.fillFromEntry(entry, categories.categoryList);
      }
      void FirebaseAnalyticsManager.instance.setCurrentScreen(family.formScreenName);
    })();
    return () => {
      shown = false;
      vm.clearProviderData();
      categories.clearProviderData();
    };
    // one form per opening: the entry and kind do not change while it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    vm,
    categories,
    title,
    setTitle,
    amount,
    setAmount,
    amountFocused,
    setAmountFocused,
    isDateChanged,
    markDateChanged: () => setIsDateChanged(true),
  };
}

export type EntryForm = ReturnType<typeof useEntryForm>;
