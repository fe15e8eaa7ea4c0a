import { useEffect } from 'react';
import { LaterIcon } from '../../../components/LaterIcon';
import { SlideRightPageRoute } from '../../../components/SlideRightPageRoute';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue } from '../../../core/AppTranslations';
import { selectedCountry } from '../../../core/countries';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { setWidth } from '../../../core/screenSize';
import { BackupSettingsRows } from '../../backup/BackupSettingsRows';
import { RecurringSettingsRow } from '../recurring/RecurringSettingsRow';
import { ImportEntriesRow } from '../csvImport/ImportEntriesRow';
import { ManageMoneySettingsProvider } from './ManageMoneySettingsProvider';
import { SelectCurrencyScreen } from './SelectCurrencyScreen';
import { SettingsRow } from '../SettingsRow';
import '../money.css';
import './currency.css';

/** Shown in the currency box until a country is chosen (not a translated text). */
const NO_CURRENCY_HINT = 'Select';

/** The fifth tab: the currency row, leading to the country list. */
export function ManageMoneySettingsScreen() {
  // redraws when a country is chosen
  useViewModel(ManageMoneySettingsProvider);
  useEffect(() => {
    void FirebaseAnalyticsManager.instance.setCurrentScreen('ManageMoneySettingsScreen');
  }, []);
  const country = selectedCountry();
  const shown = country ? (country.currency?.code ?? '') : NO_CURRENCY_HINT;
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
          <span className={country ? 'currency-box-code' : 'currency-box-hint'}>{shown}</span>
          <LaterIcon name="arrowDropDown" size={setWidth(24)} />
        </span>
      </SettingsRow>
      <RecurringSettingsRow />
      <BackupSettingsRows />
      <ImportEntriesRow />
    </div>
  );
}
