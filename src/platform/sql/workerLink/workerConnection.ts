// One database worker and the calls waiting on it. The connection starts its worker (at once, or
// with the first call), forwards the calls through its request queue, and keeps the heartbeat going
// while calls wait. Once the worker is gone (it said it closes, it failed, or it stopped answering,
// which is all a worker ended from outside does) every waiting and later call fails as
// "unavailable", and `lost` settles; a new connection is the way on.
import { SqlError } from '../port';
import type { FromWorker, ToWorker, WorkerItem, WorkerOp } from '../engine/sqlProtocol';
import { Heartbeat } from './heartbeat';
import { RequestQueue } from './requestQueue';

export interface ConnectionTiming {
  /** how often a waiting page checks on the worker */
  heartbeatMs: number;
  /** how long a ping may go unanswered before the worker counts as dead */
  stallMs: number;
}

export class WorkerConnection {
  /** settles when the connection breaks */
  readonly lost: Promise<void>;
  private markLost: () => void = () => {};
  private worker: Worker | undefined;
  private readonly queue = new RequestQueue((items) => this.sendItems(items));
  private readonly heartbeat: Heartbeat;
  private nextPing = 1;

  constructor(
    private readonly makeWorker: () => Worker,
    timing: ConnectionTiming,
  ) {
    this.lost = new Promise<void>((resolve) => (this.markLost = resolve));
    this.heartbeat = new Heartbeat({
      beatMs: timing.heartbeatMs,
      stallMs: timing.stallMs,
      ping: () => this.post({ ping: this.nextPing++ }),
      stalled: (reason) => this.fail(reason),
      busy: () => this.queue.size > 0,
    });
  }

  /** Why the connection broke, once it did. */
  get broken(): SqlError | undefined {
    return this.queue.failed;
  }

  get started(): boolean {
    return this.worker !== undefined;
  }

  /**
   * Starts the worker before any call, so its script and the engine load while the page is still
   * starting. A worker that cannot start now is started again by the first call, which reports why.
   */
  startNow(): void {
    if (this.worker || this.broken) return;
    try {
      this.worker = this.start();
    } catch {
      // left to the first call
    }
  }

  send<T>(op: WorkerOp): Promise<T> {
    return this.queue.add<T>(op);
  }

  /** Ends the connection: its worker is let go of and every waiting and later call fails. */
  fail(message: string): void {
    if (this.broken) return;
    this.heartbeat.stop();
    this.queue.failAll(new SqlError(message, 'unavailable'));
    // a hung worker still holds the file and the window lock: let go of it so a new one can start
    try {
      this.worker?.terminate();
    } catch {
      // already gone
    }
    this.markLost();
  }

  private post(message: ToWorker): void {
    if (!this.worker) throw new Error('no database worker');
    this.worker.postMessage(message);
  }

  private sendItems(items: WorkerItem[]): void {
    if (!this.worker) {
      try {
        this.worker = this.start();
      } catch (error) {
        // no worker, no answer: fail what waits rather than leave it waiting for good
        const reason = error instanceof Error ? error.message : String(error);
        this.fail(`database worker failed: ${reason}`);
        return;
      }
    }
    this.post({ items });
    this.heartbeat.start();
  }

  private receive(data: FromWorker): void {
    if (this.broken) return;
    this.heartbeat.heard();
    if ('closing' in data) {
      this.fail(`database worker closed: ${data.closing}`);
      return;
    }
    if (!('outcomes' in data)) return;
    this.queue.settle(data.outcomes);
    if (this.queue.size === 0) this.heartbeat.stop();
  }

  private start(): Worker {
    const w = this.makeWorker();
    w.onmessage = (event: MessageEvent<FromWorker>) => this.receive(event.data);
    w.onerror = (event) => {
      event.preventDefault();
      this.fail(`database worker failed: ${event.message || 'could not start'}`);
    };
    w.onmessageerror = () => this.fail('database worker sent an unreadable answer');
    return w;
  }
}
