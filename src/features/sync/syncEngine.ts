// Sync of the ledger with the user's other devices: the entries and categories, each one sealed
// cell in one of the stores, kept in the app's database beside the ledger and sent over one socket
// to the relay. Writes made here reach the stores from the marks their transactions left; changes
// from elsewhere reach the ledger through its own operations.
import { createMergeableStore, type MergeableStore } from 'tinybase/mergeable-store';
import type { Persister, Persists } from 'tinybase/persisters';
import type { Synchronizer } from 'tinybase/synchronizers';
import { createWsSynchronizer } from 'tinybase/synchronizers/synchronizer-ws-client';
import {
  SYNCED,
  applySyncedRows,
  keepCells,
  onLedgerChange,
  pendingRecords,
  reseedSyncedRows,
  startSyncedRows,
  CATEGORIES,
  ENTRIES,
  LIMITS,
  REPEATS,
  type LedgerChange,
  type CategoryRecord,
  type EntryRecord,
  type PendingRecord,
  type StoredCell,
  type SyncedRow,
} from '../../data/ledger';
import type { SyncAccount } from '../../platform/sync/port';
import { createCellSaver, type SavedChange } from './cellSaver';
import { seal, unseal } from './sealing';
import { STORE_COUNT, channelOf, storeOf } from './storeSplit';

export type { SyncAccount };

export type SyncState = 'connecting' | 'on' | 'offline' | 'stopped';

export interface SyncStatus {
  state: SyncState;
  /** when the relay last answered (ms since the epoch) */
  lastSynced?: number;
  /** rows of this device not yet in the stores, while a first sealing runs */
  sealing?: { done: number; total: number };
  error?: string;
}

/** The ways out to the relay, given by the platform (or a test). */
export interface SyncLinks {
  /** a socket to the space's address, with the protocol that carries several stores */
  openSocket(url: string): WebSocket;
  /** the relay's clock (ms since the epoch) */
  relayTime(relay: string): Promise<number>;
  /** this device's clock, which may be off by hours */
  localNow?(): number;
  /** how long a store waits for the relay's answer (10 s) */
  requestTimeoutSeconds?: number;
}

const SEAL_BATCH = 2000;
const REQUEST_TIMEOUT_S = 10;
/** what the stores starting together may send at most, and a cell's stamp and framing beside its value */
const GROUP_BYTES = 6 * 1024 * 1024;
const STAMP_BYTES = 80;
const RECONNECT_MS = [500, 1000, 2000, 5000];
/** the cell holding a row's sealed record, and an entry's tombstone */
export const RECORD_CELL = 'v';
export const DELETED_CELL = 'd';

/**
 * The engine closes a socket whose buffers overflowed with a code (1013) that a page may not send,
 * so the close throws and the socket stays open, stuck. Closed with a code of the application's
 * range instead, it ends, and the next connection syncs on from where this one stopped.
 */
function closableByAnyCode(socket: WebSocket): WebSocket {
  const close = socket.close.bind(socket);
  socket.close = (code?: number, reason?: string) =>
    code === undefined || code === 1000 || (code >= 3000 && code <= 4999)
      ? close(code, reason)
      : close(4000 + (code % 1000), reason);
  return socket;
}

/** Only a restore writes every table of the ledger at once. */
function isRestore(change: LedgerChange): boolean {
  return [CATEGORIES, ENTRIES, LIMITS, REPEATS].every((table) => change.tables.includes(table));
}

export class SyncEngine {
  private readonly stores: MergeableStore[] = [];
  private readonly savers: Persister<Persists.MergeableStoreOnly>[] = [];
  private synchronizers: Synchronizer[] = [];
  private socket: WebSocket | undefined;
  private readonly changes: SavedChange[][] = [];
  private clockOffset = 0;
  private stopped = false;
  private flushing: Promise<void> | undefined;
  private flushAgain = false;
  private taking: { store: number; taken: PendingRecord[] } | undefined;
  private unlisten: (() => void) | undefined;
  private reconnects = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private status: SyncStatus = { state: 'connecting' };
  private applying: Promise<void> = Promise.resolve();

  constructor(
    private readonly account: SyncAccount,
    private readonly links: SyncLinks,
    private readonly onStatus: (status: SyncStatus) => void = () => undefined,
  ) {}

  /** What the engine is doing now. */
  get currentStatus(): SyncStatus {
    return this.status;
  }

  /**
   * Starts: the stores from what this database kept, then the rows changed here since (all of
   * them, with `seed`, when sync is turned on), then the socket.
   */
  async start(seed = false): Promise<void> {
    await startSyncedRows(seed);
    await this.readClock();
    for (let index = 0; index < STORE_COUNT; index++) {
      const store = createMergeableStore(
        `${this.account.deviceId}`,
        () => this.localNow() + this.clockOffset,
      );
      this.changes.push([]);
      // told before the saver of every finished transaction, in order: its origin goes with it
      store.addDidFinishTransactionListener(() => {
        const [[tables], [values]] = store.getTransactionMergeableChanges();
        if (Object.keys(tables).length === 0 && Object.keys(values).length === 0) return;
        const taking = this.taking?.store === index ? this.taking : undefined;
        if (taking) this.taking = undefined;
        this.changes[index].push({ local: taking !== undefined, taken: taking?.taken ?? [] });
      });
      const saver = createCellSaver(store, index, {
        nextChange: (at) => this.changes[at].shift(),
        // one batch at a time over all the stores: an entry and its category may come in two
        applyRemote: (at, rows, cells) => {
          const applied = this.applying.then(() => this.applyRemote(at, rows, cells));
          this.applying = applied.catch(() => undefined);
          return applied;
        },
        onError: (error) => console.warn('sync: a store was not saved', error),
      });
      this.stores.push(store);
      this.savers.push(saver);
      await saver.load();
      await saver.startAutoSave();
    }
    this.unlisten = onLedgerChange((change) => void (isRestore(change) ? this.reseed() : this.flush()));
    await this.flush();
    void this.connect();
  }

  /** Stops syncing; what the stores kept stays for the next start. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.unlisten?.();
    clearTimeout(this.reconnectTimer);
    await this.flushing;
    this.dropSocket();
    await Promise.all(this.savers.map((saver) => saver.destroy()));
    this.setStatus({ state: 'stopped' });
  }

  /** Settles once every row changed here is in the stores and the stores' cells are kept. */
  async settled(): Promise<void> {
    await this.flush();
    await Promise.all(this.savers.map((saver) => saver.schedule()));
  }

  /** The stores, for a look at what they hold. */
  get storeList(): readonly MergeableStore[] {
    return this.stores;
  }

  /**
   * A restore replaced the tables (and with them the marking of writes): every row goes out again,
   * and the entries the restored ledger lacks go out as deleted.
   */
  private async reseed(): Promise<void> {
    await this.flushing;
    const held: string[] = [];
    for (const store of this.stores)
      for (const rowId of store.getRowIds(SYNCED.entry))
        if (store.getCell(SYNCED.entry, rowId, DELETED_CELL) === undefined) held.push(rowId);
    await reseedSyncedRows(held);
    await this.flush();
  }

  /** Takes the rows changed here into the stores, a batch at a time, until none is left. */
  flush(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return this.flushing;
    }
    this.flushing = (async () => {
      try {
        do {
          this.flushAgain = false;
          await this.flushAll();
        } while (this.flushAgain && !this.stopped);
      } catch (error) {
        console.warn('sync: changed rows not taken in', error);
      } finally {
        this.flushing = undefined;
      }
    })();
    return this.flushing;
  }

  private async flushAll(): Promise<void> {
    let done = 0;
    for (;;) {
      const rows = await pendingRecords(SEAL_BATCH);
      if (rows.length === 0 || this.stopped) break;
      const sealed = await Promise.all(
        rows.map((row) =>
          row.record === null
            ? Promise.resolve('')
            : seal(this.account.key, row.record, row.table, row.syncId, RECORD_CELL),
        ),
      );
      const byStore = new Map<number, number[]>();
      rows.forEach((row, at) => {
        const store = storeOf(row.syncId);
        byStore.set(store, [...(byStore.get(store) ?? []), at]);
      });
      const unchanged: PendingRecord[] = [];
      for (const [index, ats] of byStore) {
        const store = this.stores[index];
        const taken = ats.map((at) => rows[at]);
        this.taking = { store: index, taken };
        store.transaction(() => {
          for (const at of ats) {
            const row = rows[at];
            if (row.record === null) {
              store.setCell(row.table, row.syncId, DELETED_CELL, 1);
              store.setCell(row.table, row.syncId, RECORD_CELL, '');
            } else store.setCell(row.table, row.syncId, RECORD_CELL, sealed[at]);
          }
        });
        // a transaction that changed nothing is not saved: its marks are cleared here
        if (this.taking) unchanged.push(...taken);
        this.taking = undefined;
      }
      if (unchanged.length) await keepCells([], unchanged);
      done += rows.length;
      if (rows.length === SEAL_BATCH) this.setStatus({ ...this.status, sealing: { done, total: done + 1 } });
      // the saves of this batch go before the next one is read, so no mark is read twice
      await Promise.all(this.savers.map((saver) => saver.schedule()));
    }
    if (this.status.sealing) this.setStatus({ ...this.status, sealing: undefined });
  }

  private async applyRemote(
    index: number,
    rows: { tableId: string; rowId: string }[],
    cells: StoredCell[],
  ): Promise<void> {
    const store = this.stores[index];
    const opened = await Promise.all(
      rows.map(async ({ tableId, rowId }): Promise<SyncedRow | undefined> => {
        if (tableId !== SYNCED.entry && tableId !== SYNCED.category) return undefined;
        if (store.getCell(tableId, rowId, DELETED_CELL) !== undefined)
          return tableId === SYNCED.entry ? { table: SYNCED.entry, syncId: rowId, record: null } : undefined;
        const text = store.getCell(tableId, rowId, RECORD_CELL);
        if (typeof text !== 'string' || text === '') return undefined;
        try {
          const record = await unseal(this.account.key, text, tableId, rowId, RECORD_CELL);
          return tableId === SYNCED.entry
            ? { table: SYNCED.entry, syncId: rowId, record: record as EntryRecord }
            : { table: SYNCED.category, syncId: rowId, record: record as CategoryRecord };
        } catch {
          console.warn('sync: a row that does not open with this key was left out');
          return undefined;
        }
      }),
    );
    const synced = opened.filter((row): row is SyncedRow => row !== undefined);
    // categories first, whatever store they came in
    synced.sort((a, b) => (a.table === b.table ? 0 : a.table === SYNCED.category ? -1 : 1));
    await applySyncedRows(synced, cells);
  }

  private async readClock(): Promise<void> {
    try {
      const before = this.localNow();
      const relayNow = await this.links.relayTime(this.account.relay);
      const after = this.localNow();
      this.clockOffset = relayNow - (before + after) / 2;
    } catch {
      // the relay is out of reach: its clock is read again at the next connection
    }
  }

  private localNow(): number {
    return this.links.localNow?.() ?? Date.now();
  }

  private setStatus(status: SyncStatus): void {
    this.status = status;
    this.onStatus(status);
  }

  private dropSocket(): void {
    const synchronizers = this.synchronizers;
    this.synchronizers = [];
    for (const synchronizer of synchronizers) void synchronizer.destroy();
    const socket = this.socket;
    this.socket = undefined;
    try {
      socket?.close();
    } catch {
      // already closed
    }
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.reconnectTimer) return;
    const wait = RECONNECT_MS[Math.min(this.reconnects, RECONNECT_MS.length - 1)];
    this.reconnects += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.connect();
    }, wait);
  }

  /** The stores' indexes in groups whose content together stays well under the socket's cap. */
  private startGroups(): number[][] {
    const groups: number[][] = [[]];
    let size = 0;
    this.stores.forEach((store, index) => {
      // an empty store (a device joining) may be about to receive a large share: four at a time
      let estimate = store.getTableIds().length === 0 ? GROUP_BYTES / 4 : 0;
      for (const tableId of store.getTableIds()) {
        const rows = store.getRowIds(tableId);
        const sample = rows.length ? JSON.stringify(store.getRow(tableId, rows[0])).length : 0;
        estimate += rows.length * (sample + STAMP_BYTES);
      }
      if (size > 0 && size + estimate > GROUP_BYTES) {
        groups.push([]);
        size = 0;
      }
      groups[groups.length - 1].push(index);
      size += estimate;
    });
    return groups;
  }

  /** Opens the socket and syncs every store; each start compares the stores' hashes with the relay's. */
  private async connect(): Promise<void> {
    if (this.stopped) return;
    this.dropSocket();
    this.setStatus({ ...this.status, state: this.status.state === 'on' ? 'on' : 'connecting' });
    if (this.reconnects > 0) await this.readClock();
    const socket = closableByAnyCode(
      this.links.openSocket(`${this.account.relay.replace(/\/+$/, '')}/${this.account.space}`),
    );
    this.socket = socket;
    const lost = () => {
      if (this.socket !== socket) return;
      this.dropSocket();
      this.setStatus({ ...this.status, state: 'offline' });
      this.scheduleReconnect();
    };
    socket.addEventListener('close', lost);
    socket.addEventListener('error', lost);
    try {
      const synchronizers = await Promise.all(
        this.stores.map((store, index) =>
          createWsSynchronizer(
            store,
            socket,
            channelOf(index),
            this.links.requestTimeoutSeconds ?? REQUEST_TIMEOUT_S,
            undefined,
            () => {
              if (this.status.state === 'on') this.status = { ...this.status, lastSynced: Date.now() };
            },
            // a request nobody answered (a device alone) and a socket gone are ordinary; others are
            // worth a word
            (error: unknown) => {
              if (error instanceof Error && !/tinybase:(3|5|8)\b/.test(error.message))
                console.warn('sync:', error.message);
            },
          ),
        ),
      );
      if (this.socket !== socket) {
        for (const synchronizer of synchronizers) void synchronizer.destroy();
        return;
      }
      this.synchronizers = synchronizers;
      // the stores share the socket, whose send buffer the engine caps at 16 MiB: they start in
      // groups small enough together (all at once for an ordinary ledger), each group waiting
      // at most one request timeout
      for (const group of this.startGroups()) {
        if (this.socket !== socket) return;
        await Promise.all(group.map((index) => synchronizers[index].startSync()));
      }
      if (this.socket !== socket) return;
      this.reconnects = 0;
      this.setStatus({ ...this.status, state: 'on', lastSynced: Date.now(), error: undefined });
    } catch (error) {
      if (this.socket === socket) {
        this.setStatus({ ...this.status, state: 'offline', error: String(error) });
        this.dropSocket();
        this.scheduleReconnect();
      }
    }
  }
}
