import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { getLocalValue } from '../../../core/AppTranslations';
import { SettingsRow } from '../SettingsRow';
import { ImportEntriesScreen } from './ImportEntriesScreen';
import './ImportEntriesScreen.css';

/** The settings tab's row that opens the CSV import. */
export function ImportEntriesRow() {
  return (
    <SettingsRow
      className="import-row"
      testId="import-csv-row"
      onClick={() => void SlideRightPageRoute(<ImportEntriesScreen />)}
    >
      <span className="import-row-label">{getLocalValue('Key_ImportCsv')}</span>
    </SettingsRow>
  );
}
