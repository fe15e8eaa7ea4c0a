import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { arrCountryList, updateCountryData } from '../../../core/countries';
import { PrefKeys, saveLocalData } from '../../../core/preferences';
import type { CountryModel } from '../../../core/CountryModel';
import { carryRatesOver, ownCurrencyCount } from '../../../data/ledger';

/** No country chosen. */
export const NO_COUNTRY_ID = -1;

/** The currency setting: the searched country list and the stored choice. */
export class ManageMoneySettingsProvider extends ChangeNotifier {
  filteredCountryList: CountryModel[] = [];

  /**
   * Countries whose name or currency code contains the query, ignoring case, in list order; the
   * empty query lists them all. The query is not trimmed.
   */
  searchCountryData(query: string): void {
    const countries = arrCountryList();
    if (query === '') {
      this.filteredCountryList = [...countries];
    } else {
      const needle = query.toLowerCase();
      this.filteredCountryList = countries.filter(
        (c) =>
          (c.name ?? '').toLowerCase().includes(needle) ||
          (c.currency?.code ?? '').toLowerCase().includes(needle),
      );
    }
    this.notifyListeners();
  }

  /**
   * Stores only the country's id; amounts carry no currency, so every amount is relabelled. The new
   * currency shows at once; when the store refuses it, the earlier one comes back and the answer is
   * false.
   */
  async setSelectedCountry(country: CountryModel | undefined): Promise<boolean> {
    const saved = saveLocalData(PrefKeys.countryId, country?.id ?? NO_COUNTRY_ID);
    updateCountryData();
    this.notifyListeners();
    try {
      await saved;
      return true;
    } catch {
      // the box reads the earlier id again
      updateCountryData();
      this.notifyListeners();
      return false;
    }
  }

  /** Whether a change of the chosen currency has rates to carry over. */
  async hasOwnCurrencyEntries(): Promise<boolean> {
    return (await ownCurrencyCount()) > 0;
  }

  /**
   * The chosen currency changed to `newCode`: entries kept in a currency of their own keep amount
   * and currency; their rates are carried over by `oldToNew` (1 old = oldToNew new), or, with none,
   * kept as they are. False when the write failed (nothing changed).
   */
  async carryRatesOver(newCode: string, oldToNew: string | null): Promise<boolean> {
    try {
      await carryRatesOver(newCode, oldToNew);
      return true;
    } catch (error) {
      console.warn('rates not carried over', error);
      return false;
    }
  }
}
