import { normaliseRate } from '../../../core/currencyRate';
import type { EntryCurrency } from '../../../data/ledger';
import type { Repeats } from '../../../data/ledger/recurrence';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';

/** What the entry form holds: what has been typed and chosen. It tells no one; its view model does. */
export class EntryFormState {
  title = '';
  amount = '';
  selectedCategory: StoredCategory | undefined = undefined;
  selectedDate: Date | undefined = undefined;
  /** how often a new entry repeats */
  repeats: Repeats | 'never' = 'never';
  /** the entry's own currency code; none: the chosen currency, which the entry then follows */
  currencyCode: string | undefined = undefined;
  /** the rate typed for the own currency: 1 `currencyCode` = `rate` of the chosen currency */
  rate = '';
  /** counts the currency choices, so a late read of the last rate never overwrites a newer choice */
  private currencyChoice = 0;

  /**
   * Takes `own` as the entry's currency (none: the chosen one) with no rate yet, and answers which
   * choice this is. A repeating entry is kept in the chosen currency, so repeats go back to never.
   */
  chooseCurrency(own: string | undefined): number {
    const choice = ++this.currencyChoice;
    this.currencyCode = own;
    this.rate = '';
    if (own !== undefined) this.repeats = 'never';
    return choice;
  }

  /** Whether a rate read for `choice` may still be filled in: nothing typed or chosen since. */
  awaitsRateOf(choice: number): boolean {
    return choice === this.currencyChoice && this.rate === '';
  }

  /** The edited entry's own currency and rate, kept as saved even should it now equal the chosen one. */
  takeCurrencyOf(entry: StoredEntry): void {
    this.currencyChoice += 1;
    this.currencyCode = entry.currency_code ?? undefined;
    this.rate = entry.currency_code ? (entry.currency_rate ?? '') : '';
  }

  /** What the entry is saved with: its own currency and rate, or none. */
  entryCurrency(): EntryCurrency | null {
    if (this.currencyCode === undefined) return null;
    const rate = normaliseRate(this.rate);
    return rate === null ? null : { code: this.currencyCode, rate };
  }

  clear(): void {
    this.repeats = 'never';
    this.currencyChoice += 1;
    this.currencyCode = undefined;
    this.rate = '';
    this.title = '';
    this.amount = '';
    this.selectedCategory = undefined;
    this.selectedDate = undefined;
  }
}
