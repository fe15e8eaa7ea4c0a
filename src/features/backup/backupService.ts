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
  writeBackupText,
  type BackupContent,
  type BackupParts,
  type BudgetRow,
  type RecurringRow,
} from './backupFile';
import { readBackupOffPage } from './backupReading';

/** The app's own folder of automatic backups. */
export const AUTOMATIC_BACKUP_FOLDER = 'backups';
/** How many automatic backups are kept; the oldest go first. */
export const KEPT_AUTOMATIC_BACKUPS = 7;

const AUTOMATIC_NAME = /^auto-(\d{4})(\d{2})(\d{2})-(\d{2})(\d{2})(\d{2})\.json$/;
export const BACKUP_MIME_TYPE = 'application/json';

function stamp(date: Date): string {
  return getCustomFormatDateFromDateTime(date, 'yyyyMMdd-HHmmss');
}

/** Everything a backup holds, read now: the file's text and how many records it carries. */
export async function collectBackup(session: Session, now: Date = new Date()): Promise<string> {
  return (await collect(session, now)).text;
}

async function collect(session: Session, now: Date): Promise<{ text: string; records: number }> {
  // the long lists come as the database writes them, in its worker on the browser build: the page
  // only joins the texts
  const [{ entries, categories, limits: budgets, repeats: recurring }, info] = await Promise.all([
    readLedgerRows(),
    session.platform.appInfo.getInfo(),
  ]);
  const countryId = getCountryId();
  const code = arrCountryList().find((c) => c.id === countryId)?.currency?.code ?? null;
  const text = writeBackupText(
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
  return { text, records: entries.count + categories.count };
}

/** "Back up now": the backup goes to the user as a file (download, or the share sheet). */
/** Offers a backup of everything now; answers the file's name and where it went. */
export async function backUpNow(
  session: Session,
  now: Date = new Date(),
): Promise<{ name: string; outcome: OfferOutcome }> {
  const text = await collectBackup(session, now);
  const name = `money-backup-${getCustomFormatDateFromDateTime(now, 'yyyy-MM-dd-HHmmss')}.json`;
  const outcome = await session.platform.files.offer({ name, mimeType: BACKUP_MIME_TYPE, text });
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

export function readAutomaticBackup(files: FilesPort, name: string): Promise<string> {
  return files.readKept(AUTOMATIC_BACKUP_FOLDER, name);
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
  const { text, records } = await collect(session, now);
  if (skipEmpty && records === 0) return undefined;
  const name = `auto-${stamp(now)}.json`;
  const files = session.platform.files;
  await files.writeKept(AUTOMATIC_BACKUP_FOLDER, name, text);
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

/** restoreBackup of a backup read by readBackupOffPage: its rows go to the database as the texts they are. */
export async function restoreBackupParts(session: Session, parts: BackupParts): Promise<void> {
  const { settings, budgets, recurring } = parts.head;
  await restoreRows(session, settings, parts.categoriesJson, parts.entriesJson, budgets, recurring);
}

async function restoreRows(
  session: Session,
  settings: BackupContent['settings'],
  categories: BackupContent['categories'] | string,
  entries: BackupContent['entries'] | string,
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

/** Reads (off the page) and restores a backup file's text in one go, as the restore does (benchmarks and test hooks). */
export async function restoreBackupText(session: Session, text: string): Promise<BackupParts> {
  const parts = await readBackupOffPage(text);
  await restoreBackupParts(session, parts);
  return parts;
}
