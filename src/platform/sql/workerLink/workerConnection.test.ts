import { describe, expect, it, vi } from 'vitest';
import { SqlError } from '../port';
import type { OpenAnswer, ToWorker, WorkerOp } from '../engine/sqlProtocol';
import { channelWorkers, type ChannelWorkers } from '../../../test-support/channelWorkers';
import { WorkerConnection } from './workerConnection';

// One connection over the real worker host, run in process behind a message channel.
const open: WorkerOp = { kind: 'open', folder: 'database', file: 'earnwise.db' };
const all = (sql: string): WorkerOp => ({
  kind: 'exec',
  path: '/database/earnwise.db',
  request: { kind: 'all', sql },
});
const heard = { heartbeatMs: 10, stallMs: 60_000 };

/** The messages the page sent each worker, pings included. */
function watchedWorkers() {
  const workers = channelWorkers();
  const sent: ToWorker[] = [];
  const make = () => {
    const worker = workers.make();
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message: ToWorker) => {
      sent.push(message);
      post(message);
    };
    return worker;
  };
  return { workers, sent, make };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a worker connection', () => {
  it('starts its worker with the first call, once, and answers through it', async () => {
    const { workers, make } = watchedWorkers();
    const connection = new WorkerConnection(make, heard);
    expect(connection.started).toBe(false);
    expect(workers.made).toBe(0);
    await expect(connection.send<OpenAnswer>(open)).resolves.toEqual({
      path: '/database/earnwise.db',
      version: 0,
      applicationId: 0,
    });
    await expect(connection.send(all('SELECT 7 AS n'))).resolves.toEqual([{ n: 7 }]);
    expect(workers.made).toBe(1);
    expect(connection.broken).toBeUndefined();
  });

  it('pings only while calls wait', async () => {
    const { sent, make } = watchedWorkers();
    const connection = new WorkerConnection(make, heard);
    const pings = () => sent.filter((m) => 'ping' in m).length;
    await connection.send(open);
    // a slow open may have been pinged; once nothing waits, no more pings go
    const whileWaiting = pings();
    await pause(60);
    expect(pings()).toBe(whileWaiting);
  });

  type Stop = (w: ChannelWorkers, connection: WorkerConnection) => void;
  const stops: [string, Stop, RegExp][] = [
    ['the worker closes itself', (w) => w.scopes[0].close(), /closed: the worker closed itself/],
    [
      'the worker reports an error',
      (w) => w.workers[0].onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent),
      /failed: out of memory/,
    ],
    [
      'an answer cannot be read',
      (w) => w.workers[0].onmessageerror?.({} as MessageEvent),
      /unreadable answer/,
    ],
    ['the connection is ended', (_, connection) => connection.fail('ended by the page'), /ended by the page/],
  ];
  it.each(stops)(
    '%s: what waits fails as unavailable, `lost` settles and the worker is let go of',
    async (_, stop, reason) => {
      const { workers, make } = watchedWorkers();
      const connection = new WorkerConnection(make, heard);
      await connection.send(open);
      let lost = false;
      void connection.lost.then(() => (lost = true));
      // issued just before the stop, so it is on its way when the worker goes
      const waiting = connection.send(all('SELECT 1'));
      stop(workers, connection);
      const error: unknown = await waiting.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SqlError);
      expect(error).toMatchObject({ code: 'unavailable', message: expect.stringMatching(reason) });
      await expect(connection.send(all('SELECT 2'))).rejects.toBe(error);
      await Promise.resolve();
      expect(lost).toBe(true);
      expect(connection.broken).toBe(error);
      expect(workers.terminated).toEqual([1]);
    },
  );

  it.each([
    // nothing it is sent is read any more, as a hung thread
    ['hangs', (w: ChannelWorkers) => (w.scopes[0].onmessage = null)],
    // by the browser or anyone else: the page hears nothing of it
    ['is ended from outside', (w: ChannelWorkers) => w.workers[0].terminate()],
  ])('a worker that %s is taken for dead by the heartbeat', async (_, stop) => {
    const { workers, make } = watchedWorkers();
    const connection = new WorkerConnection(make, { heartbeatMs: 10, stallMs: 80 });
    await connection.send(open);
    stop(workers);
    await expect(connection.send(all('SELECT 1'))).rejects.toThrow(/stopped answering/);
    expect(workers.terminated).toEqual([1]);
    // and the next connection is the way on
    const next = new WorkerConnection(make, heard);
    await next.send(open);
    await expect(next.send(all('SELECT 2 AS n'))).resolves.toEqual([{ n: 2 }]);
  });

  it('a worker that cannot start fails the first calls with the reason, and no later call starts another', async () => {
    const make = vi.fn((): Worker => {
      throw new DOMException('workers are not allowed here', 'SecurityError');
    });
    const connection = new WorkerConnection(make, heard);
    connection.startNow();
    expect(connection.started).toBe(false);
    expect(connection.broken).toBeUndefined();
    const calls = [connection.send(open), connection.send(all('SELECT 1'))];
    for (const call of calls) {
      await expect(call).rejects.toMatchObject({
        code: 'unavailable',
        message: 'database worker failed: workers are not allowed here',
      });
    }
    await expect(connection.send(open)).rejects.toThrow(/not allowed/);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
