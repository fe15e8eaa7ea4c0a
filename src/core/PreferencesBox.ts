import type { BoxStore } from '../platform/preferences/port';

export type PrefValue = string | boolean | number;

/** The value type each key of a box may be written with. */
export type PrefSchema = Record<string, PrefValue>;

/**
 * A named box with an in-memory copy in front of the store: a read right after a write sees the new
 * value, and writes reach the store one after another in call order. A write the store refuses is
 * undone in memory, so the box never shows a value that a restart would lose.
 */
export class PreferencesBox<S extends PrefSchema = PrefSchema> {
  private readonly cache = new Map<keyof S, PrefValue>();
  /** what the store holds for each key, as far as this box knows */
  private readonly persisted = new Map<keyof S, PrefValue>();
  /** the number of the newest write issued for each key */
  private readonly newest = new Map<keyof S, number>();
  private issued = 0;
  private queue: Promise<void> = Promise.resolve();
  /** who is told of each key whose value in memory changes */
  private readonly watchers = new Set<(key: keyof S) => void>();

  private constructor(private readonly store: BoxStore) {}

  static async open<S extends PrefSchema = PrefSchema>(store: BoxStore): Promise<PreferencesBox<S>> {
    const box = new PreferencesBox<S>(store);
    const raw = await store.readAll();
    for (const [key, text] of Object.entries(raw)) {
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
          box.cache.set(key, value);
          box.persisted.set(key, value);
        }
      } catch {
        // a value we did not write: treat the key as absent
      }
    }
    return box;
  }

  /** The value under the key, of whatever type the store held; the caller checks it. */
  get(key: keyof S & string): PrefValue | undefined {
    return this.cache.get(key);
  }

  /**
   * Changes the value in memory at once and queues its write. The promise settles when the store has
   * taken it, or rejects when it refused; then the key reads again what the store still holds, unless
   * a later write of the same key is already waiting (that one decides).
   */
  put<K extends keyof S & string>(key: K, value: S[K]): Promise<void> {
    this.cache.set(key, value);
    this.watchers.forEach((watcher) => watcher(key));
    const number = ++this.issued;
    this.newest.set(key, number);
    const raw = JSON.stringify(value);
    const written = this.queue.then(() => this.store.write(key, raw));
    this.queue = written.then(
      () => {
        this.persisted.set(key, value);
      },
      (error: unknown) => {
        console.error(`preference ${key} was not persisted`, error);
        if (this.newest.get(key) !== number) return;
        const kept = this.persisted.get(key);
        if (kept === undefined) this.cache.delete(key);
        else this.cache.set(key, kept);
        this.watchers.forEach((watcher) => watcher(key));
      },
    );
    // the caller's promise settles after the box has taken the outcome in
    return this.queue.then(() => written);
  }

  /** Calls `watcher` with each key whose value in memory changes (a write, or a refused one undone). */
  watch(watcher: (key: keyof S) => void): () => void {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  /** Resolves when every write issued so far has reached the store or failed; never rejects. */
  flush(): Promise<void> {
    return this.queue;
  }

  async compactAndClose(): Promise<void> {
    await this.flush();
    await this.store.compact();
    await this.store.close();
  }
}
