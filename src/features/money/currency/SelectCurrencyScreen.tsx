import { useEffect, useRef, useState } from 'react';
import { CommonSearchBar } from '../../../components/CommonSearchBar';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode, isCountryListUnavailable } from '../../../core/countries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { usePage } from '../../../core/navigation/PageContext';
import { setWidth } from '../../../core/screenSize';
import type { CountryModel } from '../../../core/CountryModel';
import { VirtualList } from '../../../components/VirtualList';
import { ManageMoneySettingsProvider } from './ManageMoneySettingsProvider';
import { showCarryRatesDialog } from './CarryRatesDialog';
import { referenceRate } from '../rates/dailyRates';
import '../money.css';
import './currency.css';

/** The searchable country list; choosing a country (after a confirmation) sets the currency. */
export function SelectCurrencyScreen() {
  const vm = useViewModel(ManageMoneySettingsProvider);
  const page = usePage();
  const [query, setQuery] = useState('');
  // once a country is taken the list is on its way out: a second Enter must not take another
  const taken = useRef(false);

  useEffect(() => {
    vm.searchCountryData('');
    void FirebaseAnalyticsManager.instance.setCurrentScreen('SelectCurrencyScreen');
  }, [vm]);

  const choose = (country: CountryModel) => {
    if (taken.current) return;
    // asked on every choice; declining keeps the list open
    void showConfirmationDialog(
      getLocalValue('Key_SelectCurrency'),
      getLocalValue('Key_CurrencyChangeConfirmationMessage'),
      (yes) => {
        if (!yes || taken.current) return;
        taken.current = true;
        const before = getCurrencyCode().trim();
        const after = country.currency?.code ?? '';
        void vm.setSelectedCountry(country);
        page.close();
        // entries kept in a currency of their own hold a rate to the currency chosen before
        if (before !== '' && after !== '' && before !== after) void carryRatesOver(before, after);
      },
    );
  };

  const carryRatesOver = async (before: string, after: string) => {
    if (!(await vm.hasOwnCurrencyEntries())) return;
    const answer = await showCarryRatesDialog(before, after, referenceRate(before, after) ?? '');
    await vm.carryRatesOver(after, answer === 'skip' ? null : answer.rate);
  };

  return (
    <main className="money-page" data-testid="select-currency-screen">
      <CustomAppBar isBack title={getLocalValue('Key_SelectCurrency')} />
      <div style={{ padding: `${setWidth(12)}px ${setWidth(16)}px` }}>
        <CommonSearchBar
          value={query}
          testId="currency-search"
          startsScreen
          onChange={(text) => {
            setQuery(text);
            vm.searchCountryData(text);
          }}
        />
      </div>
      {isCountryListUnavailable() ? (
        // nothing to choose from this run: say so rather than show a blank list
        <p
          className="country-list-unavailable"
          role="status"
          data-testid="country-list-unavailable"
          style={{ padding: `${setWidth(24)}px ${setWidth(20)}px`, fontSize: setWidth(15) }}
        >
          {getLocalValue('Key_CurrencyListUnavailable')}
        </p>
      ) : null}
      <VirtualList
        items={vm.filteredCountryList}
        estimateSize={setWidth(52)}
        getKey={(country, index) => country.id ?? `i${index}`}
        testId="country-list"
        renderRow={(country) => (
          <button
            type="button"
            className="money-row money-row-button country-row"
            style={{ minHeight: setWidth(52), paddingInline: setWidth(20), fontSize: setWidth(15) }}
            data-testid="country-row"
            onClick={() => choose(country)}
          >
            <span className="country-row-name">{country.name ?? ''}</span>
            <span className="country-row-code">{country.currency?.code ?? ''}</span>
          </button>
        )}
      />
    </main>
  );
}
