// The restore's checks, off the page: the backup's text or file comes in, its checked parts go back
// (the rows as two files, handles the page passes on to the database), or why it was refused.
import { BackupRefused, readBackupSource, type BackupSource } from './backupFile';
import type { BackupReadAnswer } from './backupReading';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BackupSource>) => void) | null;
  postMessage(message: BackupReadAnswer): void;
};

scope.onmessage = async (event) => {
  try {
    scope.postMessage({ ok: true, parts: await readBackupSource(event.data) });
  } catch (error) {
    scope.postMessage({
      ok: false,
      problem: error instanceof BackupRefused ? error.problem : undefined,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
