// Stall detection for a worker that may stop without a word (terminated, closed, its thread hung):
// then no answer ever comes. While calls wait, the page pings the worker every few beats; a worker
// that leaves a ping unanswered for a long while is taken for dead.

export interface HeartbeatOptions {
  /** how often a waiting page checks on the worker */
  beatMs: number;
  /**
   * How long a ping may go unanswered before the worker counts as dead. A ping waits behind the
   * statement the worker is running, so this is far longer than any real read or write takes.
   */
  stallMs: number;
  /** sends a ping; throws when the worker cannot be reached */
  ping(): void;
  /** the worker is taken for dead: `reason` says why */
  stalled(reason: string): void;
  /** whether calls still wait; a beat with none stops the heartbeat */
  busy(): boolean;
}

export class Heartbeat {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** when the unanswered ping was sent */
  private pingSentAt: number | undefined;
  /** when the last beat ran */
  private lastBeat: number | undefined;

  constructor(private readonly options: HeartbeatOptions) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.beat(), this.options.beatMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.pingSentAt = undefined;
    this.lastBeat = undefined;
  }

  /** Any message from the worker shows it alive. */
  heard(): void {
    this.pingSentAt = undefined;
  }

  private beat(): void {
    const { beatMs, stallMs } = this.options;
    if (!this.options.busy()) {
      this.stop();
      return;
    }
    const now = Date.now();
    const late = this.lastBeat !== undefined && now - this.lastBeat > beatMs * 3;
    this.lastBeat = now;
    // a beat that comes late means this page was asleep (a frozen or throttled tab): the worker had
    // no chance to answer yet, so ask again instead of judging
    if (this.pingSentAt === undefined || late) {
      this.pingSentAt = now;
      try {
        this.options.ping();
      } catch {
        this.stop();
        this.options.stalled('database worker stopped');
      }
    } else if (now - this.pingSentAt >= stallMs) {
      this.stop();
      this.options.stalled('database worker stopped answering');
    }
  }
}
