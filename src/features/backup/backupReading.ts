// Reading a backup for a restore without holding up the page: decoding, parsing and checking tens
// of thousands of rows takes a long moment on a slow phone, so it runs in a worker of its own. The
// file goes there as it was chosen (a file is handed over without being read on the page), and the
// rows come back as two files of JSON for the restore's statements, which read them in their own
// worker.
import {
  BackupRefused,
  readBackupSource,
  type BackupParts,
  type BackupProblem,
  type BackupSource,
} from './backupFile';

export type BackupReadAnswer =
  { ok: true; parts: BackupParts } | { ok: false; problem?: BackupProblem; message: string };

function answered(answer: BackupReadAnswer): BackupParts {
  if (answer.ok) return answer.parts;
  throw answer.problem ? new BackupRefused(answer.problem, answer.message) : new Error(answer.message);
}

/**
 * readBackupParts of the source, in a worker where the engine has them (the page's own thread
 * otherwise, as in unit tests, or when the worker cannot start). Throws `BackupRefused` as it does.
 */
export async function readBackupOffPage(source: BackupSource): Promise<BackupParts> {
  if (typeof Worker === 'undefined') return readBackupSource(source);
  let worker: Worker;
  try {
    worker = new Worker(new URL('./backupRead.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return readBackupSource(source);
  }
  try {
    const answer = await new Promise<BackupReadAnswer | null>((resolve) => {
      worker.onmessage = (event: MessageEvent<BackupReadAnswer>) => resolve(event.data);
      // a worker whose script did not load (or that ran out of memory) leaves the page to do it
      worker.onerror = (event) => {
        event.preventDefault();
        resolve(null);
      };
      worker.postMessage(source);
    });
    return answer ? answered(answer) : readBackupSource(source);
  } finally {
    worker.terminate();
  }
}
