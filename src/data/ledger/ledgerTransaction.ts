import type { SqlRunResult } from '../../platform/sql/port';
import { DBManager } from '../DBManager';
import type { ResultOf, StatementBatch } from '../statementBatch';
import { announceChange, type LedgerChange } from './ledgerChanges';

/**
 * Runs the batch in one transaction and, once it has committed, announces what it touched; with
 * `unlessNone`, only when that statement changed a row (an edit or delete of an entry that is gone
 * touched nothing). Resolves with the statements' results for the batch's kept readers.
 */
export async function commit(
  batch: StatementBatch,
  change: LedgerChange,
  unlessNone?: ResultOf,
): Promise<readonly SqlRunResult[]> {
  if (batch.isEmpty) return [];
  const results = await DBManager.instance.transaction(batch.statements);
  if (!unlessNone || unlessNone(results).changes > 0) announceChange(change);
  return results;
}
