import { useEffect } from 'react';
import { DismissibleWidget } from '../../../components/DismissibleWidget';
import { GradientText } from '../../../components/GradientText';
import { LaterIcon } from '../../../components/LaterIcon';
import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getRoundAmount } from '../../../core/amounts';
import { getLocalValue } from '../../../core/AppTranslations';
import { Constant } from '../../../core/Constant';
import { getCurrencyCode } from '../../../core/countries';
import { getCustomFormatDateFromStringDate } from '../../../core/dateParsing';
import { onRecurringAdded } from '../../../data/recurringEntries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { setWidth } from '../../../core/screenSize';
import type { TableManageMoneyDataModel } from '../../../data/models/TableManageMoneyDataModel';
import { arrDuration } from '../../../data/periodFilter';
import { entryFormScreens } from '../forms/entryFormScreens';
import type { MoneyFamily } from '../moneyFamilies';
import { VirtualList } from '../../../components/VirtualList';
import { openBreakdown } from '../breakdown/openBreakdown';
import { ENTRY_PAGE_SIZE, entryListProviders } from './EntryListProvider';
import { EntrySearchField, EntrySearchResults } from './EntrySearchPanel';
import { useNotifier } from './useNotifier';
import '../money.css';
import './EntryListScreen.css';

function EntryRow({ entry, currency }: { entry: TableManageMoneyDataModel; currency: string }) {
  const date = entry.date ?? '';
  return (
    <div
      className="money-row entry-row"
      style={{ minHeight: setWidth(64), paddingInline: setWidth(16), paddingBlock: setWidth(10) }}
    >
      <div className="entry-row-text">
        <div className="entry-row-title" style={{ fontSize: setWidth(16) }} data-testid="entry-title">
          {entry.title ?? ''}
        </div>
        <div className="entry-row-date" style={{ fontSize: setWidth(13) }} data-testid="entry-date">
          <span data-testid="entry-day">{getCustomFormatDateFromStringDate(date, 'MMM dd')}</span>
          <span className="entry-row-dot" aria-hidden="true" />
          <span data-testid="entry-time">{getCustomFormatDateFromStringDate(date, 'HH:mm')}</span>
        </div>
      </div>
      <div className="entry-row-amount">
        <GradientText
          text={currency + getRoundAmount(entry.amount)}
          fontSize={setWidth(17)}
          testId="entry-amount"
        />
      </div>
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

  // repeating entries added while the list is shown (the start's catch-up) appear at once
  useEffect(() => onRecurringAdded(() => void vm.load()), [vm]);

  const edit = async (entry: TableManageMoneyDataModel) => {
    const Form = entryFormScreens[family.kind];
    if ((await appNavigator.push<boolean>(<Form entry={entry} />)) === true) {
      await Promise.all([vm.load(), search.reload()]);
    }
  };

  const remove = (entry: TableManageMoneyDataModel) => {
    void showConfirmationDialog(
      getLocalValue('Key_Delete'),
      getLocalValue(family.deleteMessageKey),
      (yes) => {
        if (yes) void vm.deleteEntry(entry);
      },
    );
  };

  // a total that could not be read is not shown as a number
  const total = vm.loadFailed ? '–' : currency + vm.totalAmount;

  // a match deleted from the search is gone from the period list too
  const removeMatch = (entry: TableManageMoneyDataModel) => {
    void showConfirmationDialog(
      getLocalValue('Key_Delete'),
      getLocalValue(family.deleteMessageKey),
      (yes) => {
        if (!yes) return;
        void search.deleteMatch(entry).then(async (removed) => {
          if (removed) await vm.load();
        });
      },
    );
  };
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
          <div
            className="entry-total-card"
            style={{
              margin: setWidth(16),
              padding: `${setWidth(16)}px ${setWidth(16)}px`,
              borderRadius: setWidth(14),
            }}
          >
            <div
              className="entry-total-text"
              role="button"
              tabIndex={0}
              aria-label={`${getLocalValue('Key_BreakdownOpen')}: ${getLocalValue(family.totalLabelKey)} ${total}`}
              data-testid="entry-total-open"
              onClick={() => void openBreakdown(family, vm.selectedDuration)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                void openBreakdown(family, vm.selectedDuration);
              }}
            >
              <div className="entry-total-words">
                <div className="entry-total-label" style={{ fontSize: setWidth(14) }}>
                  {getLocalValue(family.totalLabelKey)}
                </div>
                <div
                  className="entry-total-amount"
                  style={{ fontSize: setWidth(26) }}
                  data-testid="entry-total"
                >
                  {total}
                </div>
              </div>
              {/* the hint that the total opens its breakdown */}
              <span className="entry-total-chevron" aria-hidden="true" data-testid="entry-total-chevron">
                <LaterIcon name="chevronRight" size={setWidth(24)} color={Constant.primaryColor} />
              </span>
            </div>
            <label className="entry-period">
              <select
                className="entry-period-select"
                data-testid="entry-period"
                aria-label="Period"
                value={vm.selectedDuration ?? ''}
                onChange={(event) => {
                  vm.updateDuration(event.target.value);
                  void vm.load();
                }}
              >
                {/* nothing is shown until a period is chosen */}
                {vm.selectedDuration === undefined || !arrDuration.includes(vm.selectedDuration) ? (
                  <option value={vm.selectedDuration ?? ''} hidden disabled />
                ) : null}
                {arrDuration.map((name) => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
              <LaterIcon name="arrowDropDown" size={setWidth(24)} />
            </label>
          </div>
          {vm.loadFailed ? (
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
          ) : null}
          <VirtualList
            // a new list (another period, a reload after a save) is shown from its top
            key={vm.listGeneration}
            items={vm.entryList}
            onNearEnd={() => void vm.loadMore()}
            // the first page is read alone (a period choice reads no more than it shows); once the list
            // is scrolled, the next page is asked for well before a fling reaches the end
            nearEndRows={vm.entryList.length > ENTRY_PAGE_SIZE ? 300 : 25}
            estimateSize={setWidth(64)}
            getKey={(entry, index) => entry.id ?? `i${index}`}
            testId="entry-list"
            renderRow={(entry, index) => (
              <DismissibleWidget
                keyText={`Key ${index}`}
                onStartToEnd={() => void edit(entry)}
                onEndToStart={() => remove(entry)}
                testId="entry-row"
                label={entry.title ?? ''}
              >
                <EntryRow entry={entry} currency={currency} />
              </DismissibleWidget>
            )}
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
