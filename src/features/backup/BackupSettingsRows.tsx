import { useState } from 'react';
import { showLoadFailedDialog } from '../../components/LoadFailedDialog';
import type { SettingsRowsProps } from '../../components/moreSettingsRows';
import { getLocalValue, type TextKey } from '../../core/AppTranslations';
import { onDemandModule } from '../../core/onDemandModule';
import { PrefKeys } from '../../core/preferences';
import { usePreference } from '../../core/usePreference';
import { useSession } from '../../core/useSession';
import './backup.css';
import { shownBackupTime } from './backupTime';

type Flow = 'backUpNowFlow' | 'restoreFlow' | 'exportCsvFlow';

const backupFlows = onDemandModule(() => import('./backupFlows'));

/**
 * The backup, restore and export rows of the tracker's settings tab. The flows behind them load when
 * a row is tapped, so the tab itself stays small.
 */
export function BackupSettingsRows({ rowClassName, rowStyle, onSettingsChanged }: SettingsRowsProps) {
  const session = useSession();
  const lastBackup = usePreference(PrefKeys.lastAutomaticBackup);
  const [busy, setBusy] = useState(false);

  const run = (flow: Flow) => {
    if (busy) return;
    setBusy(true);
    let again = false;
    backupFlows()
      .then(
        (flows) => flows[flow](session, onSettingsChanged),
        async (error: unknown) => {
          // the flows' code (with their dialogs) could not be fetched: say so where they would be
          console.warn('backup code not loaded', error);
          again = await showLoadFailedDialog();
        },
      )
      .catch((error: unknown) => console.warn(`${flow} failed`, error))
      .finally(() => {
        setBusy(false);
        if (again) run(flow);
      });
  };

  const actionRow = (key: TextKey, flow: Flow, testId: string) => (
    <button
      type="button"
      className={`${rowClassName} backup-row`}
      style={rowStyle}
      data-testid={testId}
      aria-busy={busy}
      onClick={() => run(flow)}
    >
      <span className="backup-row-label">{getLocalValue(key)}</span>
    </button>
  );

  return (
    <>
      {actionRow('Key_BackUpNow', 'backUpNowFlow', 'backup-now-row')}
      <div
        className={`${rowClassName} backup-row backup-info-row`}
        style={rowStyle}
        data-testid="automatic-backup-row"
      >
        <span className="backup-row-label">{getLocalValue('Key_AutomaticBackup')}</span>
        <span className="backup-row-value" data-testid="automatic-backup-time">
          {lastBackup ? shownBackupTime(lastBackup) : getLocalValue('Key_NoBackupYet')}
        </span>
      </div>
      {actionRow('Key_Restore', 'restoreFlow', 'restore-row')}
      {actionRow('Key_ExportCsv', 'exportCsvFlow', 'export-csv-row')}
    </>
  );
}
