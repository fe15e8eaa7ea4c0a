import { Preferences } from '@capacitor/preferences';
import { keyValuePreferences, keyValueSharedPreferences, type KeyValueStore } from './keyValue';
import type { PreferencesPort, SharedPreferencesPort } from './port';

// One plugin group for everything (switching groups is plugin-wide and races).
const plugin: KeyValueStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

export function createCapacitorPreferences(): PreferencesPort {
  return keyValuePreferences(plugin);
}

export function createCapacitorSharedPreferences(): SharedPreferencesPort {
  return keyValueSharedPreferences(plugin);
}
