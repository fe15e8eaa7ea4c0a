// The data layer's benchmark, run inside a test build's page (see bench/data.bench.ts): bulk entry
// inserts through TblManageMoney against plain sqlite-wasm in the same worker, and the period filter
// over a large ledger.
import type { SqlValue } from '../../platform/sql/port';
import { DATABASE_FILE, DATABASE_FOLDER } from '../../data/databaseFile';
import { DBManager } from '../../data/DBManager';
import { TblManageMoney, entryDateText, type ManageMoneyInput } from '../../data/TblManageMoney';
import { TableManageMoneyDataModel } from '../../data/models/TableManageMoneyDataModel';
import { nowText } from '../../data/nowText';
import { tblManageMoneySchema } from '../../data/schema';
import { insertStatement } from '../../data/tableSql';
import { arrDuration, getManageDataFilteredList } from '../../data/ledger/periodFilter';
import { rawInsert } from './rawInserts';

export interface DataBenchFigures {
  inserts: number;
  /** TblManageMoney.insertEntries, from the call to its answer in the page */
  accessorMs: number;
  /** the same statement and values, stepped by plain sqlite-wasm in the worker, seen from the page */
  rawMs: number;
  /** the plain loop alone, timed inside the worker */
  rawInWorkerMs: number;
  /** accessorMs / rawMs */
  ratio: number;
  filterEntries: number;
  /** median ms of getManageDataFilteredList per period name ("none" for no period) */
  filterMs: Record<string, number>;
}

function entries(count: number, offset: number): ManageMoneyInput[] {
  const year = new Date().getFullYear();
  return Array.from({ length: count }, (_, i) => ({
    title: `Entry ${offset + i}`,
    amount: `${(i % 500) + 1}.${String(i % 100).padStart(2, '0')}`,
    categoryId: (i % 7) + 1,
    categoryTitle: `Category ${(i % 7) + 1}`,
    kindText: ['income', 'expense', 'saving'][i % 3],
    date: new Date(year, i % 12, (i % 28) + 1),
  }));
}

async function timeAccessor(rows: ManageMoneyInput[]): Promise<number> {
  const started = performance.now();
  await TblManageMoney.instance.insertEntries(rows);
  return performance.now() - started;
}

async function timeRaw(rows: ManageMoneyInput[]): Promise<{ total: number; inWorker: number }> {
  const now = nowText();
  // the entries' own inserts only: the engine's floor for them (the day totals are left behind,
  // which the check at the next open mends)
  const statements = rows.map((row) =>
    insertStatement(tblManageMoneySchema, TblManageMoney.instance.rowOf(row, now)),
  );
  const started = performance.now();
  const inWorker = await rawInsert({
    path: `/${DATABASE_FOLDER}/${DATABASE_FILE}`,
    sql: statements[0].sql,
    rows: statements.map((s) => (s.params ?? []) as SqlValue[]),
  });
  return { total: performance.now() - started, inWorker };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function runDataBench(inserts = 10_000, filterEntries = 50_000): Promise<DataBenchFigures> {
  await DBManager.instance.initializeDatabase();

  // warm up both paths (statement caches, JIT), then take the best of three rounds each
  await timeAccessor(entries(500, 0));
  await timeRaw(entries(500, 0));
  const accessor: number[] = [];
  const raw: { total: number; inWorker: number }[] = [];
  for (let round = 0; round < 3; round += 1) {
    accessor.push(await timeAccessor(entries(inserts, round * inserts)));
    raw.push(await timeRaw(entries(inserts, round * inserts)));
  }
  const accessorMs = Math.min(...accessor);
  const rawBest = raw.reduce((a, b) => (b.total < a.total ? b : a));

  const now = nowText();
  const ledger = entries(filterEntries, 0).map((input, i) =>
    TableManageMoneyDataModel.fromRow({
      id: i + 1,
      title: input.title,
      amount: input.amount,
      category_id: input.categoryId,
      category_title: input.categoryTitle,
      manage_type: 'expense',
      date: entryDateText(input.date, now),
      created_at: now,
      updated_at: now,
    }),
  );
  const filterMs: Record<string, number> = {};
  for (const period of [...arrDuration, undefined]) {
    const runs: number[] = [];
    for (let k = 0; k < 7; k += 1) {
      const started = performance.now();
      await getManageDataFilteredList(ledger, 'expense', period);
      runs.push(performance.now() - started);
    }
    filterMs[period ?? 'none'] = median(runs);
  }

  return {
    inserts,
    accessorMs,
    rawMs: rawBest.total,
    rawInWorkerMs: rawBest.inWorker,
    ratio: accessorMs / rawBest.total,
    filterEntries,
    filterMs,
  };
}
