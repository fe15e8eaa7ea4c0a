import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { CustomTextField } from '../../../components/CustomTextField';
import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { showMessageDialog } from '../../../components/dialogs';
import { LaterIcon } from '../../../components/LaterIcon';
import { RoundButton } from '../../../components/RoundButton';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { useBackHandler, usePage } from '../../../core/navigation/PageContext';
import { hideKeyboard } from '../../../core/keyboard';
import { setWidth } from '../../../core/screenSize';
import type { TableManageMoneyDataModel } from '../../../data/models/TableManageMoneyDataModel';
import { openAddEditCategoryPopUp } from '../categories/AddEditCategoryPopUp';
import { CategoryProvider } from '../categories/CategoryProvider';
import type { MoneyFamily } from '../moneyFamilies';
import { addEntryProviders, type SaveNotice } from './AddEntryProvider';
import { filterAmount } from '../../../core/amountFilter';
import { showEntryDatePicker } from './DatePickerDialog';
import { RepeatsField } from './RepeatsField';
import '../money.css';
import './AddEditEntryScreen.css';

const amountFormatters = [(next: string) => filterAmount(next)];

const saveNoticeKeys = {
  failed: 'Key_SaveFailed',
  late: 'Key_SaveTakingLonger',
  landed: 'Key_SaveLandedLate',
} as const satisfies Record<SaveNotice, TextKey>;

export interface EntryFormProps {
  /** the entry to edit; none to add one */
  entry?: TableManageMoneyDataModel;
}

/** Adds an entry of one kind, or edits or deletes one. Closes with true after a write. */
export function AddEditEntryScreen({ family, entry }: EntryFormProps & { family: MoneyFamily }) {
  const vm = useViewModel(addEntryProviders[family.kind]);
  const categories = useViewModel(CategoryProvider);
  const page = usePage();
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  const [amountFocused, setAmountFocused] = useState(false);
  // the stored date is rewritten only once the user picked one
  const [isDateChanged, setIsDateChanged] = useState(false);
  const busy = useRef(false);
  const titleInput = useRef<HTMLInputElement>(null);
  const amountInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let shown = true;
    vm.beginForm();
    void (async () => {
      await categories.fillCategoryList(family.kindText);
      if (!shown) return;
      if (entry) {
        setTitle(entry.title ?? '');
        setAmount(entry.amount ?? '');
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

  useEffect(() => {
    // the keyboard's action keys: "next" moves to the amount, "done" closes the keyboard
    const onTitleKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') amountInput.current?.focus();
    };
    const onAmountKey = (event: KeyboardEvent) => {
      if (event.key === 'Enter') hideKeyboard();
    };
    const t = titleInput.current;
    const a = amountInput.current;
    t?.addEventListener('keydown', onTitleKey);
    a?.addEventListener('keydown', onAmountKey);
    return () => {
      t?.removeEventListener('keydown', onTitleKey);
      a?.removeEventListener('keydown', onAmountKey);
    };
  }, []);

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

  const pickDate = async () => {
    hideKeyboard();
    const picked = await showEntryDatePicker();
    if (picked === undefined) return;
    setIsDateChanged(true);
    vm.didSelectDate(picked);
  };

  const addCategory = async () => {
    hideKeyboard();
    if ((await openAddEditCategoryPopUp(family.kindText)) === true)
      await categories.fillCategoryList(family.kindText);
  };

  const showPrefix = vm.amount !== '' || amountFocused;
  const gap = setWidth(22);

  return (
    <main className="money-page entry-form" data-testid="entry-form" data-kind={family.kindText}>
      <CustomAppBar
        isBack
        onPress={leave}
        title={getLocalValue(entry ? family.editTitleKey : family.addTitleKey)}
        actions={
          entry
            ? [
                <button
                  key="delete"
                  type="button"
                  className="app-bar-button"
                  aria-label={getLocalValue('Key_Delete')}
                  data-testid="entry-delete"
                  onClick={confirmDelete}
                >
                  <LaterIcon name="delete" size={setWidth(26)} />
                </button>,
              ]
            : []
        }
      />
      <div className="entry-form-body" style={{ padding: `${setWidth(20)}px ${setWidth(20)}px` }}>
        <CustomTextField
          value={title}
          inputRef={titleInput}
          hint={getLocalValue('Key_Title')}
          inputAction="next"
          keyboardType="name"
          testId="entry-title-field"
          onChanged={(text) => {
            setTitle(text);
            vm.didChangeTitle(text);
          }}
          onFocusChange={() => vm.didChangeTitle(title)}
        />
        <div style={{ height: gap }} />
        <CustomTextField
          value={amount}
          inputRef={amountInput}
          hint={getLocalValue('Key_Amount')}
          inputAction="done"
          keyboardType="number"
          inputFormatters={amountFormatters}
          preFix={showPrefix ? getCurrencyCode() : undefined}
          testId="entry-amount-field"
          onChanged={(text) => {
            setAmount(text);
            vm.didChangeAmount(text);
          }}
          onFocusChange={(focused) => {
            setAmountFocused(focused);
            vm.didChangeAmount(amount);
          }}
        />
        <div style={{ height: gap }} />
        <div className="entry-form-category-head">
          <span className="entry-form-label" style={{ fontSize: setWidth(16) }}>
            {getLocalValue('Key_SelectCategory')}
          </span>
          <button
            type="button"
            className="entry-form-add-category"
            aria-label={getLocalValue('Key_AddCategory')}
            data-testid="entry-add-category"
            onClick={() => void addCategory()}
          >
            <LaterIcon name="add" size={setWidth(24)} />
          </button>
        </div>
        <div
          className="entry-form-categories"
          style={{ gap: setWidth(12), marginTop: setWidth(12) }}
          data-testid="category-grid"
        >
          {categories.categoryList.map((category, index) => {
            const selected = vm.selectedCategory !== undefined && vm.selectedCategory.id === category.id;
            return (
              <button
                key={category.id ?? `i${index}`}
                type="button"
                className={`entry-form-category${selected ? ' is-selected' : ''}`}
                style={{ fontSize: setWidth(14), borderRadius: setWidth(8) }}
                aria-pressed={selected}
                data-testid="category-tile"
                onClick={() => vm.didSelectCategory(category)}
              >
                <span className="entry-form-category-title">{category.category_title ?? ''}</span>
              </button>
            );
          })}
        </div>
        <div style={{ height: gap }} />
        <div className="entry-form-date">
          <CustomTextField
            value={vm.selectedDate ? getCustomFormatDateFromDateTime(vm.selectedDate, 'dd MMM yyyy') : ''}
            hint={getLocalValue('Key_SelectDate')}
            readOnly
            testId="entry-date-field"
            onTap={() => void pickDate()}
          />
          <span className="entry-form-date-icon" aria-hidden="true">
            <LaterIcon name="calendar" size={setWidth(22)} />
          </span>
        </div>
        {entry ? null : (
          <>
            <div style={{ height: gap }} />
            <RepeatsField value={vm.repeats} onChange={(repeats) => vm.didSelectRepeats(repeats)} />
          </>
        )}
      </div>
      {/* always there, so a screen reader reads out each notice as it appears */}
      <p
        className={`entry-form-notice${vm.saveNotice ? ` is-${vm.saveNotice}` : ''}`}
        role="status"
        style={{ fontSize: setWidth(14), marginInline: setWidth(20) }}
        data-testid="entry-save-notice"
        data-notice={vm.saveNotice}
      >
        {vm.saveNotice ? getLocalValue(saveNoticeKeys[vm.saveNotice]) : ''}
      </p>
      <div
        className="entry-form-footer"
        style={{ padding: `${setWidth(12)}px ${setWidth(20)}px ${setWidth(20)}px` }}
      >
        <RoundButton
          title={getLocalValue('Key_SAVE')}
          isEnable={vm.isValid}
          onPressed={save}
          width={320}
          testId="entry-save"
        />
      </div>
    </main>
  );
}
