import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { createCapacitorPreferences, createCapacitorSharedPreferences } from './capacitor';
import { createLocalStoragePreferences, createLocalStorageSharedPreferences } from './web';

/**
 * The page's local storage, as far as the two adapters use it. Like the real one, it shows its
 * entries as own properties, which is how the plugin lists them.
 */
class PageStorage implements Storage {
  [name: string]: unknown;
  constructor() {
    Object.defineProperty(this, 'full', { value: false, writable: true, enumerable: false });
  }
  declare full: boolean;
  get length() {
    return Object.keys(this).length;
  }
  key(index: number) {
    return Object.keys(this)[index] ?? null;
  }
  getItem(key: string) {
    return Object.hasOwn(this, key) ? String(this[key]) : null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    this[key] = value;
  }
  removeItem(key: string) {
    delete this[key];
  }
  clear() {
    for (const key of Object.keys(this)) delete this[key];
  }
}

// The plugin's web side reads `window.localStorage`, which Node does not have.
const pageGlobal = globalThis as { window?: { localStorage: Storage } };
afterEach(() => {
  delete pageGlobal.window;
});

function pageWithPlugin(): PageStorage {
  const storage = new PageStorage();
  pageGlobal.window = { localStorage: storage };
  return storage;
}

describe('browser preferences in local storage', () => {
  it('keeps what the plugin stored readable, and writes what the plugin reads', async () => {
    const storage = pageWithPlugin();
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'box.userBox.key_country_id', value: '"12"' });
    await plugin.set({ key: 'box.otherBox.key_country_id', value: '"99"' });
    await plugin.set({ key: 'shared.isConsent', value: 'true' });
    storage.setItem('unrelated', 'x');

    const box = await createLocalStoragePreferences(storage).openBox('userBox');
    expect(await box.readAll()).toEqual({ key_country_id: '"12"' });
    expect(await createLocalStorageSharedPreferences(storage).getBool('isConsent')).toBe(true);

    await box.write('key_app_version', '"1.4.0"');
    await createLocalStorageSharedPreferences(storage).setBool('isConsent', false);
    expect(await plugin.get({ key: 'box.userBox.key_app_version' })).toEqual({ value: '"1.4.0"' });
    expect(await plugin.get({ key: 'shared.isConsent' })).toEqual({ value: 'false' });
  });

  it('reads and writes the same entries as the plugin-backed adapter the browser build used before', async () => {
    const storage = pageWithPlugin();
    const before = await createCapacitorPreferences().openBox('userBox');
    await before.write('key_notification_time', '"19:00"');
    await createCapacitorSharedPreferences().setBool('isConsent', true);

    const now = await createLocalStoragePreferences(storage).openBox('userBox');
    expect(await now.readAll()).toEqual({ key_notification_time: '"19:00"' });
    expect(await createLocalStorageSharedPreferences(storage).getBool('isConsent')).toBe(true);
    await now.write('key_notification_time', '"08:30"');
    expect(await before.readAll()).toEqual({ key_notification_time: '"08:30"' });
  });

  it('reports a write refused by a full storage as failed, and an unknown value as none', async () => {
    const storage = new PageStorage();
    const box = await createLocalStoragePreferences(storage).openBox('userBox');
    storage.full = true;
    await expect(box.write('key_country_id', '"3"')).rejects.toThrow('quota');
    expect(await box.readAll()).toEqual({});
    storage.full = false;
    storage.setItem('CapacitorStorage.shared.isConsent', 'maybe');
    expect(await createLocalStorageSharedPreferences(storage).getBool('isConsent')).toBeNull();
    expect(await createLocalStorageSharedPreferences(storage).getBool('missing')).toBeNull();
  });
});
