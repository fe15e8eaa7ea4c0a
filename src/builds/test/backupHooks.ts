// The backup within reach of browser tests and benchmarks, loaded when first asked
// for (as the app itself loads it).
import { currentSession } from '../../core/session';
import type { BackupContent, BackupParts } from '../../features/backup/backupFile';

export interface BackupTestHooks {
  /** the backup file's text of the data as it is now */
  collectBackup(): Promise<string>;
  /** the backup file of the data as it is now, as the app makes it */
  collectBackupFile(): Promise<Blob>;
  takeAutomaticBackup(): Promise<string | undefined>;
  /** "Back up now": the backup offered as a download; resolves with the file's name */
  backUpNow(): Promise<string>;
  /** reads, checks and restores a backup file or its text */
  restoreBackupText(source: string | Blob): Promise<BackupParts>;
  readBackup(text: string): BackupContent;
  /** the CSV export's file text of every entry */
  csvText(): Promise<string>;
  /** the CSV export of every entry as the user makes it (offered as a download); resolves with its rows */
  exportCsv(progress?: (done: number, total: number) => void): Promise<number>;
}

declare global {
  interface Window {
    __moneyBackup?: () => Promise<BackupTestHooks>;
  }
}

export function installBackupTestHooks(): void {
  window.__moneyBackup = async () => {
    const [service, file, csv] = await Promise.all([
      import('../../features/backup/backupService'),
      import('../../features/backup/backupFile'),
      import('../../features/backup/csvExport'),
    ]);
    // the hooks act on the run the page started
    const session = currentSession();
    return {
      collectBackup: () => service.collectBackup(session),
      collectBackupFile: () => service.collectBackupFile(session),
      takeAutomaticBackup: () => service.takeAutomaticBackup(session),
      backUpNow: async () => (await service.backUpNow(session)).name,
      restoreBackupText: (source) => service.restoreBackupText(session, source),
      readBackup: (text) => file.readBackup(text),
      csvText: async () => (await csv.csvText(undefined, undefined, 'EUR')).text,
      exportCsv: async (progress) =>
        (await csv.exportEntriesCsv(session.platform.files, undefined, undefined, new Date(), progress)).rows,
    };
  };
}
