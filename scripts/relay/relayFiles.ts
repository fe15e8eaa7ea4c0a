// The relay keeps each space in a file of its own (Node's built-in SQLite), one row per stamped
// cell, and writes only the cells a change touched: an edit costs the same at any size of space.
import { DatabaseSync } from 'node:sqlite';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { MergeableStore } from 'tinybase/mergeable-store';
import { createCustomPersister, type Persister, type Persists } from 'tinybase/persisters';
import { cellsOfChanges, changesOfCells, type StampedCell } from '../../src/features/sync/stampedCells.ts';

/** A space's name: random hex, so a name never walks out of the data folder. */
const SPACE = /^[0-9a-f]{16,64}$/;

interface SpaceFile {
  db: DatabaseSync;
  users: number;
}

export class RelayFiles {
  private readonly open = new Map<string, SpaceFile>();

  private readonly folder: string;

  constructor(folder: string) {
    this.folder = folder;
    mkdirSync(folder, { recursive: true });
  }

  /** A path is "<space>/<channel>"; anything else is refused (undefined). */
  persisterFor(
    pathId: string,
    store: MergeableStore,
    onError: (error: unknown) => void,
  ): Persister<Persists.MergeableStoreOnly> | undefined {
    const [space, channel, ...rest] = pathId.split('/');
    if (!SPACE.test(space ?? '') || !channel || rest.length > 0 || !/^s\d{1,2}$/.test(channel))
      return undefined;
    const file = this.use(space);
    const read = file.db.prepare('SELECT tbl, row, cell, value, hlc, hash FROM cells WHERE channel = ?');
    const write = file.db.prepare(
      'INSERT OR REPLACE INTO cells (channel, tbl, row, cell, value, hlc, hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    let released = false;
    return createCustomPersister(
      store,
      async () => {
        const rows = read.all(channel) as {
          tbl: string;
          row: string;
          cell: string;
          value: string | null;
          hlc: string;
          hash: number;
        }[];
        if (rows.length === 0) return undefined;
        return changesOfCells(
          rows.map((r) => ({
            store: 0,
            tableId: r.tbl,
            rowId: r.row,
            cellId: r.cell,
            value: r.value,
            hlc: r.hlc,
            hash: r.hash,
          })),
        ) as never;
      },
      async (_getContent, changes) => {
        if (!changes) return;
        const cells: StampedCell[] = cellsOfChanges(0, changes);
        if (cells.length === 0) return;
        file.db.exec('BEGIN');
        try {
          for (const c of cells) write.run(channel, c.tableId, c.rowId, c.cellId, c.value, c.hlc, c.hash);
          file.db.exec('COMMIT');
        } catch (error) {
          file.db.exec('ROLLBACK');
          throw error;
        }
      },
      () => undefined,
      () => {
        if (!released) {
          released = true;
          this.release(space);
        }
      },
      onError,
      2 as Persists.MergeableStoreOnly,
    );
  }

  /** Closes every file. */
  closeAll(): void {
    for (const file of this.open.values()) file.db.close();
    this.open.clear();
  }

  private use(space: string): SpaceFile {
    let file = this.open.get(space);
    if (!file) {
      const db = new DatabaseSync(join(this.folder, `${space}.sqlite3`));
      db.exec('PRAGMA journal_mode = WAL');
      db.exec(
        'CREATE TABLE IF NOT EXISTS cells (channel TEXT NOT NULL, tbl TEXT NOT NULL, row TEXT NOT NULL, ' +
          'cell TEXT NOT NULL, value TEXT, hlc TEXT NOT NULL, hash INTEGER NOT NULL, ' +
          'PRIMARY KEY (channel, tbl, row, cell)) WITHOUT ROWID',
      );
      file = { db, users: 0 };
      this.open.set(space, file);
    }
    file.users += 1;
    return file;
  }

  private release(space: string): void {
    const file = this.open.get(space);
    if (!file) return;
    file.users -= 1;
    if (file.users <= 0) {
      file.db.close();
      this.open.delete(space);
    }
  }
}
