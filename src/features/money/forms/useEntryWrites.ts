import { useRef } from 'react';
import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { showMessageDialog } from '../../../components/dialogs';
import { getLocalValue } from '../../../core/AppTranslations';
import { hideKeyboard } from '../../../core/keyboard';
import { useBackHandler, usePage } from '../../../core/navigation/PageContext';
import type { TableManageMoneyDataModel } from '../../../data/models/TableManageMoneyDataModel';
import type { MoneyFamily } from '../moneyFamilies';
import type { AddEntryProvider } from './AddEntryProvider';

/** The entry form's save, delete and leave, one write at a time. Closes the page with true after a write. */
export function useEntryWrites(
  vm: AddEntryProvider,
  family: MoneyFamily,
  entry: TableManageMoneyDataModel | undefined,
  isDateChanged: boolean,
) {
  const page = usePage();
  const busy = useRef(false);

  /** One write at a time: a second tap while saving must not store the entry twice. */
  const once = async (write: () => Promise<boolean>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await write()) {
        // taken before closing: the form's data is cleared when it goes
        const notice = vm.budgetNotice;
        page.close(true);
        if (notice) void showMessageDialog(notice, () => {});
      }
    } finally {
      busy.current = false;
    }
  };

  // leaving while a write is under way would drop its outcome, and the list behind would not reload
  useBackHandler(() => busy.current);
  const leave = () => {
    if (!busy.current) page.close();
  };

  const save = () => {
    hideKeyboard();
    void once(() => vm.saveEntry(entry, isDateChanged));
  };

  const confirmDelete = () => {
    if (!entry) return;
    void showConfirmationDialog(
      getLocalValue('Key_Delete'),
      getLocalValue(family.deleteMessageKey),
      (yes) => {
        if (yes) void once(() => vm.deleteEntry(entry));
      },
    );
  };

  return { leave, save, confirmDelete };
}
