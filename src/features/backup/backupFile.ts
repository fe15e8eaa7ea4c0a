// The backup file: one self-describing JSON document. It names its format and version first, so a
// reader can tell a backup it cannot read from a file that is no backup at all, and it carries the
// table rows exactly as stored (ids, dates and amount texts byte for byte).
import { arrNotificationInterval } from '../../core/preferences';
import {
  tblCategoryBudgetSchema,
  tblRecurringEntrySchema,
  tblManageMoneyCategorySchema,
  tblManageMoneySchema,
  type entryCurrencyColumns,
  type Columns,
  type RecordJson,
  type TableSchema,
} from '../../data/schema';
import { cellProblem } from './backupCells';

export const BACKUP_FORMAT = 'money-backup';
export const BACKUP_VERSION = 1;

type EntryJson = RecordJson<typeof tblManageMoneySchema.columns>;
export type EntryRow = {
  [K in Exclude<keyof EntryJson, EntryCurrencyColumn>]: NonNullable<EntryJson[K]>;
} & {
  // absent in a backup made before entries had a currency of their own
  [K in EntryCurrencyColumn]?: EntryJson[K];
};
type EntryCurrencyColumn = (typeof entryCurrencyColumns)[number];
export type CategoryRow = {
  [K in keyof RecordJson<typeof tblManageMoneyCategorySchema.columns>]: NonNullable<
    RecordJson<typeof tblManageMoneyCategorySchema.columns>[K]
  >;
};

export type BudgetRow = {
  [K in keyof RecordJson<typeof tblCategoryBudgetSchema.columns>]: NonNullable<
    RecordJson<typeof tblCategoryBudgetSchema.columns>[K]
  >;
};
export type RecurringRow = {
  [K in keyof RecordJson<typeof tblRecurringEntrySchema.columns>]: NonNullable<
    RecordJson<typeof tblRecurringEntrySchema.columns>[K]
  >;
};

export interface BackupSettings {
  /** the chosen country's id, -1 for none */
  countryId: number;
  /** its currency code when the backup was made, for the reader's information */
  currencyCode: string | null;
  reminder: {
    enabled: boolean;
    /** "Daily", "Weekly" or "Monthly"; null while none was chosen */
    interval: string | null;
    /** the stored form "19:0"; null while none was chosen */
    time: string | null;
  };
}

export interface BackupContent {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  appVersion: string;
  /** local time of the backup, "yyyy-MM-dd HH:mm:ss" */
  createdAt: string;
  counts: { entries: number; categories: number };
  settings: BackupSettings;
  categories: CategoryRow[];
  entries: EntryRow[];
  /** monthly limits; a backup from before them has none */
  budgets: BudgetRow[];
  /** repeating entries; a backup from before them has none */
  recurring: RecurringRow[];
}

/** Why a file was refused. */
export type BackupProblem = 'not-a-backup' | 'newer-format' | 'truncated' | 'bad-record';

export class BackupRefused extends Error {
  constructor(
    readonly problem: BackupProblem,
    detail: string,
  ) {
    super(detail);
    this.name = 'BackupRefused';
  }
}

export function writeBackup(content: Omit<BackupContent, 'format' | 'version' | 'counts'>): string {
  // key order matters to people reading the file: what it is first, the long lists last
  const ordered: BackupContent = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion: content.appVersion,
    createdAt: content.createdAt,
    counts: { entries: content.entries.length, categories: content.categories.length },
    settings: content.settings,
    categories: content.categories,
    entries: content.entries,
    budgets: content.budgets,
    recurring: content.recurring,
  };
  return JSON.stringify(ordered);
}

/**
 * The same document as writeBackup, as a file whose two long lists are files of their rows' JSON
 * as the database writes them: the page puts the file together without taking every row apart,
 * or making (and then copying and encoding) one long string of it.
 */
export function writeBackupFile(
  content: Omit<BackupContent, 'format' | 'version' | 'counts' | 'categories' | 'entries'>,
  categories: { file: Blob; count: number },
  entries: { file: Blob; count: number },
): Blob {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion: content.appVersion,
    createdAt: content.createdAt,
    counts: { entries: entries.count, categories: categories.count },
    settings: content.settings,
  });
  const budgets = JSON.stringify(content.budgets);
  const recurring = JSON.stringify(content.recurring);
  return new Blob(
    [
      `${head.slice(0, -1)},"categories":`,
      categories.file,
      ',"entries":',
      entries.file,
      `,"budgets":${budgets},"recurring":${recurring}}`,
    ],
    { type: 'application/json' },
  );
}

const DATE_TIME = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const REMINDER_TIME = /^([01]?\d|2[0-3]):[0-5]?\d$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Checks one row against its table's declaration: every column present and storable, nothing else. */
function readRow<C extends Columns>(
  schema: TableSchema<C>,
  value: unknown,
  where: string,
): Record<string, string | number> {
  const bad = (why: string) => new BackupRefused('bad-record', `${where}: ${why}`);
  if (!isObject(value)) throw bad('not an object');
  for (const key of Object.keys(value))
    if (!Object.hasOwn(schema.columns, key)) throw bad(`unknown field ${key}`);
  for (const column of schema.columnNames) {
    const why = cellProblem(schema, column, value[column]);
    if (why !== undefined) throw bad(why);
  }
  // an entry's own currency is its code and its rate together, or neither
  if (
    schema.name === tblManageMoneySchema.name &&
    (value.currency_code == null) !== (value.currency_rate == null)
  )
    throw bad('a currency code without a rate, or a rate without a code');
  return value as Record<string, string | number>;
}

function readRows<C extends Columns>(
  schema: TableSchema<C>,
  value: unknown,
  label: string,
): Record<string, string | number>[] {
  if (!Array.isArray(value)) throw new BackupRefused('not-a-backup', `${label} is not a list`);
  const ids = new Set<number>();
  return value.map((element, index) => {
    const row = readRow(schema, element, `${label} ${index + 1}`);
    const id = row[schema.primaryKey] as number;
    if (ids.has(id)) throw new BackupRefused('bad-record', `${label} ${index + 1}: the id ${id} comes twice`);
    ids.add(id);
    return row;
  });
}

function readSettings(value: unknown): BackupSettings {
  const bad = (why: string) => new BackupRefused('bad-record', `settings: ${why}`);
  if (!isObject(value) || !isObject(value.reminder)) throw bad('missing');
  const { countryId, currencyCode, reminder } = value;
  if (typeof countryId !== 'number' || !Number.isSafeInteger(countryId))
    throw bad('the country is not a number');
  if (currencyCode !== null && typeof currencyCode !== 'string') throw bad('the currency code is not a text');
  const { enabled, interval, time } = reminder as Record<string, unknown>;
  if (typeof enabled !== 'boolean') throw bad('the reminder switch is not true or false');
  if (interval !== null && !(arrNotificationInterval as readonly unknown[]).includes(interval))
    throw bad('the reminder interval is none of Daily, Weekly, Monthly');
  if (time !== null && (typeof time !== 'string' || !REMINDER_TIME.test(time)))
    throw bad('the reminder time is no time of day');
  return {
    countryId,
    currencyCode,
    reminder: { enabled, interval: interval as string | null, time: time as string | null },
  };
}

/**
 * Reads a backup file, or throws `BackupRefused` saying why not: it is no backup of this app, it was
 * written by a newer format, it is cut short, or one of its records is damaged.
 */
export function readBackup(text: string): BackupContent {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // a cut-off backup still starts like one
    if (/^\s*\{\s*"format"\s*:\s*"money-backup"/.test(body))
      throw new BackupRefused('truncated', 'the file ends before the backup does');
    throw new BackupRefused('not-a-backup', 'the file is no JSON document');
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT)
    throw new BackupRefused('not-a-backup', 'the file is no backup of this app');
  const { version } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    throw new BackupRefused('not-a-backup', 'the backup has no format version');
  if (version > BACKUP_VERSION)
    throw new BackupRefused('newer-format', `format version ${version} is newer than ${BACKUP_VERSION}`);
  const { appVersion, createdAt, counts } = parsed;
  if (typeof appVersion !== 'string' || typeof createdAt !== 'string' || !DATE_TIME.test(createdAt))
    throw new BackupRefused('not-a-backup', 'the backup has no time or app version');
  if (!isObject(counts) || typeof counts.entries !== 'number' || typeof counts.categories !== 'number')
    throw new BackupRefused('not-a-backup', 'the backup has no counts');
  const settings = readSettings(parsed.settings);
  const categories = readRows(tblManageMoneyCategorySchema, parsed.categories, 'category') as CategoryRow[];
  const entries = readRows(tblManageMoneySchema, parsed.entries, 'entry') as EntryRow[];
  // lists a backup from before them lacks; when there, checked like the others
  const budgets = (
    parsed.budgets === undefined ? [] : readRows(tblCategoryBudgetSchema, parsed.budgets, 'monthly limit')
  ) as BudgetRow[];
  const recurring = (
    parsed.recurring === undefined
      ? []
      : readRows(tblRecurringEntrySchema, parsed.recurring, 'repeating entry')
  ) as RecurringRow[];
  // a file cut inside a list can still be whole JSON when someone repaired its end by hand
  if (counts.entries !== entries.length || counts.categories !== categories.length)
    throw new BackupRefused('truncated', 'the backup holds fewer or more records than it says');
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    createdAt,
    counts: { entries: entries.length, categories: categories.length },
    settings,
    categories,
    entries,
    budgets,
    recurring,
  };
}

/** What a backup holds, as the restore shows it before asking. */
export interface BackupSummary {
  createdAt: string;
  appVersion: string;
  entryCount: number;
  categoryCount: number;
  /** the earliest and latest entry dates, "yyyy-MM-dd HH:mm:ss"; undefined without entries */
  firstDate?: string;
  lastDate?: string;
}

export function summariseBackup(backup: BackupContent): BackupSummary {
  let firstDate: string | undefined;
  let lastDate: string | undefined;
  for (const { date } of backup.entries) {
    // the stored form orders like the date it writes
    if (firstDate === undefined || date < firstDate) firstDate = date;
    if (lastDate === undefined || date > lastDate) lastDate = date;
  }
  return {
    createdAt: backup.createdAt,
    appVersion: backup.appVersion,
    entryCount: backup.entries.length,
    categoryCount: backup.categories.length,
    firstDate,
    lastDate,
  };
}

/** A checked backup as a restore needs it: what it is, what it holds, and its rows as JSON. */
export interface BackupParts {
  head: Omit<BackupContent, 'categories' | 'entries'>;
  summary: BackupSummary;
  /** the checked rows, each list as a file of the JSON text of an array of row objects */
  categoriesJson: Blob;
  entriesJson: Blob;
}

/**
 * readBackup, with the rows handed on as files (so they leave a worker, and go on to the
 * database's, as handles: never copied one by one, nor as a string).
 */
export function readBackupParts(text: string): BackupParts {
  const backup = readBackup(text);
  const { categories, entries, ...head } = backup;
  return {
    head,
    summary: summariseBackup(backup),
    categoriesJson: new Blob([JSON.stringify(categories)], { type: 'application/json' }),
    entriesJson: new Blob([JSON.stringify(entries)], { type: 'application/json' }),
  };
}

/** A backup as given: its text, or the file (a chosen one, or a kept automatic backup). */
export type BackupSource = string | Blob;

/** readBackupParts of the source's text. */
export async function readBackupSource(source: BackupSource): Promise<BackupParts> {
  if (typeof source === 'string') return readBackupParts(source);
  let text: string;
  try {
    text = await source.text();
  } catch (error) {
    // a file that cannot be read is answered as one that holds nothing
    console.warn('the chosen file could not be read', error);
    text = '';
  }
  return readBackupParts(text);
}
