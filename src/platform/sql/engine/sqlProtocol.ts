// Messages between the page and the database worker. The page sends batches of items; the worker
// handles items strictly in the order they arrive and answers each by its id.
import type { SqlFailure, SqlRequest, SqlResponse } from './sqliteEngine';

export type WorkerOp =
  | { kind: 'open'; folder: string; file: string }
  | { kind: 'exec'; path: string; request: SqlRequest }
  /** extra operations a worker built on the same host may offer (the benchmark's raw inserts) */
  | { kind: 'custom'; name: string; path: string; args: unknown };

export interface WorkerItem {
  id: number;
  op: WorkerOp;
}

export interface ToWorker {
  items: WorkerItem[];
}

export type ItemOutcome =
  | { id: number; ok: true; value: SqlResponse | OpenAnswer | unknown }
  | { id: number; ok: false; error: SqlFailure };

export interface FromWorker {
  outcomes: ItemOutcome[];
}

export interface OpenAnswer {
  /** the path under which later items address this database */
  path: string;
  version: number;
}
