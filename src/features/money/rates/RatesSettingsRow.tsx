import { ExtraIcon } from '../../../components/ExtraIcon';
import { getLocalValue } from '../../../core/AppTranslations';
import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { setWidth } from '../../../core/screenSize';
import { SettingsRow } from '../SettingsRow';
import { RatesScreen } from './RatesScreen';
import './rates.css';

/** The settings tab's row that leads to the daily reference rates. */
export function RatesSettingsRow() {
  return (
    <SettingsRow
      className="rates-settings-row"
      testId="rates-row-open"
      onClick={() => void SlideRightPageRoute(<RatesScreen />)}
    >
      <span className="rates-label">{getLocalValue('Key_RatesTitle')}</span>
      <ExtraIcon name="chevronRight" size={setWidth(24)} />
    </SettingsRow>
  );
}
