// The entries: their writes, each one transaction announced once it has committed, and the reads
// the lists, totals and exports make.
import type { StoredEntry } from '../models/TableManageMoneyDataModel';
import { nowText } from '../nowText';
import { StatementBatch } from '../statementBatch';
import {
  TblManageMoney,
  type EntryChange,
  type EntryCurrency,
  type EntryPageKey,
  type EntryPeriodTotal,
  type ManageMoneyInput,
  type PeriodBalance,
} from '../TblManageMoney';
import { commit } from './ledgerTransaction';
import { announceChange } from './ledgerChanges';
import { manageMoneyCategoryTypeName } from '../manageMoneyCategoryType';
import { ENTRY_TABLES } from './ledgerTables';
import type { PeriodBounds } from './periodFilter';

/** A stored entry as a write names it: its id, and its kind for the change event. */
export interface EntryRef {
  id: number;
  kindText: string;
}

/** Stores one entry; resolves with its id. */
export async function addEntry(entry: ManageMoneyInput): Promise<{ id: number }> {
  const batch = new StatementBatch();
  const [id] = TblManageMoney.instance.addInserts(batch, [entry], nowText());
  const results = await commit(batch, { kinds: [entry.kindText], tables: ENTRY_TABLES });
  return { id: id(results).lastInsertRowid };
}

/** Changes the entry (its date only when one is given); `changed` is false when no row has its id. */
export async function updateEntry(entry: EntryRef, change: EntryChange): Promise<{ changed: boolean }> {
  const batch = new StatementBatch();
  const changed = TblManageMoney.instance.addUpdate(batch, entry.id, change, nowText());
  const results = await commit(batch, { kinds: [entry.kindText], tables: ENTRY_TABLES }, changed);
  return { changed: changed(results).changes > 0 };
}

/** Deletes the entry; `deleted` is false when no row has its id. */
export async function deleteEntry(entry: EntryRef): Promise<{ deleted: boolean }> {
  const batch = new StatementBatch();
  const deleted = TblManageMoney.instance.addDelete(batch, entry.id);
  const results = await commit(batch, { kinds: [entry.kindText], tables: ENTRY_TABLES }, deleted);
  return { deleted: deleted(results).changes > 0 };
}

/** One page of a kind's entries in the period, newest first, going on after `after`. */
export function periodPage(
  kindText: string,
  period: PeriodBounds | undefined,
  limit: number,
  after?: EntryPageKey,
): Promise<StoredEntry[]> {
  return TblManageMoney.instance.getPeriodPage(kindText, period, limit, after);
}

/** Every entry of a kind in the period, in the pages' order. */
export function periodEntries(kindText: string, period: PeriodBounds | undefined): Promise<StoredEntry[]> {
  return TblManageMoney.instance.getPeriodEntries(kindText, period);
}

/** How many entries of a kind the period holds, and their total. */
export function periodTotal(kindText: string, period: PeriodBounds | undefined): Promise<EntryPeriodTotal> {
  return TblManageMoney.instance.getPeriodTotal(kindText, period);
}

/** The period's income, expense and saving, and what is left after spending and saving. */
export function periodBalance(period: PeriodBounds | undefined): Promise<PeriodBalance> {
  return TblManageMoney.instance.getPeriodBalance(period);
}

/** The rate last saved with an entry kept in the currency, if any. */
export function lastRate(code: string): Promise<string | undefined> {
  return TblManageMoney.instance.getLastRate(code);
}

/** How many entries are kept in a currency of their own. */
export function ownCurrencyCount(): Promise<number> {
  return TblManageMoney.instance.countOwnCurrencyEntries();
}

/**
 * After the chosen currency changed to `newCode`, carries the own-currency entries' rates over by
 * `oldToNew` (see TblManageMoney.carryRatesOver); announced when a rate changed, since totals follow.
 */
export async function carryRatesOver(newCode: string, oldToNew: string | null): Promise<{ changed: number }> {
  const changed = await TblManageMoney.instance.carryRatesOver(newCode, oldToNew);
  if (changed > 0)
    announceChange({ kinds: Object.values(manageMoneyCategoryTypeName), tables: ENTRY_TABLES });
  return { changed };
}

/** Every entry, in the table's order. */
export function allEntries(): Promise<StoredEntry[]> {
  return TblManageMoney.instance.getDataModel();
}

/** How many entries of the kinds are dated in the period. */
export function periodCount(kinds: readonly string[], period: PeriodBounds | undefined): Promise<number> {
  return TblManageMoney.instance.countPeriod(kinds, period);
}

/** One page of the entries of the kinds in the period as CSV lines (see TblManageMoney.getPeriodCsvPage). */
export function periodCsvPage(
  kinds: readonly string[],
  period: PeriodBounds | undefined,
  currencyCode: string,
  fromDay: string | undefined,
  limit: number,
): Promise<{ text: string; count: number; next: string | undefined }> {
  return TblManageMoney.instance.getPeriodCsvPage(kinds, period, currencyCode, fromDay, limit);
}

/** Every entry's date, amount and title, as an import compares its rows with them. */
export function entryKeys(): Promise<{ date: string; amount: string; title: string }[]> {
  return TblManageMoney.instance.getEntryKeys();
}

export type { EntryChange, EntryCurrency, EntryPageKey, EntryPeriodTotal, ManageMoneyInput, PeriodBalance };
