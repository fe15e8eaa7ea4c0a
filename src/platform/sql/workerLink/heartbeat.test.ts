import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSqlite, SqliteEngine } from '../engine/sqliteEngine';
import { Heartbeat } from './heartbeat';

const BEAT = 100;
const STALL = 1_000;

/** A heartbeat over a worker that answers pings only when told to. */
function watched(options: { busy?: () => boolean; ping?: () => void } = {}) {
  let pings = 0;
  const stalls: string[] = [];
  const heartbeat = new Heartbeat({
    beatMs: BEAT,
    stallMs: STALL,
    ping: () => {
      pings += 1;
      options.ping?.();
    },
    stalled: (reason) => stalls.push(reason),
    busy: options.busy ?? (() => true),
  });
  return { heartbeat, stalls, pings: () => pings };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the heartbeat', () => {
  it('pings at every beat; a worker that answers is never judged', () => {
    const { heartbeat, stalls, pings } = watched();
    heartbeat.start();
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    expect(pings()).toBe(1);
    vi.advanceTimersByTime(BEAT * 5);
    expect(pings()).toBe(6);
    for (let i = 0; i < 40; i += 1) {
      heartbeat.heard();
      vi.advanceTimersByTime(BEAT);
    }
    expect(pings()).toBe(46);
    expect(stalls).toEqual([]);
    expect(heartbeat.running).toBe(true);
  });

  it('takes a worker for dead once a ping is unanswered for the stall time, and stops', () => {
    const { heartbeat, stalls, pings } = watched();
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    vi.advanceTimersByTime(STALL - BEAT);
    expect(stalls).toEqual([]);
    vi.advanceTimersByTime(BEAT);
    expect(stalls).toEqual(['database worker stopped answering']);
    vi.advanceTimersByTime(STALL * 3);
    expect(stalls).toHaveLength(1);
    // a ping every beat until then, none after
    expect(pings()).toBe(STALL / BEAT);
    expect(heartbeat.running).toBe(false);
  });

  it('a worker that cannot be reached at all is dead at the first ping', () => {
    const { heartbeat, stalls } = watched({
      ping: () => {
        throw new DOMException('the port is closed', 'InvalidStateError');
      },
    });
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    expect(stalls).toEqual(['database worker stopped']);
    expect(heartbeat.running).toBe(false);
  });

  it('stops by itself at the first beat with nothing waiting', () => {
    let busy = true;
    const { heartbeat, pings } = watched({ busy: () => busy });
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    busy = false;
    vi.advanceTimersByTime(BEAT);
    expect(heartbeat.running).toBe(false);
    vi.advanceTimersByTime(STALL * 2);
    expect(pings()).toBe(1);
  });

  it('a clock moved on (waking from sleep) is no silence of the worker', () => {
    const { heartbeat, stalls, pings } = watched();
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    expect(pings()).toBe(1);
    // the page's clock jumps a minute (and back) between two beats, far past the stall time
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(BEAT);
    vi.setSystemTime(Date.now() - 120_000);
    vi.advanceTimersByTime(BEAT);
    expect(stalls).toEqual([]);
    heartbeat.heard();
    vi.advanceTimersByTime(BEAT);
    expect(pings()).toBe(4);
    // silence is still found, counted in beats: the stall time's worth of them
    vi.advanceTimersByTime(STALL - BEAT);
    expect(stalls).toEqual([]);
    vi.advanceTimersByTime(BEAT);
    expect(stalls).toEqual(['database worker stopped answering']);
  });

  it('a stop forgets the ping that was out, so a restart begins afresh', () => {
    const { heartbeat, stalls, pings } = watched();
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    heartbeat.stop();
    vi.advanceTimersByTime(STALL);
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    expect(pings()).toBe(2);
    expect(stalls).toEqual([]);
  });
});

describe('a statement that runs longer than the stall time', () => {
  // A real SQLite statement that takes many beats. The page's beats run from inside it (the
  // progress handler moves the fake time on), as they would on the page while the worker is busy.
  const LONG =
    'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000000) SELECT count(*) AS c FROM n';

  async function runLong(reports: boolean) {
    const sqlite3 = await loadSqlite();
    const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const { heartbeat, stalls } = watched();
    let beats = 0;
    engine.reportProgress(() => {
      // what the page does on the worker's "still running" (a hung worker sends nothing)
      if (reports) heartbeat.heard();
      vi.advanceTimersByTime(BEAT);
      beats += 1;
    }, 50_000);
    heartbeat.start();
    const [row] = engine.all(LONG);
    engine.db.close();
    return { stalls, beats, count: row.c, running: heartbeat.running };
  }

  it('is not cut off while the worker reports it running', async () => {
    const { stalls, beats, count, running } = await runLong(true);
    expect(count).toBe(3_000_000);
    expect(beats * BEAT).toBeGreaterThan(STALL * 3);
    expect(stalls).toEqual([]);
    expect(running).toBe(true);
  });

  it('is taken for a hung worker when nothing comes for the stall time', async () => {
    const { stalls, beats } = await runLong(false);
    expect(beats * BEAT).toBeGreaterThan(STALL * 3);
    expect(stalls).toEqual(['database worker stopped answering']);
  });
});
