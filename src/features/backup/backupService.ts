// Backing up and restoring the ledger: the entries, the categories, the chosen country and the
// reminder settings (the tips are the app's own and come back from the asset). Loaded on demand.
import { arrCountryList, updateCountryData } from '../../core/countries';
import { getCustomFormatDateFromDateTime } from '../../core/dates';
import { _schedulePush } from '../../core/schedulePush';
import {
  getAppNotificationInterval,
  getAppNotificationTime,
  getAppReminderNotification,
  getCountryId,
  PrefKeys,
  saveLocalData,
} from '../../core/preferences';
import { readLedgerRows, restore } from '../../data/ledger';
import type { Session } from '../../core/session';
import type { FilesPort } from '../../platform/files/port';
import type { OfferOutcome } from '../../platform/files/port';
import {
  writeBackupFile,
  type BackupContent,
  type BackupParts,
  type BudgetRow,
  type RecurringRow,
} from './backupFile';
import { readBackupOffPage } from './backupReading';
import type { BackupSource } from './backupFile';

/** The app's own folder of automatic backups. */
export const AUTOMATIC_BACKUP_FOLDER = 'backups';
/** How many automatic backups are kept; the oldest go first. */
export const KEPT_AUTOMATIC_BACKUPS = 7;

const AUTOMATIC_NAME = /^auto-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})\.json$/;
export const BACKUP_MIME_TYPE = 'application/json';

function stamp(date: Date): string {
  return getCustomFormatDateFromDateTime(date, 'yyyyMMdd-HHmmss');
}

/** Everything a backup holds, read now, as the file's text. */
export async function collectBackup(session: Session, now: Date = new Date()): Promise<string> {
  return (await collectBackupFile(session, now)).text();
}

/** Everything a backup holds, read now, as the file. */
export async function collectBackupFile(session: Session, now: Date = new Date()): Promise<Blob> {
  return (await collect(session, now)).file;
}

/** Everything a backup holds, read now: the file and how many records it carries. */
async function collect(session: Session, now: Date): Promise<{ file: Blob; records: number }> {
  // the long lists come as files the database writes, in its worker on the browser build: the page
  // only puts them in one file between the short parts (no long string is made or encoded here)
  const [{ entries, categories, limits: budgets, repeats: recurring }, info] = await Promise.all([
    readLedgerRows(),
    session.platform.appInfo.getInfo(),
  ]);
  const countryId = getCountryId();
  const code = arrCountryList().find((c) => c.id === countryId)?.currency?.code ?? null;
  const file = writeBackupFile(
    {
      appVersion: info.version,
      createdAt: getCustomFormatDateFromDateTime(now, 'yyyy-MM-dd HH:mm:ss'),
      settings: {
        countryId,
        currencyCode: code,
        reminder: {
          enabled: getAppReminderNotification(),
          interval: getAppNotificationInterval() ?? null,
          time: getAppNotificationTime() ?? null,
        },
      },
      // the rows as stored: NOT NULL columns, so every field is there
      budgets: budgets as unknown as BudgetRow[],
      recurring: recurring as unknown as RecurringRow[],
    },
    categories,
    entries,
  );
  return { file, records: entries.count + categories.count };
}

/** "Back up now": the backup goes to the user as a file (download, or the share sheet). */
/** Offers a backup of everything now; answers the file's name and where it went. */
export async function backUpNow(
  session: Session,
  now: Date = new Date(),
): Promise<{ name: string; outcome: OfferOutcome }> {
  const { file } = await collect(session, now);
  const name = `money-backup-${getCustomFormatDateFromDateTime(now, 'yyyy-MM-dd-HHmmss')}.json`;
  const outcome = await session.platform.files.offer({ name, mimeType: BACKUP_MIME_TYPE, text: file });
  return { name, outcome };
}

export interface AutomaticBackup {
  name: string;
  /** "yyyy-MM-dd HH:mm:ss" from the file name */
  createdAt: string;
}

/** The kept automatic backups, newest first. */
export async function listAutomaticBackups(files: FilesPort): Promise<AutomaticBackup[]> {
  const names = await files.listKept(AUTOMATIC_BACKUP_FOLDER);
  return names
    .flatMap((name) => {
      const m = AUTOMATIC_NAME.exec(name);
      return m ? [{ name, createdAt: `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6]}` }] : [];
    })
    .sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

/** The automatic backup's file, for reading off the page. */
export function openAutomaticBackup(files: FilesPort, name: string): Promise<Blob> {
  return files.openKept(AUTOMATIC_BACKUP_FOLDER, name);
}

/**
 * Writes an automatic backup into the app's own folder, keeps the newest seven and notes its time.
 * Resolves with the file name, or undefined when `skipEmpty` is set and the ledger has nothing in it
 * (a week of empty backups would push out the last one worth having).
 */
export async function takeAutomaticBackup(
  session: Session,
  now: Date = new Date(),
  { skipEmpty = false }: { skipEmpty?: boolean } = {},
): Promise<string | undefined> {
  const { file, records } = await collect(session, now);
  if (skipEmpty && records === 0) return undefined;
  const name = `auto-${stamp(now)}.json`;
  const files = session.platform.files;
  await files.writeKept(AUTOMATIC_BACKUP_FOLDER, name, file);
  const kept = await listAutomaticBackups(files);
  for (const old of kept.slice(KEPT_AUTOMATIC_BACKUPS)) {
    await files.removeKept(AUTOMATIC_BACKUP_FOLDER, old.name);
  }
  await saveLocalData(
    PrefKeys.lastAutomaticBackup,
    getCustomFormatDateFromDateTime(now, 'yyyy-MM-dd HH:mm:ss'),
  );
  return name;
}

/**
 * Replaces the ledger with the backup's: first an automatic backup of what is there now, then the
 * entries and categories in one transaction (all of it lands, or nothing changes), then the settings.
 * The screens below read the tables again when they are next shown; the currency shows at once.
 */
export async function restoreBackup(session: Session, backup: BackupContent): Promise<void> {
  await restoreRows(
    session,
    backup.settings,
    backup.categories,
    backup.entries,
    backup.budgets,
    backup.recurring,
  );
}

/** restoreBackup of a backup read by readBackupOffPage: its rows go to the database as the files they are. */
export async function restoreBackupParts(session: Session, parts: BackupParts): Promise<void> {
  const { settings, budgets, recurring } = parts.head;
  await restoreRows(session, settings, parts.categoriesJson, parts.entriesJson, budgets, recurring);
}

async function restoreRows(
  session: Session,
  settings: BackupContent['settings'],
  categories: BackupContent['categories'] | Blob,
  entries: BackupContent['entries'] | Blob,
  budgets: BackupContent['budgets'],
  recurring: BackupContent['recurring'],
): Promise<void> {
  await takeAutomaticBackup(session);
  await restore({ categories, entries, limits: budgets, repeats: recurring });
  const { countryId, reminder } = settings;
  const writes: Promise<void>[] = [saveLocalData(PrefKeys.countryId, countryId)];
  writes.push(saveLocalData(PrefKeys.reminderNotification, reminder.enabled));
  // a setting the backup never had stays as it is: the store has no way to forget a key
  if (reminder.interval !== null)
    writes.push(saveLocalData(PrefKeys.notificationInterval, reminder.interval));
  if (reminder.time !== null) writes.push(saveLocalData(PrefKeys.notificationTime, reminder.time));
  // the restored reminder counts from now
  writes.push(saveLocalData(PrefKeys.lastNotificationTime, ''));
  updateCountryData();
  _schedulePush(session.observers);
  const outcomes = await Promise.allSettled(writes);
  // the box reads its earlier values again for refused writes: show and schedule from those
  updateCountryData();
  if (outcomes.some((o) => o.status === 'rejected')) {
    _schedulePush(session.observers);
    throw new RestoreSettingsFailed();
  }
}

/** The entries and categories were restored, but the store refused some of the settings. */
export class RestoreSettingsFailed extends Error {
  constructor() {
    super('the restored settings were not all stored');
    this.name = 'RestoreSettingsFailed';
  }
}

/** Reads (off the page) and restores a backup file or its text in one go, as the restore does (benchmarks and test hooks). */
export async function restoreBackupText(session: Session, source: BackupSource): Promise<BackupParts> {
  const parts = await readBackupOffPage(source);
  await restoreBackupParts(session, parts);
  return parts;
}
