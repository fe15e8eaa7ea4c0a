import { useRef } from 'react';
import { showConfirmationDialog, showRepeatChoiceDialog } from '../../../components/confirmationDialogs';
import { showMessageDialog } from '../../../components/dialogs';
import { announce } from '../../../core/announce';
import { getRoundAmount } from '../../../core/amounts';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { fillText } from '../../../core/fillText';
import { hideKeyboard } from '../../../core/keyboard';
import { useBackHandler, usePage } from '../../../core/navigation/PageContext';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { MoneyFamily } from '../moneyFamilies';
import type { AddEntryProvider } from './AddEntryProvider';

/** The entry form's save, delete and leave, one write at a time. Closes the page with true after a write. */
export function useEntryWrites(
  vm: AddEntryProvider,
  family: MoneyFamily,
  entry: StoredEntry | undefined,
  isDateChanged: boolean,
) {
  const page = usePage();
  const busy = useRef(false);

  /** One write at a time: a second tap while saving must not store the entry twice. */
  const once = async (write: () => Promise<boolean>, said: () => string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (await write()) {
        // taken before closing: the form's data is cleared when it goes
        const notice = vm.budgetNotice;
        const message = said();
        page.close(true);
        announce(notice ? `${message} ${notice}` : message);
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

  /** The rule behind an edited entry, if any: asks which entries the write is for. */
  const askScope = async (titleKey: 'Key_RepeatEditTitle' | 'Key_RepeatDeleteTitle') => {
    const ref = entry ? await vm.ruleOf(entry) : undefined;
    if (!ref) return { ref: undefined, scope: 'one' as const };
    return { ref, scope: await showRepeatChoiceDialog(getLocalValue(titleKey)) };
  };

  const save = () => {
    hideKeyboard();
    if (busy.current) return;
    void (async () => {
      const { ref, scope } = await askScope('Key_RepeatEditTitle');
      if (scope === undefined) return;
      saveFor(scope === 'later' ? ref : undefined);
    })();
  };

  const saveFor = (laterOfRule: Parameters<typeof vm.saveEntry>[2]) => {
    void once(
      () => vm.saveEntry(entry, isDateChanged, laterOfRule),
      () =>
        entry
          ? fillText(getLocalValue('Key_AnnounceUpdated'), { title: vm.title })
          : fillText(getLocalValue('Key_AnnounceAdded'), {
              title: vm.title,
              amount: getCurrencyCode() + getRoundAmount(vm.amount),
            }),
    );
  };

  const confirmDelete = () => {
    if (!entry || busy.current) return;
    void (async () => {
      const { ref, scope } = await askScope('Key_RepeatDeleteTitle');
      if (ref === undefined) askDelete(entry);
      else if (scope === 'later')
        void once(
          () => vm.deleteLaterOfRule(ref),
          () => fillText(getLocalValue('Key_AnnounceDeleted'), { title: entry.title }),
        );
      else if (scope === 'one')
        void once(
          () => vm.deleteEntry(entry),
          () => fillText(getLocalValue('Key_AnnounceDeleted'), { title: entry.title }),
        );
    })();
  };

  const askDelete = (entry: StoredEntry) => {
    void showConfirmationDialog(
      getLocalValue('Key_Delete'),
      getLocalValue(family.deleteMessageKey),
      (yes) => {
        if (yes)
          void once(
            () => vm.deleteEntry(entry),
            () => fillText(getLocalValue('Key_AnnounceDeleted'), { title: entry.title }),
          );
      },
    );
  };

  return { leave, save, confirmDelete };
}
