import { AppBarButton } from '../../../components/AppBarButton';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { RoundButton } from '../../../components/RoundButton';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { MoneyFamily } from '../moneyFamilies';
import { WriteNotice } from '../WriteNotice';
import { EntryCategoryPicker } from './EntryCategoryPicker';
import { EntryCurrencyField } from './EntryCurrencyField';
import { EntryDateField } from './EntryDateField';
import { EntryTextFields } from './EntryTextFields';
import type { SaveNotice } from './entryWriter';
import { RepeatsField } from './RepeatsField';
import { saveBlockers, saveHintKeys } from './saveBlockers';
import { useEnterKeys } from './useEnterKeys';
import { useEntryForm } from './useEntryForm';
import { useEntryWrites } from './useEntryWrites';
import '../money.css';
import './AddEditEntryScreen.css';

const saveNoticeKeys = {
  failed: 'Key_SaveFailed',
  late: 'Key_SaveTakingLonger',
  landed: 'Key_SaveLandedLate',
} as const satisfies Record<SaveNotice, TextKey>;

export interface EntryFormProps {
  /** the entry to edit; none to add one */
  entry?: StoredEntry;
}

/** Adds an entry of one kind, or edits or deletes one. Closes with true after a write. */
export function AddEditEntryScreen({ family, entry }: EntryFormProps & { family: MoneyFamily }) {
  const form = useEntryForm(family, entry);
  const { vm } = form;
  const { titleInput, amountInput } = useEnterKeys();
  const { leave, save, confirmDelete } = useEntryWrites(vm, family, entry, form.isDateChanged);
  const gap = setWidth(22);
  const blocked = saveBlockers(vm);
  const hintId = 'entry-save-hint';

  return (
    <main className="money-page entry-form" data-testid="entry-form" data-kind={family.kindText}>
      <CustomAppBar
        isBack
        onPress={leave}
        title={getLocalValue(entry ? family.editTitleKey : family.addTitleKey)}
        actions={
          entry
            ? [
                <AppBarButton
                  key="delete"
                  label={getLocalValue('Key_Delete')}
                  testId="entry-delete"
                  onClick={confirmDelete}
                >
                  <ExtraIcon name="delete" size={setWidth(26)} />
                </AppBarButton>,
              ]
            : []
        }
      />
      <div className="entry-form-body" style={{ padding: `${setWidth(20)}px ${setWidth(20)}px` }}>
        <EntryTextFields
          form={form}
          titleInput={titleInput}
          amountInput={amountInput}
          gap={gap}
          blocked={blocked}
        />
        <div style={{ height: gap }} />
        <EntryCurrencyField vm={vm} />
        <div style={{ height: gap }} />
        <EntryCategoryPicker
          family={family}
          vm={vm}
          categories={form.categories}
          invalid={blocked.includes('category')}
        />
        <div style={{ height: gap }} />
        <EntryDateField vm={vm} onPicked={form.markDateChanged} invalid={blocked.includes('date')} />
        {entry ? null : (
          <>
            <div style={{ height: gap }} />
            <RepeatsField
              value={vm.repeats}
              // a repeating entry is kept in the chosen currency
              disabled={vm.currencyCode !== undefined}
              onChange={(repeats) => vm.didSelectRepeats(repeats)}
            />
          </>
        )}
      </div>
      <WriteNotice
        className="entry-form-notice"
        notice={vm.saveNotice}
        texts={saveNoticeKeys}
        style={{ fontSize: setWidth(14), marginInline: setWidth(20) }}
        testId="entry-save-notice"
      />
      <div
        className="entry-form-footer"
        style={{ padding: `${setWidth(12)}px ${setWidth(20)}px ${setWidth(20)}px` }}
      >
        {/* why SAVE is off: the first field still missing */}
        {blocked.length > 0 ? (
          <p
            className="entry-form-save-hint"
            id={hintId}
            style={{ fontSize: setWidth(13), marginBottom: setWidth(8) }}
            data-testid="entry-save-hint"
          >
            {getLocalValue(saveHintKeys[blocked[0]])}
          </p>
        ) : null}
        <RoundButton
          title={getLocalValue('Key_SAVE')}
          isEnable={vm.isValid}
          onPressed={save}
          width={320}
          testId="entry-save"
          describedBy={blocked.length > 0 ? hintId : undefined}
        />
      </div>
    </main>
  );
}
