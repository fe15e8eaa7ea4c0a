// The browser's preferences: the page's local storage, read and written directly under the very keys
// the Capacitor plugin's web side uses, so what an earlier version stored is found as it was. Going
// through the plugin would cost the start a script load for the same calls.
import type { BoxStore, PreferencesPort, SharedPreferencesPort } from './port';
import { boxPrefix, SHARED_PREFIX } from './keys';

/** the plugin's default group, which prefixes every key it stores */
const GROUP_PREFIX = 'CapacitorStorage.';

export function createLocalStoragePreferences(storage: Storage = localStorage): PreferencesPort {
  return {
    async init() {
      // local storage needs no folder
    },
    async openBox(name) {
      const prefix = GROUP_PREFIX + boxPrefix(name);
      const store: BoxStore = {
        async readAll() {
          const entries: Record<string, string> = {};
          for (let i = 0; i < storage.length; i += 1) {
            const key = storage.key(i);
            if (key === null || !key.startsWith(prefix)) continue;
            const value = storage.getItem(key);
            if (value !== null) entries[key.slice(prefix.length)] = value;
          }
          return entries;
        },
        // a full storage throws here, and the write is reported as failed
        write: async (key, raw) => storage.setItem(prefix + key, raw),
        async compact() {
          // each value is its own entry; nothing to compact
        },
        async close() {},
      };
      return store;
    },
  };
}

export function createLocalStorageSharedPreferences(storage: Storage = localStorage): SharedPreferencesPort {
  const prefix = GROUP_PREFIX + SHARED_PREFIX;
  return {
    async getBool(key) {
      const value = storage.getItem(prefix + key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    setBool: async (key, value) => storage.setItem(prefix + key, String(value)),
  };
}
