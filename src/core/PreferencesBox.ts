import type { BoxStore } from '../platform/preferences/port';

export type PrefValue = string | boolean | number;

/**
 * A named box with an in-memory copy in front of the store: a read right after a write sees the new
 * value, and writes reach the store one after another in call order.
 */
export class PreferencesBox {
  private readonly cache = new Map<string, PrefValue>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly store: BoxStore) {}

  static async open(store: BoxStore): Promise<PreferencesBox> {
    const box = new PreferencesBox(store);
    const raw = await store.readAll();
    for (const [key, text] of Object.entries(raw)) {
      try {
        const value: unknown = JSON.parse(text);
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
          box.cache.set(key, value);
        }
      } catch {
        // a value we did not write: treat the key as absent
      }
    }
    return box;
  }

  get(key: string): PrefValue | undefined {
    return this.cache.get(key);
  }

  put(key: string, value: PrefValue): void {
    this.cache.set(key, value);
    const raw = JSON.stringify(value);
    this.queue = this.queue
      .then(() => this.store.write(key, raw))
      .catch((error: unknown) => console.error(`preference ${key} was not persisted`, error));
  }

  /** Resolves when every write issued so far has reached the store. */
  flush(): Promise<void> {
    return this.queue;
  }

  async compactAndClose(): Promise<void> {
    await this.flush();
    await this.store.compact();
    await this.store.close();
  }
}
