import { CustomTextField } from '../../../components/CustomTextField';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { hideKeyboard } from '../../../core/keyboard';
import { setWidth } from '../../../core/screenSize';
import type { AddEntryProvider } from './AddEntryProvider';
import { showEntryDatePicker } from './DatePickerDialog';

/** The entry's day, chosen in the date picker; `onPicked` learns that the user chose one. */
export function EntryDateField({
  vm,
  onPicked,
  invalid = false,
}: {
  vm: AddEntryProvider;
  onPicked: () => void;
  /** no day chosen yet, which keeps the form from being saved */
  invalid?: boolean;
}) {
  const pickDate = async () => {
    hideKeyboard();
    const picked = await showEntryDatePicker();
    if (picked === undefined) return;
    onPicked();
    vm.didSelectDate(picked);
  };

  return (
    <div className="entry-form-date">
      <CustomTextField
        value={vm.selectedDate ? getCustomFormatDateFromDateTime(vm.selectedDate, 'dd MMM yyyy') : ''}
        hint={getLocalValue('Key_SelectDate')}
        readOnly
        testId="entry-date-field"
        invalid={invalid}
        onTap={() => void pickDate()}
      />
      <span className="entry-form-date-icon" aria-hidden="true">
        <ExtraIcon name="calendar" size={setWidth(22)} />
      </span>
    </div>
  );
}
