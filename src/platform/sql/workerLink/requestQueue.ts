// The calls waiting on one database worker. Each call becomes an item with its own id; the items
// issued in one turn of the event loop are handed over together, as one message, so statements
// land in the order they were issued even when nobody waits between them.
import { SqlError } from '../port';
import type { ItemOutcome, WorkerItem, WorkerOp } from '../engine/sqlProtocol';

interface Waiting {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Hands one turn's items to the worker; throws when they cannot be sent. */
export type SendItems = (items: WorkerItem[]) => void;

export class RequestQueue {
  private readonly waiting = new Map<number, Waiting>();
  private outgoing: WorkerItem[] = [];
  private nextId = 1;
  /** set once the worker is gone: later calls fail at once instead of waiting for good */
  private failure: SqlError | undefined;

  constructor(private readonly sendItems: SendItems) {}

  /** How many calls still wait for their answer. */
  get size(): number {
    return this.waiting.size;
  }

  get failed(): SqlError | undefined {
    return this.failure;
  }

  add<T>(op: WorkerOp): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.failure) {
        reject(this.failure);
        return;
      }
      const id = this.nextId;
      this.nextId += 1;
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      if (this.outgoing.length === 0) queueMicrotask(() => this.flush());
      this.outgoing.push({ id, op });
    });
  }

  /** Settles the calls the worker answered; answers to calls no longer waiting are ignored. */
  settle(outcomes: readonly ItemOutcome[]): void {
    for (const outcome of outcomes) {
      const entry = this.waiting.get(outcome.id);
      if (!entry) continue;
      this.waiting.delete(outcome.id);
      if (outcome.ok) entry.resolve(outcome.value);
      else entry.reject(new SqlError(outcome.error.message, outcome.error.code, outcome.error.resultCode));
    }
  }

  /** Fails every waiting call and every later one with `error`. */
  failAll(error: SqlError): void {
    if (this.failure) return;
    this.failure = error;
    this.outgoing = [];
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.reject(error);
  }

  private flush(): void {
    const items = this.outgoing;
    this.outgoing = [];
    if (items.length === 0 || this.failure) return;
    try {
      this.sendItems(items);
    } catch (error) {
      // the queue may have failed as a whole meanwhile (no worker could start)
      if (this.failure) return;
      // a statement that cannot be copied (a function among the values) fails alone
      for (const item of items) {
        const entry = this.waiting.get(item.id);
        this.waiting.delete(item.id);
        entry?.reject(new SqlError(`statement could not be sent: ${String(error)}`));
      }
    }
  }
}
