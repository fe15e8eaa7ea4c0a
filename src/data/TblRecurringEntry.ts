import type { SqlStatement } from '../platform/sql/port';
import { TableAccessor } from './TableAccessor';
import { storedFields } from './models/tableRecord';
import { nowText } from './nowText';
import { tblRecurringEntrySchema, type RecordFields, type Stored } from './schema';
import type { ColumnValues } from './tableSql';
import { replaceTableStatements } from './jsonRows';
import type { Repeats } from './ledger/recurrence';

type RuleColumns = typeof tblRecurringEntrySchema.columns;
/** A row as read from the table. */
export type RecurringEntryRecord = Stored<RecordFields<RuleColumns>, RuleColumns>;

/** Status of a rule that still adds entries; a stopped one keeps its row with 0. */
export const ACTIVE_RULE = 1;

/** What a new rule repeats: the entry as saved, and the day it was saved for. */
export interface RecurringEntryInput {
  title: string;
  amount: string;
  categoryId: number;
  categoryTitle: string;
  kindText: string;
  repeats: Repeats;
  /** "yyyy-MM-dd" of the first occurrence, which is the entry saved with the rule */
  startDay: string;
}

/** Accessor of tbl_recurring_entry. */
export class TblRecurringEntry extends TableAccessor<RuleColumns, RecurringEntryRecord> {
  static readonly instance = new TblRecurringEntry();

  private constructor() {
    super(tblRecurringEntrySchema, (row) => storedFields(tblRecurringEntrySchema, row));
  }

  /** The rules still running, oldest first. */
  async getActiveRules(): Promise<RecurringEntryRecord[]> {
    return (await this.getDataModel()).filter((rule) => rule.rule_status === ACTIVE_RULE);
  }

  /** A new rule whose first occurrence has been added already (it is the entry saved with it). */
  insertStatement(rule: RecurringEntryInput, now: string): SqlStatement {
    return this.insertStatementOf({
      title: rule.title,
      amount: rule.amount,
      category_id: rule.categoryId,
      category_title: rule.categoryTitle,
      manage_type: rule.kindText,
      repeats: rule.repeats,
      start_date: rule.startDay,
      last_date: rule.startDay,
      rule_status: ACTIVE_RULE,
      created_at: now,
      updated_at: now,
    });
  }

  /** Notes the day of the last occurrence added; run in the transaction that adds them. */
  lastAddedStatement(id: number, lastDay: string, now: string): SqlStatement {
    return this.updateStatementOf(id, { last_date: lastDay, updated_at: now });
  }

  /** What each later occurrence is saved with, changed from now on; run with the entries' change. */
  changeStatement(
    id: number,
    fields: { title: string; amount: string; categoryId: number; categoryTitle: string },
    now: string,
  ): SqlStatement {
    return this.updateStatementOf(id, {
      title: fields.title,
      amount: fields.amount,
      category_id: fields.categoryId,
      category_title: fields.categoryTitle,
      updated_at: now,
    });
  }

  /** Stops the rule: no more occurrences; the entries it added stay. Resolves with the rows changed. */
  async stopRule(id: number): Promise<number> {
    return (await this.run(this.stopStatement(id, nowText()))).changes;
  }

  stopStatement(id: number, now: string): SqlStatement {
    return this.updateStatementOf(id, { rule_status: 0, updated_at: now });
  }

  /** The statements that replace every rule with the given rows, ids included (for a restore). */
  replaceAllStatements(rows: readonly ColumnValues<RuleColumns>[]): SqlStatement[] {
    return replaceTableStatements(tblRecurringEntrySchema, rows);
  }
}
