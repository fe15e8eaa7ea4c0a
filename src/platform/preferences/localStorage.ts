// The browser's preferences in the page's local storage, without the plugin runtime in the first
// screen's script. Keys keep the layout the Capacitor plugin gives them in a browser (its default
// group "CapacitorStorage" and a dot before the key), so what earlier versions stored reads as before.
import { keyValuePreferences, keyValueSharedPreferences, type KeyValueStore } from './keyValue';
import type { PreferencesPort, SharedPreferencesPort } from './port';

const GROUP_PREFIX = 'CapacitorStorage.';

export function localStorageStore(storage: Storage): KeyValueStore {
  return {
    async keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key !== null && key.startsWith(GROUP_PREFIX)) keys.push(key.slice(GROUP_PREFIX.length));
      }
      return keys;
    },
    get: async (key) => storage.getItem(GROUP_PREFIX + key),
    // a full storage throws here: the promise rejects, as the plugin's did
    set: async (key, value) => storage.setItem(GROUP_PREFIX + key, value),
  };
}

export function createLocalStoragePreferences(storage: Storage): PreferencesPort {
  return keyValuePreferences(localStorageStore(storage));
}

export function createLocalStorageSharedPreferences(storage: Storage): SharedPreferencesPort {
  return keyValueSharedPreferences(localStorageStore(storage));
}
