// What the backup rows do once tapped: the dialogs and the calls behind them. Loaded on demand.
import type { Session } from '../../core/session';
import type { FilesPort } from '../../platform/files/port';
import { useEffect, useState, type ChangeEvent } from 'react';
import { showMessageDialog } from '../../components/dialogs';
import { announce } from '../../core/announce';
import { showConfirmationDialog } from '../../components/confirmationDialogs';
import { RoundButton } from '../../components/RoundButton';
import { getLocalValue, type TextKey } from '../../core/AppTranslations';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { Constant } from '../../core/Constant';
import { getCustomFormatDateFromStringDate } from '../../core/dateParsing';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { usePage } from '../../core/navigation/PageContext';
import { arrDuration } from '../../data/ledger/periodFilter';
import { shownBackupTime } from './backupTime';
import { BackupRefused, type BackupParts, type BackupProblem, type BackupSource } from './backupFile';
import { readBackupOffPage } from './backupReading';
import {
  backUpNow,
  listAutomaticBackups,
  openAutomaticBackup,
  restoreBackupParts,
  RestoreSettingsFailed,
  type AutomaticBackup,
} from './backupService';
import type { OfferOutcome } from '../../platform/files/port';
import { CSV_KINDS, exportEntriesCsv } from './csvExport';
import './backup.css';

const shownTime = shownBackupTime;
const shownDay = (stored: string) => getCustomFormatDateFromStringDate(stored, 'MMM dd, yyyy');

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

const message = (text: string) => showMessageDialog(text, () => {});

/** Where the file went, said once it has gone: the download, or the share sheet on Android. */
const offeredKeys: Partial<Record<OfferOutcome, TextKey>> = {
  downloaded: 'Key_BackupDownloaded',
  shared: 'Key_BackupShared',
};

const csvOfferedKeys: Partial<Record<OfferOutcome, TextKey>> = {
  downloaded: 'Key_CsvDownloaded',
  shared: 'Key_CsvShared',
};

export async function backUpNowFlow(session: Session): Promise<void> {
  let done;
  try {
    done = await backUpNow(session);
  } catch (error) {
    console.warn('backup failed', error);
    await message(getLocalValue('Key_BackupFailed'));
    return;
  }
  const key = offeredKeys[done.outcome];
  if (key) await message(fill(getLocalValue(key), { name: done.name }));
}

const refusalKeys: Record<BackupProblem, TextKey> = {
  'not-a-backup': 'Key_BackupNotABackup',
  'newer-format': 'Key_BackupNewerFormat',
  truncated: 'Key_BackupTruncated',
  'bad-record': 'Key_BackupBadRecord',
};

/** The text a refused file is answered with. */
export function refusalMessage(refusal: BackupRefused): string {
  return fill(getLocalValue(refusalKeys[refusal.problem]), { detail: refusal.message });
}

/** The chosen backup: a file goes to the reading worker as it is, unread on the page. */
type Chosen = { source: BackupSource } | undefined;

/** The outlined Cancel of the backup dialogs. */
function CancelButton({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  return (
    <RoundButton
      title={getLocalValue('Key_Cancel')}
      onPressed={onPressed}
      width={100}
      maxHeight={40}
      borderRadius={4}
      bgColor={Constant.whiteColor}
      borderColor={Constant.primaryColor}
      titleColor={Constant.primaryColor}
      fontSize={14}
      testId={testId}
    />
  );
}

function RestoreSourceDialog({ files }: { files: FilesPort }) {
  const page = usePage();
  const [automatic, setAutomatic] = useState<AutomaticBackup[]>([]);

  useEffect(() => {
    let live = true;
    listAutomaticBackups(files)
      .then((list) => live && setAutomatic(list))
      .catch((error: unknown) => console.warn('automatic backups could not be listed', error));
    return () => {
      live = false;
    };
  }, [files]);

  const pickFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (!file) return;
    // a file that cannot be read is refused by the reading, as a file that is no backup
    page.close({ source: file });
  };

  const pickAutomatic = (backup: AutomaticBackup) => {
    openAutomaticBackup(files, backup.name).then(
      (file) => page.close({ source: file }),
      (error: unknown) => {
        console.warn('the automatic backup could not be read', error);
        page.close({ source: '' });
      },
    );
  };

  return (
    <div className="dialog-box backup-dialog" data-testid="restore-dialog">
      <div className="dialog-title">{getLocalValue('Key_Restore')}</div>
      <label className="backup-file-button" data-testid="restore-choose-file">
        {getLocalValue('Key_RestoreChooseFile')}
        {/* no type filter: Android's pickers often list a JSON file as of unknown type and would
            grey it out; a file that is no backup is refused once read */}
        <input type="file" onChange={pickFile} data-testid="restore-file-input" />
      </label>
      {automatic.length > 0 ? (
        <>
          <div className="backup-subtitle">{getLocalValue('Key_RestoreAutomaticBackups')}</div>
          <div className="backup-list" data-testid="automatic-backup-list">
            {automatic.map((backup) => (
              <button
                key={backup.name}
                type="button"
                className="backup-list-item"
                data-testid="automatic-backup-item"
                onClick={() => pickAutomatic(backup)}
              >
                {shownTime(backup.createdAt)}
              </button>
            ))}
          </div>
        </>
      ) : null}
      <div className="dialog-buttons">
        <CancelButton onPressed={() => page.close(undefined)} testId="restore-cancel" />
      </div>
    </div>
  );
}

function confirmationText({ summary }: BackupParts): string {
  const range =
    summary.firstDate && summary.lastDate
      ? `${shownDay(summary.firstDate)} – ${shownDay(summary.lastDate)}`
      : getLocalValue('Key_RestoreNoEntries');
  return fill(getLocalValue('Key_RestoreConfirmation'), {
    time: shownTime(summary.createdAt),
    entries: summary.entryCount,
    categories: summary.categoryCount,
    range,
  });
}

function ask(title: string, text: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showConfirmationDialog(title, text, resolve).then(() => resolve(false));
  });
}

/**
 * Restore: choose a file or an automatic backup, see what it holds, confirm, replace. `onRestored`
 * lets the settings shown redraw before the outcome is told.
 */
export async function restoreFlow(session: Session, onRestored: () => void): Promise<void> {
  const chosen = await appNavigator.pushDialog<Chosen>(
    <RestoreSourceDialog files={session.platform.files} />,
    {
      barrierOpacity: 0.5,
    },
  );
  if (!chosen) return;
  let backup: BackupParts;
  try {
    backup = await readBackupOffPage(chosen.source);
  } catch (error) {
    await message(
      error instanceof BackupRefused ? refusalMessage(error) : getLocalValue('Key_RestoreFailed'),
    );
    return;
  }
  if (!(await ask(getLocalValue('Key_Restore'), confirmationText(backup)))) return;
  let done: TextKey = 'Key_RestoreDone';
  try {
    await restoreBackupParts(session, backup);
  } catch (error) {
    console.warn('restore failed', error);
    if (!(error instanceof RestoreSettingsFailed)) {
      await message(getLocalValue('Key_RestoreFailed'));
      return;
    }
    done = 'Key_RestoreSettingsFailed';
  }
  // the settings tab shows the restored currency at once; the lists read the tables when shown
  onRestored();
  announce(getLocalValue(done));
  await message(getLocalValue(done));
}

type CsvChoice = { kind?: string; period?: string } | undefined;

const kindKeys: Record<string, TextKey> = {
  income: 'Key_Income',
  expense: 'Key_Expense',
  saving: 'Key_Saving',
};

function CsvExportDialog() {
  const page = usePage();
  const [kind, setKind] = useState('');
  const [period, setPeriod] = useState('');
  return (
    <div className="dialog-box backup-dialog" data-testid="csv-dialog">
      <div className="dialog-title">{getLocalValue('Key_ExportCsv')}</div>
      <label className="backup-field">
        {getLocalValue('Key_CsvKind')}
        <select value={kind} onChange={(e) => setKind(e.target.value)} data-testid="csv-kind">
          <option value="">{getLocalValue('Key_CsvAllKinds')}</option>
          {CSV_KINDS.map((k) => (
            <option key={k} value={k}>
              {kindKeys[k] ? getLocalValue(kindKeys[k]) : k}
            </option>
          ))}
        </select>
      </label>
      <label className="backup-field">
        {getLocalValue('Key_CsvPeriod')}
        <select value={period} onChange={(e) => setPeriod(e.target.value)} data-testid="csv-period">
          <option value="">{getLocalValue('Key_CsvAllTime')}</option>
          {arrDuration.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <div className="dialog-buttons">
        <CancelButton onPressed={() => page.close(undefined)} testId="csv-cancel" />
        <RoundButton
          title={getLocalValue('Key_Export')}
          onPressed={() => page.close({ kind: kind || undefined, period: period || undefined })}
          width={100}
          maxHeight={40}
          borderRadius={4}
          fontSize={14}
          testId="csv-export"
        />
      </div>
    </div>
  );
}

/** How far a running export has come, for its progress dialog. */
class ExportProgress extends ChangeNotifier {
  done = 0;
  total = 0;
  finished = false;

  update(done: number, total: number): void {
    this.done = done;
    this.total = total;
    this.notifyListeners();
  }

  finish(): void {
    this.finished = true;
    this.notifyListeners();
  }
}

/** An export that is still running after this long shows its progress. */
const PROGRESS_AFTER_MS = 1_000;

function CsvProgressDialog({ progress }: { progress: ExportProgress }) {
  const page = usePage();
  const [, redraw] = useState(0);
  useEffect(() => {
    const changed = () => (progress.finished ? page.close(undefined) : redraw((n) => n + 1));
    progress.addListener(changed);
    if (progress.finished) page.close(undefined);
    return () => progress.removeListener(changed);
  }, [progress, page]);
  const percent = progress.total > 0 ? Math.floor((progress.done * 100) / progress.total) : 0;
  const text = fill(getLocalValue('Key_ExportProgress'), { done: progress.done, total: progress.total });
  return (
    <div className="dialog-box backup-dialog" data-testid="csv-progress-dialog">
      <div className="dialog-title">{getLocalValue('Key_ExportCsv')}</div>
      <div
        className="backup-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={text}
        aria-label={getLocalValue('Key_ExportCsv')}
        data-testid="csv-progress"
      >
        <div className="backup-progress-bar" style={{ width: `${percent}%` }} />
      </div>
      <p className="backup-progress-text">{text}</p>
    </div>
  );
}

/** Export: choose the kind and period, then the CSV file is offered; a long one shows its progress. */
export async function exportCsvFlow(session: Session): Promise<void> {
  const choice = await appNavigator.pushDialog<CsvChoice>(<CsvExportDialog />, { barrierOpacity: 0.5 });
  if (!choice) return;
  const progress = new ExportProgress();
  let shown: Promise<unknown> | undefined;
  const showing = setTimeout(() => {
    shown = appNavigator.pushDialog(<CsvProgressDialog progress={progress} />, { barrierOpacity: 0.5 });
  }, PROGRESS_AFTER_MS);
  let outcome: 'none' | 'failed' | undefined;
  let written: { rows: number; name?: string; outcome?: OfferOutcome } | undefined;
  try {
    const exported = await exportEntriesCsv(
      session.platform.files,
      choice.kind,
      choice.period,
      new Date(),
      (done, total) => progress.update(done, total),
    );
    if (exported.rows === 0) outcome = 'none';
    else written = exported;
  } catch (error) {
    console.warn('export failed', error);
    outcome = 'failed';
  } finally {
    clearTimeout(showing);
    progress.finish();
    await shown;
  }
  if (outcome === 'none') await message(getLocalValue('Key_CsvNothingToExport'));
  if (outcome === 'failed') await message(getLocalValue('Key_ExportFailed'));
  // what was written and where it went, as a backup says it
  const key = written?.outcome ? csvOfferedKeys[written.outcome] : undefined;
  if (written && key)
    await message(fill(getLocalValue(key), { count: written.rows, name: written.name ?? '' }));
}
