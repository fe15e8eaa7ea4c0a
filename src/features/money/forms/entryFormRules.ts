// What the entry form decides: whether it may be saved, and what a save writes.
import { isFilledAmount } from '../../../core/amountFilter';
import { getCurrencyCode } from '../../../core/countries';
import { isValidRate } from '../../../core/currencyRate';
import { DB_DATE_TIME } from '../../../core/dates';
import { getDateFromStringDate } from '../../../core/dateParsing';
import type { EntryCurrency } from '../../../data/ledger';
import type { Repeats } from '../../../data/ledger/recurrence';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { EntryFormState } from './EntryFormState';

/** Title and amount are not trimmed: blanks count as a title. An own currency needs a rate above 0. */
export function mayBeSaved(form: EntryFormState): boolean {
  return (
    form.title !== '' &&
    isFilledAmount(form.amount) &&
    form.selectedCategory !== undefined &&
    form.selectedDate !== undefined &&
    (form.currencyCode === undefined || isValidRate(form.rate))
  );
}

/** The chosen currency's code, the empty text without one. */
export function chosenCode(): string {
  return getCurrencyCode().trim();
}

/** A currency picked in the form: the chosen currency itself (or none) means the entry has none of its own. */
export function ownCurrencyOf(code: string | undefined): string | undefined {
  return code !== undefined && code !== '' && code !== chosenCode() ? code : undefined;
}

/** The listed category an edited entry is in; none once its category was removed. */
export function listedCategoryOf(
  entry: StoredEntry,
  listed: readonly StoredCategory[],
): StoredCategory | undefined {
  return listed.find((c) => c.id !== undefined && c.id === entry.category_id);
}

/** The day an entry is stored on, read from its stored date text. */
export function storedDayOf(entry: StoredEntry): Date | undefined {
  return getDateFromStringDate(entry.date, DB_DATE_TIME) ?? undefined;
}

/** What a save of the form writes, taken when it starts. */
export interface FormEntry {
  title: string;
  amount: string;
  categoryId: number;
  categoryTitle: string;
  date: Date;
  repeats: Repeats | 'never';
  currency: EntryCurrency | null;
}

/** What the form would save; none while it may not be saved. */
export function formEntry(form: EntryFormState): FormEntry | undefined {
  const category = form.selectedCategory;
  const date = form.selectedDate;
  if (!mayBeSaved(form) || category?.id === undefined || date === undefined) return undefined;
  return {
    title: form.title,
    amount: form.amount,
    categoryId: category.id,
    categoryTitle: category.category_title,
    date,
    repeats: form.repeats,
    currency: form.entryCurrency(),
  };
}
