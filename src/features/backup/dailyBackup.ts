// The automatic backup at the first start of each day. Small on purpose: the backup code itself
// loads only when a backup is due.
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import { onDemandModule } from '../../core/onDemandModule';
import { getAppLastAutomaticBackup } from '../../core/preferences';
import type { Session } from '../../core/session';

const backupService = onDemandModule(() => import('./backupService'));

/** Whether no automatic backup was taken on the day of `now`. */
export function isDailyBackupDue(now: Date = new Date()): boolean {
  return !getAppLastAutomaticBackup().startsWith(getCustomFormatDateFromDateTime(now, 'yyyy-MM-dd'));
}

/** Takes the day's automatic backup unless there is one; an empty ledger is not backed up. */
export async function runDailyBackupWhenDue(session: Session, now: Date = new Date()): Promise<void> {
  if (!isDailyBackupDue(now)) return;
  await (await backupService()).takeAutomaticBackup(session, now, { skipEmpty: true });
}
