import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  it('pings once and waits for the answer; a worker that answers is never judged', () => {
    const { heartbeat, stalls, pings } = watched();
    heartbeat.start();
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    expect(pings()).toBe(1);
    vi.advanceTimersByTime(BEAT * 5);
    // no second ping while the first is out
    expect(pings()).toBe(1);
    for (let i = 0; i < 40; i += 1) {
      heartbeat.heard();
      vi.advanceTimersByTime(BEAT);
    }
    expect(pings()).toBe(41);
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
    expect(pings()).toBe(1);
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

  it('after the page slept, it asks again before it judges', () => {
    const { heartbeat, stalls, pings } = watched();
    heartbeat.start();
    vi.advanceTimersByTime(BEAT);
    expect(pings()).toBe(1);
    // the tab was frozen: the clock moved on, no beat ran
    vi.setSystemTime(Date.now() + STALL * 5);
    vi.advanceTimersByTime(BEAT);
    expect(stalls).toEqual([]);
    expect(pings()).toBe(2);
    // awake, the new ping is judged by the stall time as usual
    vi.advanceTimersByTime(STALL);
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
