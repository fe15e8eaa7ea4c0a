// Stall detection for a worker that may stop without a word (terminated, closed, its thread hung):
// then no answer ever comes. While calls wait, the page beats every few seconds and pings the
// worker; the worker answers a ping at once between statements, and while a long statement runs it
// says so itself (SQLite's progress handler). A worker counts as dead only after many beats in a
// row heard nothing from it. Stalls are counted in beats, never read off the page's clock: a clock
// moved on (a phone or laptop waking from sleep) or a tab frozen for a while is no silence of the
// worker, since no beat ran meanwhile.

export interface HeartbeatOptions {
  /** how often a waiting page checks on the worker */
  beatMs: number;
  /**
   * How long the worker may be silent before it counts as dead, as beats of `beatMs`. A busy worker
   * is never silent (it reports a running statement), so this only has to outlast a pause without
   * statements, such as a large answer being handed over.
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
  /** a ping is out, not answered yet */
  private pingOut = false;
  /** something came from the worker since the last beat */
  private heardSinceBeat = false;
  /** beats in a row, with a ping out, that heard nothing */
  private missed = 0;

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
    this.pingOut = false;
    this.heardSinceBeat = false;
    this.missed = 0;
  }

  /** Any message from the worker (an answer, a pong, a report of a running statement) shows it alive. */
  heard(): void {
    this.pingOut = false;
    this.heardSinceBeat = true;
    this.missed = 0;
  }

  private beat(): void {
    const { beatMs, stallMs } = this.options;
    if (!this.options.busy()) {
      this.stop();
      return;
    }
    if (this.pingOut && !this.heardSinceBeat) {
      this.missed += 1;
      if (this.missed >= Math.ceil(stallMs / beatMs)) {
        this.stop();
        this.options.stalled('database worker stopped answering');
        return;
      }
    }
    this.heardSinceBeat = false;
    // a ping every beat: whichever is answered first shows the worker alive, so a ping sent while
    // the page was frozen along with it costs no more than a beat
    this.pingOut = true;
    try {
      this.options.ping();
    } catch {
      this.stop();
      this.options.stalled('database worker stopped');
    }
  }
}
