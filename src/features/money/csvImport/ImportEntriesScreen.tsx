import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { showMessageDialog } from '../../../components/dialogs';
import { announce } from '../../../core/announce';
import { RoundButton } from '../../../components/RoundButton';
import { getLocalValue } from '../../../core/AppTranslations';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { usePage } from '../../../core/navigation/PageContext';
import { setWidth } from '../../../core/screenSize';
import { useNotifier } from '../entries/useNotifier';
import { CsvImportProvider } from './CsvImportProvider';
import { ImportColumnsSection } from './ImportColumnsSection';
import { ImportFilePicker } from './ImportFilePicker';
import { ImportFirstRows } from './ImportFirstRows';
import { ImportPreviewSection } from './ImportPreviewSection';
import { fill } from './importTexts';
import '../money.css';
import './ImportEntriesScreen.css';

/** The import page: a file, the first rows, the columns and reading rules, then what will be added. */
export function ImportEntriesScreen() {
  const page = usePage();
  const [vm] = useState(() => new CsvImportProvider());
  useNotifier(vm);
  useEffect(() => {
    void FirebaseAnalyticsManager.instance.setCurrentScreen('ImportEntriesScreen');
    return () => vm.dispose();
  }, [vm]);

  const run = async () => {
    let count: number;
    try {
      count = await vm.importNow();
    } catch (error) {
      console.warn('import failed', error);
      await showMessageDialog(getLocalValue('Key_ImportFailed'), () => {});
      return;
    }
    if (count === 0) return;
    const done = fill('Key_ImportDone', { count });
    announce(done);
    await showMessageDialog(done, () => {});
    page.close(true);
  };

  const toAdd = vm.plan?.toAddCount ?? 0;

  return (
    <div className="money-page import-page" data-testid="import-screen">
      <CustomAppBar isBack title={getLocalValue('Key_ImportCsv')} />
      <main className="import-body" style={{ padding: setWidth(16), gap: setWidth(16) }}>
        <p className="import-intro">{getLocalValue('Key_ImportIntro')}</p>
        <ImportFilePicker vm={vm} />
        {vm.table ? (
          <>
            <ImportFirstRows names={vm.columnNames} rows={vm.firstRows} />
            <ImportColumnsSection vm={vm} />
            <ImportPreviewSection vm={vm} />
            <div className="import-actions">
              <RoundButton
                title={fill('Key_ImportButton', { count: toAdd })}
                isEnable={toAdd > 0 && !vm.importing}
                onPressed={() => void run()}
                testId="import-run"
              />
            </div>
          </>
        ) : null}
      </main>
    </div>
  );
}
