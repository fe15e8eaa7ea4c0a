import { Preferences } from '@capacitor/preferences';
import type { BoxStore, PreferencesPort, SharedPreferencesPort } from './port';
import { boxPrefix, SHARED_PREFIX } from './keys';

export function createCapacitorPreferences(): PreferencesPort {
  return {
    async init() {
      // the plugin keeps its own files; nothing to point at the documents directory
    },
    async openBox(name) {
      const prefix = boxPrefix(name);
      const store: BoxStore = {
        async readAll() {
          const { keys } = await Preferences.keys();
          const entries: Record<string, string> = {};
          for (const key of keys) {
            if (!key.startsWith(prefix)) continue;
            const { value } = await Preferences.get({ key });
            if (value !== null) entries[key.slice(prefix.length)] = value;
          }
          return entries;
        },
        write: (key, raw) => Preferences.set({ key: prefix + key, value: raw }),
        async compact() {
          // each value is its own entry; nothing to compact
        },
        async close() {},
      };
      return store;
    },
  };
}

export function createCapacitorSharedPreferences(): SharedPreferencesPort {
  return {
    async getBool(key) {
      const { value } = await Preferences.get({ key: SHARED_PREFIX + key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    setBool: (key, value) => Preferences.set({ key: SHARED_PREFIX + key, value: String(value) }),
  };
}
