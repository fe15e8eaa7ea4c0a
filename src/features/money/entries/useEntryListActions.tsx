import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { announce } from '../../../core/announce';
import { getLocalValue } from '../../../core/AppTranslations';
import { fillText } from '../../../core/fillText';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import { entryFormScreens } from '../forms/entryFormScreens';
import type { MoneyFamily } from '../moneyFamilies';
import type { EntryListProvider } from './EntryListProvider';
import { focusListedEntry } from './focusListedEntry';

const PERIOD_LIST = 'entry-list';
const SEARCH_LIST = 'entry-search-list';

/** What the entry list does with a row: edit it in the form, or delete it once the user agrees. */
export function useEntryListActions(family: MoneyFamily, vm: EntryListProvider) {
  const search = vm.search;

  const edit = async (entry: StoredEntry) => {
    const Form = entryFormScreens[family.kind];
    // the list the row was in, and its place there, for the focus once the form is back
    const inSearch = search.isSearching;
    const index = (inSearch ? search.matches : vm.entryList).indexOf(entry);
    if ((await appNavigator.push<boolean>(<Form entry={entry} />)) === true) {
      // the list and the search read the change again on the ledger's word; focus waits for that
      await vm.changesRead();
      // the form said what it did; focus goes to the row it changed (or its place, once deleted)
      focusListedEntry(inSearch ? SEARCH_LIST : PERIOD_LIST, { id: entry.id, index });
    }
  };

  const confirmDelete = (onYes: () => void) => {
    void showConfirmationDialog(
      getLocalValue('Key_Delete'),
      getLocalValue(family.deleteMessageKey),
      (yes) => {
        if (yes) onYes();
      },
    );
  };

  const deleted = (entry: StoredEntry, list: string, index: number) => {
    announce(fillText(getLocalValue('Key_AnnounceDeleted'), { title: entry.title }));
    focusListedEntry(list, { index });
  };

  const remove = (entry: StoredEntry) =>
    confirmDelete(() => {
      const index = vm.entryList.indexOf(entry);
      void vm.deleteEntry(entry).then((removed) => {
        if (removed) deleted(entry, PERIOD_LIST, index);
      });
    });

  // a match deleted from the search is gone from the period list too
  const removeMatch = (entry: StoredEntry) =>
    confirmDelete(() => {
      const index = search.matches.indexOf(entry);
      void search.deleteMatch(entry).then((removed) => {
        if (removed) deleted(entry, SEARCH_LIST, index);
      });
    });

  return { edit, remove, removeMatch };
}
