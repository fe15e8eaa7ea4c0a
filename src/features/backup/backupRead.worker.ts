// The restore's checks, off the page: the backup's text comes in, its checked parts go back (the
// rows as two texts), or why it was refused.
import { BackupRefused, readBackupParts } from './backupFile';
import type { BackupReadAnswer } from './backupReading';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  postMessage(message: BackupReadAnswer): void;
};

scope.onmessage = (event) => {
  try {
    scope.postMessage({ ok: true, parts: readBackupParts(event.data) });
  } catch (error) {
    scope.postMessage({
      ok: false,
      problem: error instanceof BackupRefused ? error.problem : undefined,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
