import { useCallback, useContext, useEffect } from 'react';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { MoreSettingsRows } from '../../../components/moreSettingsRows';
import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue } from '../../../core/AppTranslations';
import { selectedCountry } from '../../../core/countries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { setWidth } from '../../../core/screenSize';
import { RecurringSettingsRow } from '../recurring/RecurringSettingsRow';
import { ImportEntriesRow } from '../csvImport/ImportEntriesRow';
import { RatesSettingsRow } from '../rates/RatesSettingsRow';
import { ManageMoneySettingsProvider } from './ManageMoneySettingsProvider';
import { SelectCurrencyScreen } from './SelectCurrencyScreen';
import { SettingsRow } from '../SettingsRow';
import '../money.css';
import './currency.css';

/** Shown in the currency box until a country is chosen (not a translated text). */
const NO_CURRENCY_HINT = 'Select';

/** The fifth tab: the currency row, leading to the country list, then the other settings' rows. */
export function ManageMoneySettingsScreen() {
  // redraws when a country is chosen
  const settings = useViewModel(ManageMoneySettingsProvider);
  // a restore brings back the chosen country: show its currency at once
  const redrawSettings = useCallback(() => settings.notifyListeners(), [settings]);
  const MoreRows = useContext(MoreSettingsRows);
  useEffect(() => {
    void FirebaseAnalyticsManager.instance.setCurrentScreen('ManageMoneySettingsScreen');
  }, []);
  const country = selectedCountry();
  const shown = country ? (country.currency?.code ?? '') : NO_CURRENCY_HINT;
  const rowStyle = { minHeight: setWidth(64), paddingInline: setWidth(20), fontSize: setWidth(16) };
  return (
    <div className="currency-settings" data-testid="money-settings-screen">
      <SettingsRow
        className="currency-settings-row"
        testId="select-currency-row"
        onClick={() => void SlideRightPageRoute(<SelectCurrencyScreen />)}
      >
        <span className="currency-settings-label">{getLocalValue('Key_SelectCurrency')}</span>
        {/* looks like a drop-down but only the row reacts */}
        <span className="currency-box" data-testid="currency-box" style={{ minWidth: setWidth(96) }}>
          {/* the hint is not read: with the label it would say "Select Currency Select" */}
          <span className={country ? 'currency-box-code' : 'currency-box-hint'} aria-hidden={!country}>
            {shown}
          </span>
          <ExtraIcon name="arrowDropDown" size={setWidth(24)} />
        </span>
      </SettingsRow>
      <RecurringSettingsRow />
      <RatesSettingsRow />
      {MoreRows ? (
        <MoreRows rowClassName="money-row" rowStyle={rowStyle} onSettingsChanged={redrawSettings} />
      ) : null}
      <ImportEntriesRow />
    </div>
  );
}
