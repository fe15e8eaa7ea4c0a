import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import { ImportEntriesScreen } from './ImportEntriesScreen';
import '../money.css';
import './ImportEntriesScreen.css';

/** The settings tab's row that opens the CSV import. */
export function ImportEntriesRow() {
  return (
    <button
      type="button"
      className="money-row import-row"
      style={{ minHeight: setWidth(64), paddingInline: setWidth(20), fontSize: setWidth(16) }}
      data-testid="import-csv-row"
      onClick={() => void SlideRightPageRoute(<ImportEntriesScreen />)}
    >
      <span className="import-row-label">{getLocalValue('Key_ImportCsv')}</span>
    </button>
  );
}
