import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { SettingsRow } from '../SettingsRow';
import { RecurringScreen } from './RecurringScreen';
import './recurring.css';

/** The settings tab's row that leads to the repeating entries. */
export function RecurringSettingsRow() {
  return (
    <SettingsRow
      className="recurring-settings-row"
      testId="recurring-row-open"
      onClick={() => void SlideRightPageRoute(<RecurringScreen />)}
    >
      <span className="recurring-settings-label">{getLocalValue('Key_Recurring')}</span>
      <ExtraIcon name="chevronRight" size={setWidth(24)} />
    </SettingsRow>
  );
}
