import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { getLocalValue } from '../../../core/AppTranslations';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import type { TableManageMoneyDataModel } from '../../../data/models/TableManageMoneyDataModel';
import { entryFormScreens } from '../forms/entryFormScreens';
import type { MoneyFamily } from '../moneyFamilies';
import type { EntryListProvider } from './EntryListProvider';

/** What the entry list does with a row: edit it in the form, or delete it once the user agrees. */
export function useEntryListActions(family: MoneyFamily, vm: EntryListProvider) {
  const search = vm.search;

  // the list and the search read the change again when the ledger announces it
  const edit = async (entry: TableManageMoneyDataModel) => {
    const Form = entryFormScreens[family.kind];
    await appNavigator.push<boolean>(<Form entry={entry} />);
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

  const remove = (entry: TableManageMoneyDataModel) => confirmDelete(() => void vm.deleteEntry(entry));

  // a match deleted from the search is gone from the period list too
  const removeMatch = (entry: TableManageMoneyDataModel) =>
    confirmDelete(() => void search.deleteMatch(entry));

  return { edit, remove, removeMatch };
}
