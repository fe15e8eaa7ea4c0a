// Checks of the kept per-day totals that several data tests share.
import { expect, vi } from 'vitest';
import { DBManager } from '../data/DBManager';
import { getManageDataFilteredList, periodBounds } from '../data/ledger/periodFilter';
import { TblManageMoney } from '../data/TblManageMoney';
import { rebuildDayTotalStatements } from '../data/TblManageMoneyDayTotal';

/** The kept day totals as rows, their cents as text so a large sum compares exactly. */
export async function keptDayTotals() {
  const db = await DBManager.instance.database;
  return db.all(
    'SELECT manage_type, day, CAST(cents AS TEXT) AS cents, count, odd FROM tbl_manage_money_day_total ORDER BY 1, 2',
  );
}

/**
 * The kept table equals a fresh build from the entries, and at each moment every kind and period
 * adds up as the period filter does (the reference).
 */
export async function expectDayTotalsExact(
  kinds: readonly string[],
  periods: readonly (string | undefined)[],
  moments: readonly Date[],
): Promise<void> {
  const kept = await keptDayTotals();
  await DBManager.instance.transaction(rebuildDayTotalStatements());
  expect(kept).toEqual(await keptDayTotals());
  const money = TblManageMoney.instance;
  const all = await money.getDataModel();
  for (const now of moments) {
    vi.setSystemTime(now);
    for (const kind of kinds) {
      for (const period of periods) {
        const reference = await getManageDataFilteredList(all, kind, period);
        expect(
          await money.getPeriodTotal(kind, periodBounds(period, new Date())),
          `${kind} ${period}`,
        ).toEqual({
          count: reference.list.length,
          total: reference.total,
        });
      }
    }
  }
}
