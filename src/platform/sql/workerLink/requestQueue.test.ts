import { describe, expect, it } from 'vitest';
import { SqlError } from '../port';
import type { WorkerItem, WorkerOp } from '../engine/sqlProtocol';
import { RequestQueue } from './requestQueue';

const exec = (sql: string): WorkerOp => ({ kind: 'exec', path: '/db/a.db', request: { kind: 'run', sql } });
const sqlOf = (item: WorkerItem) =>
  item.op.kind === 'exec' && 'sql' in item.op.request ? item.op.request.sql : '';

/** A queue whose batches are recorded as they would go to the worker. */
function recorded(refuse?: (items: WorkerItem[]) => boolean) {
  const batches: WorkerItem[][] = [];
  const queue = new RequestQueue((items) => {
    if (refuse?.(items)) throw new DOMException('could not be cloned', 'DataCloneError');
    batches.push(items);
  });
  return { queue, batches };
}

describe('the request queue', () => {
  it('hands the calls of one turn over as one batch in issue order, and a later turn as another', async () => {
    const { queue, batches } = recorded();
    const first = ['a', 'b', 'c'].map((sql) => queue.add(exec(sql)));
    expect(batches).toEqual([]);
    await Promise.resolve();
    const later = queue.add(exec('d'));
    await Promise.resolve();
    expect(batches.map((batch) => batch.map(sqlOf))).toEqual([['a', 'b', 'c'], ['d']]);
    // ids are unique across batches, so answers find their call
    const ids = batches.flat().map((item) => item.id);
    expect(new Set(ids).size).toBe(4);
    expect(queue.size).toBe(4);
    queue.settle(batches.flat().map((item) => ({ id: item.id, ok: true, value: sqlOf(item) })));
    expect(await Promise.all([...first, later])).toEqual(['a', 'b', 'c', 'd']);
    expect(queue.size).toBe(0);
  });

  it('settles each call by its own answer, out of order, with SQLite failures as SqlError', async () => {
    const { queue, batches } = recorded();
    const ok = queue.add(exec('ok'));
    const refused = queue.add(exec('refused'));
    await Promise.resolve();
    const [a, b] = batches[0];
    queue.settle([
      {
        id: b.id,
        ok: false,
        error: { message: 'UNIQUE constraint failed', code: 'sqlite', resultCode: 2067 },
      },
      // an answer to nothing waiting (already settled, or from before) changes nothing
      { id: 999, ok: true, value: 'stray' },
    ]);
    await expect(refused).rejects.toMatchObject({ name: 'SqlError', code: 'sqlite', resultCode: 2067 });
    expect(queue.size).toBe(1);
    queue.settle([{ id: a.id, ok: true, value: 1 }]);
    await expect(ok).resolves.toBe(1);
  });

  it('a batch that cannot be sent fails its own calls alone; the next turn goes as usual', async () => {
    const { queue, batches } = recorded((items) => items.some((item) => sqlOf(item) === 'bad'));
    const lost = [queue.add(exec('x')), queue.add(exec('bad'))];
    for (const call of lost) await expect(call).rejects.toThrow(/statement could not be sent/);
    expect(queue.size).toBe(0);
    const next = queue.add(exec('y'));
    await Promise.resolve();
    queue.settle([{ id: batches[0][0].id, ok: true, value: 'y' }]);
    await expect(next).resolves.toBe('y');
    expect(queue.failed).toBeUndefined();
  });

  it('once failed, waiting, unsent and later calls fail with the same error and nothing more is sent', async () => {
    const { queue, batches } = recorded();
    const sent = queue.add(exec('sent'));
    await Promise.resolve();
    const unsent = queue.add(exec('unsent'));
    const error = new SqlError('database worker stopped', 'unavailable');
    queue.failAll(error);
    queue.failAll(new SqlError('a second reason', 'unavailable'));
    await Promise.resolve();
    for (const call of [sent, unsent, queue.add(exec('later'))]) await expect(call).rejects.toBe(error);
    expect(batches.map((batch) => batch.map(sqlOf))).toEqual([['sent']]);
    expect(queue.failed).toBe(error);
    expect(queue.size).toBe(0);
  });

  it('a sender that fails the whole queue while sending leaves the calls with that failure', async () => {
    const error = new SqlError('database worker failed: no workers here', 'unavailable');
    const queue: RequestQueue = new RequestQueue(() => {
      queue.failAll(error);
      throw new Error('not sent');
    });
    await expect(queue.add(exec('a'))).rejects.toBe(error);
  });
});
