// Adding the entries that repeating rules owe. Each run adds every occurrence that came due since
// a rule's last-added day, and moves that day on, in one transaction: a run cut short adds nothing,
// and the next run adds each missed occurrence once.
import { nowText } from '../nowText';
import { dayAtNoon, dayText, dueDays, type Repeats } from './recurrence';
import { StatementBatch } from '../statementBatch';
import { TblManageMoney, type ManageMoneyInput } from '../TblManageMoney';
import { commit } from './ledgerTransaction';
import { ENTRY_TABLES, REPEATS } from './ledgerTables';
import { TblRecurringEntry, type RecurringEntryRecord } from '../TblRecurringEntry';

/** A running rule and the day of its next occurrence (none when it cannot be read). */
export interface RecurringRuleRow {
  rule: RecurringEntryRecord;
  next: string | undefined;
}

// runs one after another: two that read the same last-added day would both add its occurrences
let running: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const turn = running.then(work, work);
  running = turn.catch(() => undefined);
  return turn;
}

/**
 * Adds every occurrence due up to the day of `now`, oldest first per rule, all in one transaction
 * with each rule's new last-added day. Resolves with how many entries were added.
 */
export function addDueRepeats(now: Date = new Date()): Promise<{ added: number }> {
  return oneAtATime(async () => {
    const today = dayText(now);
    const entries: ManageMoneyInput[] = [];
    const lastAdded = new StatementBatch();
    const stamp = nowText();
    for (const rule of await TblRecurringEntry.instance.getActiveRules()) {
      const { due } = dueDays(rule, today);
      if (rule.id === undefined || due.length === 0) continue;
      for (const day of due) {
        entries.push({
          title: rule.title,
          amount: rule.amount,
          categoryId: rule.category_id,
          categoryTitle: rule.category_title,
          kindText: rule.manage_type,
          date: dayAtNoon(day) as Date,
        });
      }
      lastAdded.add(TblRecurringEntry.instance.lastAddedStatement(rule.id, due[due.length - 1], stamp));
    }
    if (entries.length === 0) return { added: 0 };
    const batch = new StatementBatch();
    TblManageMoney.instance.addInserts(batch, entries, stamp);
    batch.add(...lastAdded.statements);
    await commit(batch, { kinds: kindsOf(entries), tables: [...ENTRY_TABLES, REPEATS] });
    return { added: entries.length };
  });
}

/** The kinds of the entries, each once. */
function kindsOf(entries: readonly ManageMoneyInput[]): string[] {
  return [...new Set(entries.map((entry) => entry.kindText))];
}

/**
 * Saves the entry and a rule repeating it from its day on, in one transaction; then adds what has
 * come due since that day (an entry saved for a day weeks back). Resolves with the entry's id once
 * the entry is stored.
 */
export async function addRepeatingEntry(entry: ManageMoneyInput, repeats: Repeats): Promise<{ id: number }> {
  const id = await oneAtATime(async () => {
    const now = nowText();
    const batch = new StatementBatch();
    const [inserted] = TblManageMoney.instance.addInserts(batch, [entry], now);
    batch.add(
      TblRecurringEntry.instance.insertStatement(
        {
          title: entry.title,
          amount: entry.amount,
          categoryId: entry.categoryId,
          categoryTitle: entry.categoryTitle,
          kindText: entry.kindText,
          repeats,
          startDay: dayText(entry.date),
        },
        now,
      ),
    );
    const results = await commit(batch, { kinds: [entry.kindText], tables: [...ENTRY_TABLES, REPEATS] });
    return inserted(results).lastInsertRowid;
  });
  // the entry and its rule are stored: a catch-up that fails now is done by the next start, and
  // must not make the save look failed (saving again would store the entry twice)
  await addDueRepeats().catch((error: unknown) => console.warn('repeating entries not added', error));
  return { id };
}

/** Stops the running rule (its entries stay); `changed` is false when no rule has the id. */
export async function stopRepeat(rule: { id: number; kindText: string }): Promise<{ changed: boolean }> {
  const batch = new StatementBatch();
  const stopped = batch.keep(TblRecurringEntry.instance.stopStatement(rule.id, nowText()));
  const results = await commit(batch, { kinds: [rule.kindText], tables: [REPEATS] }, stopped);
  return { changed: stopped(results).changes > 0 };
}

/** The running rules with their next dates, oldest rule first. */
export async function listRepeats(now: Date = new Date()): Promise<RecurringRuleRow[]> {
  const today = dayText(now);
  return (await TblRecurringEntry.instance.getActiveRules()).map((rule) => {
    // an occurrence already due but not yet added is the next one
    const { due, next } = dueDays(rule, today);
    return { rule, next: due[0] ?? next };
  });
}
