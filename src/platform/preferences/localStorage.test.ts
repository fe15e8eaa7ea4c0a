// @vitest-environment jsdom
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalStoragePreferences, createLocalStorageSharedPreferences } from './localStorage';

// The plugin's own browser implementation is the reference: a browser profile written by a
// version of the app that used it must read the same, and the other way round.
describe('browser preferences in local storage', () => {
  afterEach(() => localStorage.clear());

  it('reads a box the plugin wrote, and the plugin reads what is written to it', async () => {
    await Preferences.set({ key: 'box.userBox.isFirstTime', value: 'false' });
    await Preferences.set({ key: 'box.userBox.notificationTime', value: '"19:0"' });
    await Preferences.set({ key: 'box.otherBox.isFirstTime', value: 'true' });
    await Preferences.set({ key: 'shared.isConsent', value: 'true' });
    localStorage.setItem('money.widget.title', 'not a preference');

    const box = await createLocalStoragePreferences(localStorage).openBox('userBox');
    expect(await box.readAll()).toEqual({ isFirstTime: 'false', notificationTime: '"19:0"' });

    await box.write('lastWidgetDate', '"2024-03-01"');
    await box.write('isFirstTime', 'true');
    expect((await Preferences.get({ key: 'box.userBox.lastWidgetDate' })).value).toBe('"2024-03-01"');
    expect((await Preferences.get({ key: 'box.userBox.isFirstTime' })).value).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.box.userBox.lastWidgetDate')).toBe('"2024-03-01"');
  });

  it.each([
    ['true', true],
    ['false', false],
    [undefined, null],
    ['yes', null],
  ])('reads the shared flag stored as %j as %s, and stores it as the plugin does', async (stored, read) => {
    if (stored !== undefined) await Preferences.set({ key: 'shared.isConsent', value: stored });
    const shared = createLocalStorageSharedPreferences(localStorage);
    expect(await shared.getBool('isConsent')).toBe(read);
    await shared.setBool('isConsent', !read);
    expect((await Preferences.get({ key: 'shared.isConsent' })).value).toBe(String(!read));
  });

  it('rejects a write the full storage refuses', async () => {
    const refusing: Storage = {
      get length() {
        return localStorage.length;
      },
      key: (i) => localStorage.key(i),
      getItem: (k) => localStorage.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (k) => localStorage.removeItem(k),
      clear: () => localStorage.clear(),
    };
    const box = await createLocalStoragePreferences(refusing).openBox('userBox');
    await expect(box.write('isFirstTime', 'false')).rejects.toThrow('full');
  });
});
