// What keeps an entry form from being saved, field by field, and the hint the form shows for it.
import type { TextKey } from '../../../core/AppTranslations';
import { isFilledAmount } from '../../../core/amountFilter';

export type EntryField = 'title' | 'amount' | 'category' | 'date';

export interface EntryFormState {
  title: string;
  amount: string;
  selectedCategory: unknown;
  selectedDate: Date | undefined;
}

/** The fields that block saving, in the form's order; none once it may be saved. */
export function saveBlockers(form: EntryFormState): EntryField[] {
  const blocked: EntryField[] = [];
  if (form.title === '') blocked.push('title');
  if (!isFilledAmount(form.amount)) blocked.push('amount');
  if (form.selectedCategory === undefined) blocked.push('category');
  if (form.selectedDate === undefined) blocked.push('date');
  return blocked;
}

/** The hint under SAVE names the first field still missing. */
export const saveHintKeys = {
  title: 'Key_SaveHintTitle',
  amount: 'Key_SaveHintAmount',
  category: 'Key_SaveHintCategory',
  date: 'Key_SaveHintDate',
} as const satisfies Record<EntryField, TextKey>;
