import { useEffect } from 'react';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { setWidth } from '../../../core/screenSize';
import { arrDuration } from '../../../data/ledger/periodFilter';
import { kindNameKeys } from '../kindNames';
import type { MoneyFamily } from '../moneyFamilies';
import { entryListProviders, type EntryListProvider } from './EntryListProvider';
import { EntryPeriodList } from './EntryPeriodList';
import { EntrySearchField, EntrySearchResults } from './EntrySearchPanel';
import { EntryTotalCard } from './EntryTotalCard';
import { ShownPeriodBar } from './ShownPeriodBar';
import { useEntryListActions } from './useEntryListActions';
import { useNotifier } from './useNotifier';
import '../money.css';
import './EntryListScreen.css';

/** Said in place of the list when its entries could not be read, with a way to read them again. */
function ReadFailed({ vm }: { vm: EntryListProvider }) {
  return (
    <div className="entry-read-failed" role="alert" data-testid="entry-read-failed">
      <p style={{ fontSize: setWidth(15) }}>{getLocalValue('Key_EntriesReadFailed')}</p>
      <button
        type="button"
        className="entry-read-retry"
        style={{ fontSize: setWidth(15), minHeight: 48, paddingInline: setWidth(20) }}
        data-testid="entry-read-retry"
        onClick={() => void vm.load()}
      >
        {getLocalValue('Key_TryAgain')}
      </button>
    </div>
  );
}

/** The entries of one kind in the chosen period with their total; rows swipe to edit or delete. */
export function EntryListScreen({ family }: { family: MoneyFamily }) {
  const vm = useViewModel(entryListProviders[family.kind]);
  const search = vm.search;
  // the period list is drawn again only when the search opens, closes or starts showing matches,
  // not for each key typed or page of matches read
  useNotifier(search, () => (search.isOpen ? 1 : 0) + (search.isSearching ? 2 : 0));
  const currency = getCurrencyCode();

  useEffect(() => {
    // every visit starts on the first period
    vm.updateDuration(arrDuration[0]);
    void vm.load();
    void FirebaseAnalyticsManager.instance.setCurrentScreen(family.listScreenName);
    return () => vm.clearProvider();
  }, [vm, family]);

  const { edit, remove, removeMatch } = useEntryListActions(family, vm);
  // a total that could not be read is not shown as a number
  const total = vm.loadFailed ? '–' : currency + vm.totalAmount;
  const searching = search.isSearching;

  return (
    <div
      className="money-page entry-list"
      data-testid="entry-list-screen"
      data-kind={family.kindText}
      data-entry-count={vm.entryCount}
    >
      {search.isOpen ? <EntrySearchField search={search} /> : null}
      <div className="entry-list-body">
        <div className="entry-period-view" inert={searching} aria-hidden={searching || undefined}>
          <EntryTotalCard family={family} vm={vm} total={total} />
          <ShownPeriodBar vm={vm} currency={currency} />
          {vm.loadFailed ? <ReadFailed vm={vm} /> : null}
          <EntryPeriodList
            vm={vm}
            currency={currency}
            onEdit={(e) => void edit(e)}
            onDelete={remove}
            listLabel={getLocalValue(kindNameKeys[family.kindText] ?? family.totalLabelKey)}
          />
        </div>
        {searching ? (
          <EntrySearchResults
            search={search}
            currency={currency}
            onEdit={(e) => void edit(e)}
            onDelete={removeMatch}
          />
        ) : null}
      </div>
    </div>
  );
}
