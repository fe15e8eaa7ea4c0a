import { describe, expect, it } from 'vitest';
import {
  BLOCK_SIZE,
  BLOCKS_KEPT,
  CachedAccessHandle,
  READ_AHEAD_BLOCKS,
  cachedAccessHandle,
  withCachedHandles,
  type AccessHandle,
  type FileHandleScope,
} from './accessHandleCache';

/** A file behind a sync access handle, as the browser gives it: bytes, a size, and calls counted. */
class FileHandle implements AccessHandle {
  bytes: Uint8Array = new Uint8Array(0);
  reads = 0;
  writes = 0;
  sizes = 0;
  flushes = 0;
  /** the next write stores this many bytes and then fails */
  failAfter: number | undefined;
  /** a full disk: the file may not grow past this many bytes */
  room: number | undefined;

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    this.reads += 1;
    const at = options?.at ?? 0;
    const target = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const part = this.bytes.subarray(
      Math.min(at, this.bytes.length),
      Math.min(at + target.length, this.bytes.length),
    );
    target.set(part);
    return part.length;
  }
  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    this.writes += 1;
    const at = options?.at ?? 0;
    let source = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const full = this.room !== undefined && at + source.length > this.room;
    const failing = full ? Math.max(0, this.room! - at) : this.failAfter;
    if (failing !== undefined) source = source.subarray(0, failing);
    if (at + source.length > this.bytes.length) {
      const grown = new Uint8Array(at + source.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(source, at);
    if (failing !== undefined) {
      if (!full) this.failAfter = undefined;
      throw new DOMException('the disk is full', 'QuotaExceededError');
    }
    return source.length;
  }
  truncate(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }
  getSize(): number {
    this.sizes += 1;
    return this.bytes.length;
  }
  flush(): void {
    this.flushes += 1;
  }
  close(): void {}
}

/** A small seeded generator, so a failing sequence can be run again. */
function random(seed: number): (limit: number) => number {
  let state = seed >>> 0;
  return (limit) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % limit;
  };
}

/** Where two byte runs first differ, or -1 (large runs compare fast this way). */
function difference(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) return Math.min(a.length, b.length);
  return Buffer.compare(a, b) === 0 ? -1 : a.findIndex((byte, i) => byte !== b[i]);
}

function filled(length: number, next: (limit: number) => number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = next(256);
  return bytes;
}

describe('block cache over a sync access handle', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'answers like the file itself through any mix of reads, writes, growth, truncation and flushes (seed %i)',
    (seed) => {
      const next = random(seed);
      const file = new FileHandle();
      const cached = cachedAccessHandle(file);
      // the same calls made on a file without the cache
      const reference = new FileHandle();
      const span = BLOCK_SIZE * 3 + 700;
      const first = filled(next(span), next);
      cached.write(first, { at: 0 });
      reference.write(first, { at: 0 });
      for (let step = 0; step < 400; step += 1) {
        const kind = next(12);
        // often right at a block's edge, where the cache splits a read or a write
        const at =
          next(3) === 0 ? Math.max(0, (next(4) + 1) * BLOCK_SIZE + next(9) - 4) : next(span + BLOCK_SIZE);
        if (kind < 5) {
          const length = next(3) === 0 ? next(BLOCK_SIZE * 2) : 4096;
          const got = new Uint8Array(length);
          const want = new Uint8Array(length);
          expect(cached.read(got, { at })).toBe(reference.read(want, { at }));
          expect(difference(got, want)).toBe(-1);
        } else if (kind < 9) {
          const shape = next(4);
          const data = filled(shape === 0 ? next(16) + 1 : shape === 1 ? next(BLOCK_SIZE + 10) : 4096, next);
          expect(cached.write(data, { at })).toBe(reference.write(data, { at }));
        } else if (kind < 10) {
          const cut = next(span);
          cached.truncate(cut);
          reference.truncate(cut);
        } else {
          cached.flush();
          // a flush leaves the file holding exactly what was written
          expect(difference(file.bytes, reference.bytes)).toBe(-1);
        }
        expect(cached.getSize()).toBe(reference.bytes.length);
      }
      cached.close();
      expect(difference(file.bytes, reference.bytes)).toBe(-1);
    },
  );

  it('reads a run of pages with a call per block, asks the size once, and writes a run of pages in one call', () => {
    const file = new FileHandle();
    file.bytes = filled(BLOCK_SIZE * 2, random(9));
    const cached = cachedAccessHandle(file);
    const page = new Uint8Array(4096);
    for (let at = 0; at < file.bytes.length; at += page.length) {
      cached.read(page, { at });
      expect(difference(page, file.bytes.subarray(at, at + page.length))).toBe(-1);
    }
    expect(file.reads).toBe(2);
    expect(cached.getSize()).toBe(BLOCK_SIZE * 2);
    expect(file.sizes).toBe(1);

    // pages written past the end and over the kept blocks reach the file together at the flush
    const pages = Array.from({ length: 40 }, (_, i) => new Uint8Array(4096).fill(i + 1));
    pages.forEach((bytes, i) => cached.write(bytes, { at: BLOCK_SIZE + i * 4096 }));
    expect(file.writes).toBe(0);
    cached.flush();
    expect(file.writes).toBe(1);
    expect(file.flushes).toBe(1);
    expect(file.bytes.length).toBe(BLOCK_SIZE + 40 * 4096);
    expect(file.bytes[BLOCK_SIZE + 39 * 4096]).toBe(40);
  });

  it('keeps a bounded number of blocks, writing a held one out before it is dropped', () => {
    const file = new FileHandle();
    file.bytes = new Uint8Array(BLOCK_SIZE * (BLOCKS_KEPT + 1));
    const cached = cachedAccessHandle(file);
    const byte = new Uint8Array([5]);
    cached.write(byte, { at: 0 });
    // backwards, so that no read goes on where the last one ended (a forward scan reads ahead)
    for (let index = BLOCKS_KEPT; index >= 1; index -= 1)
      cached.read(new Uint8Array(1), { at: index * BLOCK_SIZE });
    expect(file.reads).toBe(BLOCKS_KEPT + 1);
    // the first block was the oldest: it went to the file when the last one came
    expect(file.bytes[0]).toBe(5);
    const back = new Uint8Array(1);
    cached.read(back, { at: 0 });
    expect(back[0]).toBe(5);
    expect(file.reads).toBe(BLOCKS_KEPT + 2);
  });

  it('a forward scan reads ahead in growing runs, around held writes, while scattered reads take a block', () => {
    const blocks = 100;
    const file = new FileHandle();
    file.bytes = filled(BLOCK_SIZE * blocks + 300, random(11));
    const want = file.bytes.slice();
    const cached = cachedAccessHandle(file);
    // a write the file has not had yet sits in the scan's way
    const held = new Uint8Array(4096).fill(42);
    cached.write(held, { at: 40 * BLOCK_SIZE + 8192 });
    want.set(held, 40 * BLOCK_SIZE + 8192);
    const reads = file.reads;
    const page = new Uint8Array(4096);
    for (let at = 0; at < want.length; at += page.length) {
      const got = cached.read(page, { at });
      expect(difference(page.subarray(0, got), want.subarray(at, at + page.length))).toBe(-1);
    }
    // runs of 1, 2, 4 … blocks up to READ_AHEAD_BLOCKS, broken once by the held block
    const calls = file.reads - reads;
    expect(calls).toBeLessThan(2 * Math.log2(READ_AHEAD_BLOCKS) + (blocks / READ_AHEAD_BLOCKS) * 2);
    expect(calls).toBeGreaterThanOrEqual(Math.ceil(blocks / READ_AHEAD_BLOCKS));

    // reads here and there, never where the last one ended, read one block each
    const scattered = cachedAccessHandle(file);
    const before = file.reads;
    for (const index of [50, 10, 70, 30, 90, 20]) scattered.read(page, { at: index * BLOCK_SIZE + 100 });
    expect(file.reads - before).toBe(6);
  });

  it.each([21, 22, 23, 24])(
    'answers like the file itself through forward scans between writes and truncations (seed %i)',
    (seed) => {
      const next = random(seed);
      const file = new FileHandle();
      const reference = new FileHandle();
      const span = BLOCK_SIZE * 40;
      const first = filled(span, next);
      file.write(first, { at: 0 });
      reference.write(first, { at: 0 });
      const cached = cachedAccessHandle(file);
      for (let step = 0; step < 60; step += 1) {
        const kind = next(6);
        if (kind < 3) {
          // a scan from somewhere, a page at a time, over a few blocks or many
          const from = next(span);
          const pages = next(3) === 0 ? next(600) : next(40);
          for (let k = 0, at = from; k < pages; k += 1, at += 4096) {
            const got = new Uint8Array(4096);
            const wanted = new Uint8Array(4096);
            expect(cached.read(got, { at })).toBe(reference.read(wanted, { at }));
            expect(difference(got, wanted)).toBe(-1);
          }
        } else if (kind < 5) {
          const data = filled(next(3) === 0 ? next(BLOCK_SIZE * 3) + 1 : 4096, next);
          const at = next(span + BLOCK_SIZE);
          expect(cached.write(data, { at })).toBe(reference.write(data, { at }));
        } else if (next(2) === 0) {
          const cut = next(span);
          cached.truncate(cut);
          reference.truncate(cut);
        } else {
          cached.flush();
          expect(difference(file.bytes, reference.bytes)).toBe(-1);
        }
        expect(cached.getSize()).toBe(reference.bytes.length);
      }
      cached.close();
      expect(difference(file.bytes, reference.bytes)).toBe(-1);
    },
  );

  it('a flush whose write fails reports it, and from then on the cache answers what the file holds', () => {
    const file = new FileHandle();
    file.bytes = new Uint8Array(BLOCK_SIZE).fill(3);
    const cached = cachedAccessHandle(file);
    cached.write(new Uint8Array(4096).fill(7), { at: 0 });
    cached.write(new Uint8Array(4096).fill(8), { at: BLOCK_SIZE });
    file.failAfter = 100;
    expect(() => cached.flush()).toThrow('disk is full');
    expect(file.flushes).toBe(0);
    // what was refused is not held for a later write to land behind SQLite's back
    expect(cached.getSize()).toBe(file.bytes.length);
    const got = new Uint8Array(file.bytes.length);
    cached.read(got, { at: 0 });
    expect(difference(got, file.bytes)).toBe(-1);
    const writes = file.writes;
    cached.flush();
    expect(file.writes).toBe(writes);
    expect(file.flushes).toBe(1);
  });

  it('on a full disk a rollback completes: the journal is cut without writing, and reads keep working', () => {
    const file = new FileHandle();
    file.bytes = filled(BLOCK_SIZE * 2, random(4));
    const before = file.bytes.slice();
    file.room = BLOCK_SIZE * 2;
    const cached = cachedAccessHandle(file);
    // a transaction's pages written past the end, then the sync refused for want of room
    for (let at = BLOCK_SIZE * 2; at < BLOCK_SIZE * 4; at += 4096)
      cached.write(new Uint8Array(4096).fill(9), { at });
    expect(() => cached.flush()).toThrow('disk is full');
    // SQLite's rollback cuts the file back; nothing held past the cut may be written
    const writes = file.writes;
    cached.truncate(BLOCK_SIZE * 2);
    expect(file.writes).toBe(writes);
    cached.flush();
    expect(difference(file.bytes, before)).toBe(-1);
    // held writes beyond the cut are gone even when they never reached a flush
    cached.write(new Uint8Array(4096).fill(5), { at: BLOCK_SIZE * 3 });
    cached.truncate(BLOCK_SIZE * 2 + 10);
    expect(() => cached.flush()).not.toThrow();
    expect(file.bytes.length).toBe(BLOCK_SIZE * 2 + 10);

    // a full cache of held blocks on a full disk: reads that push blocks out still answer
    file.room = BLOCK_SIZE * 2 + 10;
    cached.write(new Uint8Array(4096).fill(6), { at: BLOCK_SIZE * 3 });
    for (let index = 0; index < BLOCKS_KEPT + 2; index += 1) {
      expect(() => cached.read(new Uint8Array(16), { at: index * BLOCK_SIZE })).not.toThrow();
    }
    const page = new Uint8Array(16);
    cached.read(page, { at: BLOCK_SIZE * 3 });
    expect(page.every((b) => b === 6)).toBe(true);
    expect(() => cached.flush()).toThrow('disk is full');
  });

  it('nothing cut off by a truncation comes back', () => {
    const file = new FileHandle();
    const cached = cachedAccessHandle(file);
    cached.write(new Uint8Array(3 * BLOCK_SIZE).fill(1), { at: 0 });
    cached.truncate(BLOCK_SIZE);
    cached.write(new Uint8Array(10).fill(2), { at: BLOCK_SIZE * 2 });
    cached.flush();
    expect(file.bytes.length).toBe(BLOCK_SIZE * 2 + 10);
    expect(file.bytes[BLOCK_SIZE - 1]).toBe(1);
    // the gap after the cut reads as zeros, not as the bytes written there before it
    expect(file.bytes[BLOCK_SIZE + 5]).toBe(0);
    expect(file.bytes[BLOCK_SIZE * 2 + 9]).toBe(2);
  });
});

describe('which handles get the block cache', () => {
  /** The browser's file handle type, each handle opening one file of its own. */
  function browserFiles() {
    class FakeFileHandle {
      async createSyncAccessHandle(): Promise<AccessHandle> {
        return new FileHandle();
      }
    }
    const scope = { FileSystemFileHandle: FakeFileHandle } as unknown as FileHandleScope;
    return {
      open: () => new FakeFileHandle().createSyncAccessHandle(),
      own: FakeFileHandle.prototype.createSyncAccessHandle,
      FakeFileHandle,
      scope,
    };
  }

  it('only the handles opened while the pool takes its own, and the browser is as it was after', async () => {
    const { open, own, FakeFileHandle, scope } = browserFiles();
    const before = await open();
    const pools = await withCachedHandles(async () => {
      const first = await open();
      // the pool may pause between handles (waiting for another window to let go)
      await new Promise((resolve) => setTimeout(resolve, 5));
      return [first, await open()];
    }, scope);
    const after = await open();
    expect(pools.map((h) => h instanceof CachedAccessHandle)).toEqual([true, true]);
    expect([before, after].map((h) => h instanceof CachedAccessHandle)).toEqual([false, false]);
    expect(FakeFileHandle.prototype.createSyncAccessHandle).toBe(own);
  });

  it('puts the browser back as it was when the pool fails to start', async () => {
    const { open, own, FakeFileHandle, scope } = browserFiles();
    const failing = withCachedHandles(async () => {
      await open();
      throw new DOMException('another window holds it', 'NoModificationAllowedError');
    }, scope);
    await expect(failing).rejects.toThrow('another window holds it');
    expect(FakeFileHandle.prototype.createSyncAccessHandle).toBe(own);
    expect(await open()).not.toBeInstanceOf(CachedAccessHandle);
  });

  it('a scope without sync access handles runs the pool as it is', async () => {
    await expect(withCachedHandles(async () => 'opened', {})).resolves.toBe('opened');
  });
});
