// An entry and the running rule that added it, and the writes that change or stop that rule from
// the entry's day on. Entries keep no mark of their rule: an entry belongs to one when it is saved
// just as the rule saves its occurrences (title, amount, category, kind, no currency of its own) on
// one of the days the rule has added so far. Anything edited since no longer matches and stays an
// entry of its own.
import type { StoredEntry } from '../models/TableManageMoneyDataModel';
import { nowText } from '../nowText';
import { StatementBatch } from '../statementBatch';
import { TblManageMoney, type EntryChange } from '../TblManageMoney';
import { TblRecurringEntry, type RecurringEntryRecord } from '../TblRecurringEntry';
import { commit } from './ledgerTransaction';
import { ENTRY_TABLES, REPEATS } from './ledgerTables';
import { isRepeats, occurrenceDay } from './recurrence';

type EntryFields = Pick<
  StoredEntry,
  'title' | 'amount' | 'category_id' | 'manage_type' | 'date' | 'currency_code'
>;

// a rule that somehow lies centuries back stops here, as the catch-up does
const MOST_STEPS = 100_000;

/** Whether the day is one of the rule's occurrences added so far (its first day to its last-added). */
function isAddedOccurrence(rule: RecurringEntryRecord, day: string): boolean {
  const { start_date: start, last_date: last, repeats } = rule;
  if (start === undefined || last === undefined || !isRepeats(repeats) || day < start || day > last)
    return false;
  for (let n = 0; n < MOST_STEPS; n++) {
    const occurrence = occurrenceDay(start, repeats, n);
    if (occurrence === undefined || occurrence > day) return false;
    if (occurrence === day) return true;
  }
  return false;
}

function isOccurrenceOf(rule: RecurringEntryRecord, entry: EntryFields): boolean {
  return (
    entry.currency_code == null &&
    entry.title === rule.title &&
    entry.amount === rule.amount &&
    entry.category_id === rule.category_id &&
    entry.manage_type === rule.manage_type &&
    isAddedOccurrence(rule, entry.date.slice(0, 10))
  );
}

/** The running rule the entry is an occurrence of, if any (the newest, should two match). */
export async function ruleOfEntry(entry: EntryFields): Promise<RecurringEntryRecord | undefined> {
  const rules = await TblRecurringEntry.instance.getActiveRules();
  return rules.filter((rule) => isOccurrenceOf(rule, entry)).pop();
}

/** The rule's entries from the day on (that day included), as they are stored now. */
async function entriesFrom(rule: RecurringEntryRecord, day: string): Promise<StoredEntry[]> {
  const last = rule.last_date;
  if (last < day) return [];
  // a day's dates all begin with it: the range runs to just past the last-added day
  const bounds = { from: day, until: `${last}~` };
  const entries = await TblManageMoney.instance.getPeriodEntries(rule.manage_type, bounds);
  return entries.filter((entry) => isOccurrenceOf(rule, entry));
}

export interface RuleEntryRef {
  rule: RecurringEntryRecord;
  entry: StoredEntry;
}

/**
 * "This and later ones": the rule saves its occurrences with the change from now on, and its
 * entries from the edited one's day on take it too (the edited one also its new date, if any), in
 * one transaction. `changed` is false when the edited entry was not found as the rule's.
 */
export async function changeRuleFrom(
  { rule, entry }: RuleEntryRef,
  change: EntryChange,
): Promise<{ changed: boolean; entries: number }> {
  const day = entry.date.slice(0, 10);
  const later = await entriesFrom(rule, day);
  if (rule.id === undefined || !later.some((row) => row.id === entry.id))
    return { changed: false, entries: 0 };
  const now = nowText();
  const batch = new StatementBatch();
  // only the edited entry moves to another day
  const shared: EntryChange = { ...change, date: null };
  for (const row of later) {
    if (row.id === undefined) continue;
    TblManageMoney.instance.addUpdate(batch, row.id, row.id === entry.id ? change : shared, now);
  }
  const ruleChanged = batch.keep(TblRecurringEntry.instance.changeStatement(rule.id, change, now));
  const results = await commit(
    batch,
    { kinds: [rule.manage_type], tables: [...ENTRY_TABLES, REPEATS] },
    ruleChanged,
  );
  return { changed: ruleChanged(results).changes > 0, entries: later.length };
}

/**
 * "This and later ones" on delete: the rule stops, and its entries from the entry's day on are
 * deleted, in one transaction; the earlier ones stay. `deleted` counts the entries that went.
 */
export async function stopRuleFrom({ rule, entry }: RuleEntryRef): Promise<{ deleted: number }> {
  const day = entry.date.slice(0, 10);
  const later = await entriesFrom(rule, day);
  if (rule.id === undefined || !later.some((row) => row.id === entry.id)) return { deleted: 0 };
  const batch = new StatementBatch();
  const gone = later.flatMap((row) =>
    row.id === undefined ? [] : [TblManageMoney.instance.addDelete(batch, row.id)],
  );
  batch.add(TblRecurringEntry.instance.stopStatement(rule.id, nowText()));
  const results = await commit(batch, {
    kinds: [rule.manage_type],
    tables: [...ENTRY_TABLES, REPEATS],
  });
  return { deleted: gone.reduce((sum, read) => sum + read(results).changes, 0) };
}
