import { DBManager } from '../DBManager';

/**
 * Settles once the database has been left alone for `quietMs`: for work on the whole ledger that
 * can wait (the day's automatic backup), which would otherwise hold up a list asked for meanwhile.
 */
export function whenLedgerQuiet(quietMs: number): Promise<void> {
  return DBManager.instance.whenQuiet(quietMs);
}
