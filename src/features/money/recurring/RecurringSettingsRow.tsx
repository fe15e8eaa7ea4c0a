import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import { LaterIcon } from '../../../components/LaterIcon';
import { RecurringScreen } from './RecurringScreen';
import '../money.css';
import './recurring.css';

/** The settings tab's row that leads to the repeating entries. */
export function RecurringSettingsRow() {
  return (
    <button
      type="button"
      className="money-row recurring-settings-row"
      style={{ minHeight: setWidth(64), paddingInline: setWidth(20), fontSize: setWidth(16) }}
      data-testid="recurring-row-open"
      onClick={() => void SlideRightPageRoute(<RecurringScreen />)}
    >
      <span className="recurring-settings-label">{getLocalValue('Key_Recurring')}</span>
      <LaterIcon name="chevronRight" size={setWidth(24)} />
    </button>
  );
}
