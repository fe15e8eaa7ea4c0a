import type { RefObject } from 'react';
import { CustomTextField } from '../../../components/CustomTextField';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { filterAmount } from '../../../core/amountFilter';
import type { EntryField } from './saveBlockers';
import type { EntryForm } from './useEntryForm';

const amountFormatters = [(next: string) => filterAmount(next)];

/** The entry's title and amount; the amount shows the currency once it has focus or a value. */
export function EntryTextFields({
  form,
  titleInput,
  amountInput,
  gap,
  blocked,
}: {
  form: EntryForm;
  titleInput: RefObject<HTMLInputElement | null>;
  amountInput: RefObject<HTMLInputElement | null>;
  gap: number;
  /** the fields that keep the form from being saved */
  blocked: readonly EntryField[];
}) {
  const { vm, title, amount } = form;
  const showPrefix = vm.amount !== '' || form.amountFocused;
  return (
    <>
      <CustomTextField
        value={title}
        inputRef={titleInput}
        hint={getLocalValue('Key_Title')}
        inputAction="next"
        keyboardType="name"
        testId="entry-title-field"
        startsScreen
        invalid={blocked.includes('title')}
        onChanged={(text) => {
          form.setTitle(text);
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
        // an entry kept in a currency of its own is typed in that currency
        preFix={
          showPrefix ? (vm.currencyCode !== undefined ? `${vm.currencyCode} ` : getCurrencyCode()) : undefined
        }
        testId="entry-amount-field"
        invalid={blocked.includes('amount')}
        onChanged={(text) => {
          form.setAmount(text);
          vm.didChangeAmount(text);
        }}
        onFocusChange={(focused) => {
          form.setAmountFocused(focused);
          vm.didChangeAmount(amount);
        }}
      />
    </>
  );
}
