import type { BoxStore, PreferencesPort, SharedPreferencesPort } from './port';

/** A flat store of text values: the Capacitor plugin on the phone, the page's local storage in the browser. */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// One flat store for everything; boxes and the shared preferences use key prefixes.
const SHARED_PREFIX = 'shared.';

function boxPrefix(name: string): string {
  return `box.${name}.`;
}

export function keyValuePreferences(store: KeyValueStore): PreferencesPort {
  return {
    async init() {
      // the store keeps its own files; nothing to point at the documents directory
    },
    async openBox(name) {
      const prefix = boxPrefix(name);
      const box: BoxStore = {
        async readAll() {
          const entries: Record<string, string> = {};
          for (const key of await store.keys()) {
            if (!key.startsWith(prefix)) continue;
            const value = await store.get(key);
            if (value !== null) entries[key.slice(prefix.length)] = value;
          }
          return entries;
        },
        write: (key, raw) => store.set(prefix + key, raw),
        async compact() {
          // each value is its own entry; nothing to compact
        },
        async close() {},
      };
      return box;
    },
  };
}

export function keyValueSharedPreferences(store: KeyValueStore): SharedPreferencesPort {
  return {
    async getBool(key) {
      const value = await store.get(SHARED_PREFIX + key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    setBool: (key, value) => store.set(SHARED_PREFIX + key, String(value)),
  };
}
