import { getCustomFormatDateFromStringDate } from '../../core/dateParsing';

/** How backup times are shown, on the settings rows and in the restore dialogs. */
export const BACKUP_TIME_PATTERN = 'MMM dd, yyyy hh:mm a';

/** A stored backup time as the user reads it. */
export const shownBackupTime = (stored: string) =>
  getCustomFormatDateFromStringDate(stored, BACKUP_TIME_PATTERN);
