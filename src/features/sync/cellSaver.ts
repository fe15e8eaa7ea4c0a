// Keeps one store in the app's own database, writing only the cells a change touched: a change
// made here is written with the clearing of the rows' marks, one from another device is applied to
// the ledger in the same transaction as its cells.
import type { MergeableStore } from 'tinybase/mergeable-store';
import { createCustomPersister, type Persister, type Persists } from 'tinybase/persisters';
import { keepCells, storedCells, type PendingRow, type StoredCell } from '../../data/ledger';
import { cellsOfChanges, changesOfCells } from './stampedCells';

/** What a finished store transaction was: a change made here (with the rows it took in) or not. */
export interface SavedChange {
  local: boolean;
  taken: PendingRow[];
}

export interface CellSaverHooks {
  /** the next finished transaction's origin, in the order the store finished them */
  nextChange(store: number): SavedChange | undefined;
  /** applies changed rows from other devices to the ledger, with their cells, in one transaction */
  applyRemote(store: number, rows: { tableId: string; rowId: string }[], cells: StoredCell[]): Promise<void>;
  onError(error: unknown): void;
}

export function createCellSaver(
  store: MergeableStore,
  index: number,
  hooks: CellSaverHooks,
): Persister<Persists.MergeableStoreOnly> {
  return createCustomPersister(
    store,
    async () => {
      const cells = await storedCells(index);
      return cells.length ? (changesOfCells(cells) as never) : undefined;
    },
    async (_getContent, changes) => {
      // the first save after loading carries no changes: everything is kept already
      if (!changes) return;
      const change = hooks.nextChange(index) ?? { local: false, taken: [] };
      const cells = cellsOfChanges(index, changes);
      if (change.local) {
        await keepCells(cells, change.taken);
        return;
      }
      const rows = new Map<string, { tableId: string; rowId: string }>();
      for (const cell of cells)
        if (cell.tableId !== '')
          rows.set(`${cell.tableId}/${cell.rowId}`, { tableId: cell.tableId, rowId: cell.rowId });
      await hooks.applyRemote(index, [...rows.values()], cells);
    },
    () => undefined,
    () => undefined,
    hooks.onError,
    // a saver of a store that merges (the library's value for it)
    2 as Persists.MergeableStoreOnly,
  );
}
