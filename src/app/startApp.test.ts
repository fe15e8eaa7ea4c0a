import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/targets/memory';
import { arrCountryList } from '../core/countries';
import { getAppVersion } from '../core/preferences';
import { currentSession, type Session } from '../core/session';
import type { CountryModel } from '../core/CountryModel';
import { startApp } from './startApp';

describe('start-up sequence', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    p = createMemoryPlatform({ assets: { 'lang/localization_en.json': '{}' } });
  });

  it('brings the services up in their fixed order and shows the root last', async () => {
    const shown: Session[] = [];
    const session = await startApp(p, (s) => {
      shown.push(s);
      p.log.record('show root');
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(p.log.entries).toEqual([
      'firebase.initialize',
      'documents.directory',
      'preferences.init:/memory/documents',
      'preferences.openBox:userBox',
      'background.register:callbackDispatcher',
      'systemUi.setStatusBarTransparentDark',
      'systemUi.lockPortrait',
      'assets.readText:lang/localization_en.json',
      'show root',
    ]);
    expect(getAppVersion()).toBe('');
    // the root gets the session the helpers read, on the build's platform
    expect(shown).toEqual([session]);
    expect(currentSession()).toBe(session);
    expect(session.platform).toBe(p);
  });

  it('a second start builds a new session: nothing of the first run is left', async () => {
    const first = await startApp(p, () => {});
    first.mainPage.markShown();
    first.notificationSetUpStarted = true;
    first.countries.list = [{ id: 1 } as CountryModel];
    const second = await startApp(p, () => {});
    expect(second).not.toBe(first);
    expect(currentSession()).toBe(second);
    expect(second.notificationSetUpStarted).toBe(false);
    expect(arrCountryList()).toEqual([]);
    let shown = false;
    void second.mainPage.whenShown().then(() => (shown = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toBe(false);
  });

  it('removes files handed to the share sheet more than a day ago', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 18, 9, 0));
    await p.files.offer({ name: 'old.json', mimeType: 'application/json', text: '{}' });
    vi.setSystemTime(new Date(2026, 11, 20, 8, 0));
    await p.files.offer({ name: 'recent.csv', mimeType: 'text/csv', text: '' });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 0));
    await startApp(p, () => {});
    await new Promise((r) => setTimeout(r, 0));
    vi.useRealTimers();
    expect(p.files.offered.map((f) => f.name)).toEqual(['recent.csv']);
  });

  it('logs a service that throws and goes on', async () => {
    p.failing = new Set([
      'firebase.initialize',
      'systemUi.lockPortrait',
      'systemUi.setStatusBarTransparentDark',
    ]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const show = vi.fn();
    await startApp(p, show);
    await new Promise((r) => setTimeout(r, 0));
    expect(show).toHaveBeenCalledOnce();
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the documents directory', (m: MemoryPlatform) => m.failing.add('documents.directory')],
    ['the preferences box', (m: MemoryPlatform) => (m.preferences.failOpen = true)],
  ])('rejects without showing the root when %s cannot be brought up', async (_name, breakIt) => {
    breakIt(p);
    const show = vi.fn();
    await expect(startApp(p, show)).rejects.toThrow();
    expect(show).not.toHaveBeenCalled();
  });
});
