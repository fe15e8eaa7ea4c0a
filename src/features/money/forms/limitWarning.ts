import { entryHundredths } from '../../../core/currencyRate';
import { withinDeadline } from '../../../core/deadline';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import {
  BUDGET_KIND,
  limitCents,
  limitCrossed,
  monthSpent,
  noticeText,
  readLimits,
} from '../../../data/ledger';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { EntryFormState } from './EntryFormState';
import { storedDayOf } from './entryFormRules';

/** How long the form waits, after a save, to learn whether it crossed a monthly limit. */
const BUDGET_READ_DEADLINE_MS = 2_000;

/**
 * What to say after a save of `form` in a category with a monthly limit: whether it took the month of
 * the stored date past 80% or past the limit. The spending before is the spending now without this
 * save, so nothing is read before the write. A limit that cannot be read in time only means nothing
 * is said.
 */
export async function limitWarningAfter(
  kindText: string,
  form: EntryFormState,
  edited: StoredEntry | undefined,
  dateChanged: boolean,
): Promise<string | undefined> {
  const category = form.selectedCategory;
  if (kindText !== BUDGET_KIND || category?.id === undefined) return undefined;
  const categoryId = category.id;
  const stored = edited && !dateChanged ? storedDayOf(edited) : form.selectedDate;
  if (stored === undefined) return undefined;
  const month = (date: Date | undefined) => (date ? getCustomFormatDateFromDateTime(date, 'yyyy-MM') : '');
  const own = form.entryCurrency();
  const added = entryHundredths({
    amount: form.amount,
    currency_code: own?.code,
    currency_rate: own?.rate,
  });
  const removed =
    edited && edited.category_id === categoryId && month(storedDayOf(edited)) === month(stored)
      ? entryHundredths(edited)
      : 0n;
  try {
    return await withinDeadline(
      (async () => {
        const limit = limitCents((await readLimits()).get(categoryId));
        if (limit === undefined) return undefined;
        const after = (await monthSpent(stored)).get(categoryId) ?? 0n;
        const crossed = limitCrossed(limit, after - added + removed, after);
        return crossed && noticeText(crossed, category.category_title, after, limit);
      })(),
      BUDGET_READ_DEADLINE_MS,
      'reading the monthly limit',
    );
  } catch (error) {
    console.warn('monthly limit not read', error);
    return undefined;
  }
}
