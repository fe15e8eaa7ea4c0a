// The database's files through the browser's sync access handles, in blocks. Each call on such a
// handle costs a round trip of about half a millisecond, whatever its size, while SQLite reads and
// writes one page at a time: the first read of a 240 KB table took 40-60 ms in page reads against
// 2-4 ms in one call. So a read fetches the whole block around it and keeps it, and writes are
// gathered in the kept blocks and go to the file, a run of neighbouring blocks per call, when SQLite
// syncs the file. That keeps SQLite's durability as it is: it counts nothing as stored before its
// sync returns, and the sync returns only once every gathered write is in the file and flushed.
// Only this worker ever touches the files (the window lock and the pool's exclusive handles), and
// only the handles the file pool opens get the cache.
// A write the file refuses (a full disk) makes the cache forget every held write: what SQLite reads
// next is what the file holds, as after losing power before a sync, which SQLite's rollback is
// built for. A held write it could not land is never retried behind its back.

/** The calls the pool makes on a handle (the browser's FileSystemSyncAccessHandle). */
export interface AccessHandle {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export const BLOCK_SIZE = 64 * 1024;
/** blocks kept per handle: the database file's hot part; SQLite keeps its own page cache as well */
export const BLOCKS_KEPT = 64;
/**
 * Blocks read in one call at most. A read that goes on forward from where the last read from the
 * file ended (a scan of a whole table) reads the blocks after it too, twice as many each time, up
 * to this: a scan of a 400 MB file took 4-5 s a block at a time and 1.3 s a megabyte at a time,
 * while a single page read elsewhere still costs one block.
 */
export const READ_AHEAD_BLOCKS = 16;

interface Block {
  bytes: Uint8Array;
  /** written here and not yet in the file */
  dirty: boolean;
}

function bytesOf(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

function plainOffset(at: number | undefined): at is number {
  return at !== undefined && Number.isSafeInteger(at) && at >= 0;
}

/** Calls `each(index, from, count, done)` for the part of every block that [at, end) covers. */
function eachBlockPart(
  at: number,
  end: number,
  each: (index: number, from: number, count: number, done: number) => void,
): void {
  for (let position = at; position < end;) {
    const index = Math.floor(position / BLOCK_SIZE);
    const from = position - index * BLOCK_SIZE;
    const count = Math.min(BLOCK_SIZE - from, end - position);
    each(index, from, count, position - at);
    position += count;
  }
}

/**
 * A handle that reads through kept blocks and holds writes until the next flush, with the same
 * results for every call as the handle's own.
 */
export class CachedAccessHandle implements AccessHandle {
  /** block index -> its bytes, a full block (past the file's end: zeros); least recently used first */
  private readonly blocks = new Map<number, Block>();
  /** the size the file has with the held writes; undefined until asked */
  private size: number | undefined;
  /** the block after the last run read from the file, and how many blocks that run held */
  private runEnd = -1;
  private runLength = 0;

  constructor(private readonly handle: AccessHandle) {}

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at;
    if (!plainOffset(at)) {
      // a read at the handle's own cursor is not something the pool does: keep it exact
      this.writeHeld();
      return this.handle.read(buffer, options);
    }
    const target = bytesOf(buffer);
    const end = Math.min(at + target.length, this.getSize());
    eachBlockPart(at, end, (index, from, count, done) => {
      target.set(this.block(index).bytes.subarray(from, from + count), done);
    });
    return Math.max(0, end - at);
  }

  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at;
    if (!plainOffset(at)) {
      this.writeHeldAndForget();
      return this.handle.write(buffer, options);
    }
    const source = bytesOf(buffer);
    const end = at + source.length;
    eachBlockPart(at, end, (index, from, count, done) => {
      const target = this.block(index);
      target.bytes.set(source.subarray(done, done + count), from);
      target.dirty = true;
    });
    if (end > this.getSize()) this.size = end;
    return source.length;
  }

  truncate(newSize: number): void {
    // nothing is written here: a cut must work on a full disk, as SQLite's rollback cuts its journal
    this.handle.truncate(newSize);
    this.size = newSize;
    for (const [index, kept] of this.blocks) {
      const start = index * BLOCK_SIZE;
      // held bytes past the new end would come back with the next write: they go
      if (start >= newSize) this.blocks.delete(index);
      else if (start + BLOCK_SIZE > newSize) kept.bytes.fill(0, newSize - start);
    }
  }

  getSize(): number {
    this.size ??= this.handle.getSize();
    return this.size;
  }

  flush(): void {
    this.writeHeld();
    this.handle.flush();
  }

  close(): void {
    try {
      this.writeHeldAndForget();
    } finally {
      this.handle.close();
    }
  }

  /** The run of blocks [index, index + count) as one write, up to the file's end. */
  private writeOut(index: number, count: number): void {
    const start = index * BLOCK_SIZE;
    const length = Math.min(count * BLOCK_SIZE, this.getSize() - start);
    if (length <= 0) return;
    const run = new Uint8Array(length);
    for (let k = 0; k < count; k += 1) {
      const part = this.blocks.get(index + k)!.bytes;
      const offset = k * BLOCK_SIZE;
      if (offset >= length) break;
      run.set(part.subarray(0, Math.min(BLOCK_SIZE, length - offset)), offset);
    }
    const written = this.handle.write(run, { at: start });
    if (written !== length) throw new Error(`short write: ${written} of ${length} bytes`);
  }

  private forget(): void {
    this.blocks.clear();
    this.size = undefined;
  }

  /** Writes every held block to the file, neighbours together; a refused write forgets them all. */
  private writeHeld(): void {
    const held = [...this.blocks.entries()]
      .filter(([, block]) => block.dirty)
      .map(([index]) => index)
      .sort((a, b) => a - b);
    try {
      for (let i = 0; i < held.length;) {
        let j = i + 1;
        while (j < held.length && held[j] === held[j - 1] + 1) j += 1;
        this.writeOut(held[i], j - i);
        for (let k = i; k < j; k += 1) this.blocks.get(held[k])!.dirty = false;
        i = j;
      }
    } catch (error) {
      this.forget();
      throw error;
    }
  }

  /** Writes what is held, then forgets the blocks, so the next call reads the file afresh. */
  private writeHeldAndForget(): void {
    try {
      this.writeHeld();
    } finally {
      this.forget();
    }
  }

  private keep(index: number, block: Block): void {
    this.blocks.set(index, block);
    for (const [oldest, dropped] of this.blocks) {
      if (this.blocks.size <= BLOCKS_KEPT) break;
      if (oldest === index) continue;
      if (dropped.dirty) {
        try {
          this.writeOut(oldest, 1);
        } catch {
          // the file refuses it (a full disk): it stays held, over the bound, and the next sync
          // reports the refusal, so a read never fails for a write it did not make
          continue;
        }
        dropped.dirty = false;
      }
      this.blocks.delete(oldest);
    }
  }

  private block(index: number): Block {
    const kept = this.blocks.get(index);
    if (kept) {
      // most recently used last, so the oldest goes first
      this.blocks.delete(index);
      this.blocks.set(index, kept);
      return kept;
    }
    const start = index * BLOCK_SIZE;
    const size = this.getSize();
    const onward = index >= this.runEnd && index < this.runEnd + this.runLength;
    const wanted = onward ? Math.min(this.runLength * 2, READ_AHEAD_BLOCKS) : 1;
    // the run stops before a block that is held (it may hold writes the file has not had yet) and
    // at the file's end
    let count = 1;
    while (count < wanted && !this.blocks.has(index + count) && (index + count) * BLOCK_SIZE < size)
      count += 1;
    const run = new Uint8Array(count * BLOCK_SIZE);
    const length = Math.min(run.length, size - start);
    // what the file does not hold yet reads as zeros, as it would after a write beyond its end
    if (length > 0) this.handle.read(run.subarray(0, length), { at: start });
    this.runEnd = index + count;
    this.runLength = count;
    // each block a copy of its own, so that one block kept does not keep its whole run in memory
    const blockAt = (k: number) => ({
      bytes: count === 1 ? run : run.slice(k * BLOCK_SIZE, (k + 1) * BLOCK_SIZE),
      dirty: false,
    });
    const fresh = blockAt(0);
    this.keep(index, fresh);
    for (let k = 1; k < count; k += 1) this.keep(index + k, blockAt(k));
    return fresh;
  }
}

export function cachedAccessHandle(handle: AccessHandle): AccessHandle {
  return new CachedAccessHandle(handle);
}

/** Where the browser's file handles come from, as far as the cache needs it. */
export interface FileHandleScope {
  FileSystemFileHandle?: { prototype: { createSyncAccessHandle?: (this: unknown) => Promise<AccessHandle> } };
}

/**
 * Runs `open` (the file pool taking its handles) with each sync access handle opened meanwhile given
 * the block cache. The browser's own way to open one is back in place as soon as `open` settles,
 * so no handle opened before or after it, by anyone else, is touched. A scope without such
 * handles runs `open` as it is.
 */
export async function withCachedHandles<T>(
  open: () => Promise<T>,
  scope: FileHandleScope = globalThis as FileHandleScope,
): Promise<T> {
  const prototype = scope.FileSystemFileHandle?.prototype;
  const create = prototype?.createSyncAccessHandle;
  if (!prototype || typeof create !== 'function') return open();
  const own = Object.getOwnPropertyDescriptor(prototype, 'createSyncAccessHandle');
  prototype.createSyncAccessHandle = async function (this: unknown) {
    return cachedAccessHandle(await create.call(this));
  };
  try {
    return await open();
  } finally {
    if (own) Object.defineProperty(prototype, 'createSyncAccessHandle', own);
    else delete prototype.createSyncAccessHandle;
  }
}
