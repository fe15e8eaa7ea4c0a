// Messages between the page and the database worker. The page sends batches of items; the worker
// handles items strictly in the order they arrive and answers each by its id.
import type { SqlFailure, SqlRequest, SqlResponse } from './sqliteEngine';

export type WorkerOp =
  { kind: 'open'; folder: string; file: string } | { kind: 'exec'; path: string; request: SqlRequest };

export interface WorkerItem {
  id: number;
  op: WorkerOp;
}

/** A batch of items, or a liveness check the worker answers at once (outside the item queue). */
export type ToWorker = { items: WorkerItem[] } | { ping: number };

export type ItemOutcome =
  | { id: number; ok: true; value: SqlResponse | OpenAnswer | unknown }
  | { id: number; ok: false; error: SqlFailure };

/**
 * The answers to one batch; the answer to a ping; word that a statement is still running (sent while
 * it runs, so a long statement is not taken for a hung worker); or the worker's last word before it
 * closes itself, so the page fails what is waiting at once instead of finding out by the missing
 * answers.
 */
export type FromWorker =
  { outcomes: ItemOutcome[] } | { pong: number } | { running: true } | { closing: string };

export interface OpenAnswer {
  /** the path under which later items address this database */
  path: string;
  version: number;
  /** the file's application id, read with the version */
  applicationId: number;
}
