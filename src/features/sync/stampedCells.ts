// A store's changes as rows of stamped cells, and back: what the device's and the relay's savers
// write, so each writes only the cells a change touched. No imports, so the relay can use it too.

/** One stamped cell of a store; `tableId` '' holds the store's values. */
export interface StampedCell {
  store: number;
  tableId: string;
  rowId: string;
  cellId: string;
  /** the cell's JSON text; null for a deleted cell */
  value: string | null;
  hlc: string;
  hash: number;
}

type Stamped = [value?: unknown, hlc?: string, hash?: number];
type StampedObj = [things: Record<string, Stamped>, hlc?: string, hash?: number];

function valueText(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/** The cells and values a store's changes (or whole content) touched. */
export function cellsOfChanges(store: number, changes: unknown): StampedCell[] {
  const cells: StampedCell[] = [];
  const [[tables], [values]] = changes as [
    [Record<string, [Record<string, StampedObj>]>],
    [Record<string, Stamped>],
  ];
  for (const [tableId, [rows]] of Object.entries(tables))
    for (const [rowId, [row]] of Object.entries(rows))
      for (const [cellId, [value, hlc = '', hash = 0]] of Object.entries(row))
        cells.push({ store, tableId, rowId, cellId, value: valueText(value), hlc, hash });
  for (const [valueId, [value, hlc = '', hash = 0]] of Object.entries(values))
    cells.push({ store, tableId: '', rowId: '', cellId: valueId, value: valueText(value), hlc, hash });
  return cells;
}

/** Kept cells as changes to apply when a store loads: the store works their hashes out again. */
export function changesOfCells(cells: readonly StampedCell[]): unknown {
  const tables: Record<string, [Record<string, [Record<string, Stamped>]>]> = {};
  const values: Record<string, Stamped> = {};
  for (const cell of cells) {
    const stamp: Stamped = [cell.value === null ? null : (JSON.parse(cell.value) as unknown), cell.hlc];
    if (cell.tableId === '') values[cell.cellId] = stamp;
    else ((tables[cell.tableId] ??= [{}])[0][cell.rowId] ??= [{}])[0][cell.cellId] = stamp;
  }
  return [[tables], [values], 1];
}
