// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { plainText } from './plainText';
import type { LocalNotification } from './port';
import {
  requestBrowserNotificationPermission,
  TAP_MESSAGE,
  WebNotifications,
  type BrowserNotificationApi,
} from './web';
import { MAX_WAIT_MS, TAP_CACHE, tapKey } from './webDelivery';

const SCOPE = 'https://money.test/app/';

/** The browser as the adapter sees it: a registration that records what it was asked to show. */
function fakeBrowser(options: { permission?: NotificationPermission; address?: string } = {}) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const workerListeners: ((data: unknown) => void)[] = [];
  const kept = new Map<string, string>();
  let address = new URL(options.address ?? SCOPE);
  let permission: NotificationPermission = options.permission ?? 'granted';
  const cache = {
    match: async (key: string) => (kept.has(key) ? new Response(kept.get(key)) : undefined),
    delete: async (key: string) => kept.delete(key),
  };
  const api: BrowserNotificationApi = {
    permission: () => permission,
    requestPermission: async () => {
      permission = 'granted';
      return permission;
    },
    registration: async () => ({
      scope: SCOPE,
      showNotification: async (title: string, o: NotificationOptions = {}) => {
        shown.push({ title, options: o });
      },
    }),
    onWorkerMessage: (listener) => workerListeners.push(listener),
    location: () => new URL(address),
    replaceLocation: (url) => {
      address = url;
    },
    caches: () =>
      ({ open: async (name: string) => (name === TAP_CACHE ? cache : undefined) }) as unknown as CacheStorage,
    icon: `${SCOPE}assets/images/ic_app_icon_192.png`,
  };
  return {
    api,
    shown,
    kept,
    address: () => address.href,
    setPermission: (p: NotificationPermission) => (permission = p),
    post: (data: unknown) => workerListeners.forEach((l) => l(data)),
  };
}

const reminder = (at: Date | undefined, id = 0): LocalNotification => ({
  id,
  title: 'Earnwise Tips #12',
  body: 'Sell crafts &amp; art <b>online</b>',
  channelId: 'CHANNEL_ID 1',
  payload: '{"tips_id":12}',
  at,
});

/** Lets the timers run to `ms` from now and the promises they start settle. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('browser notifications', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 4, 6, 18, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a scheduled reminder at its moment through the service worker, as plain text with the tip as data', async () => {
    const browser = fakeBrowser();
    const n = new WebNotifications(browser.api);
    await n.schedule(reminder(new Date(2025, 4, 6, 19, 0)));
    expect((await n.pending()).map((p) => p.id)).toEqual([0]);
    await advance(60 * 60_000 - 1);
    expect(browser.shown).toEqual([]);
    await advance(1);
    expect(browser.shown).toEqual([
      {
        title: 'Earnwise Tips #12',
        options: {
          body: 'Sell crafts & art online',
          tag: 'money-0',
          icon: `${SCOPE}assets/images/ic_app_icon_192.png`,
          data: { payload: '{"tips_id":12}' },
        },
      },
    ]);
    expect(await n.pending()).toEqual([]);
  });

  it('keeps one reminder per identifier, drops a cancelled one, and waits past the longest timer', async () => {
    const browser = fakeBrowser();
    const n = new WebNotifications(browser.api);
    await n.schedule({ ...reminder(new Date(2025, 4, 6, 19, 0)), title: 'first' });
    await n.schedule({ ...reminder(new Date(2025, 4, 6, 20, 0)), title: 'replacing' });
    await n.schedule({ ...reminder(new Date(2025, 4, 6, 19, 30), 5), title: 'cancelled' });
    await n.cancel([5]);
    await advance(3 * 60 * 60_000);
    expect(browser.shown.map((s) => s.title)).toEqual(['replacing']);

    // a monthly reminder lies beyond what one timer can wait (about 24.8 days)
    await n.schedule({ ...reminder(new Date(Date.now() + 30 * 24 * 60 * 60_000)), title: 'monthly' });
    await advance(30 * 24 * 60 * 60_000 - MAX_WAIT_MS);
    expect(browser.shown.map((s) => s.title)).toEqual(['replacing']);
    await advance(MAX_WAIT_MS);
    expect(browser.shown.map((s) => s.title)).toEqual(['replacing', 'monthly']);
  });

  it('shows a moment that passed while the page slept as soon as it runs again', async () => {
    const browser = fakeBrowser();
    const n = new WebNotifications(browser.api);
    await n.schedule(reminder(new Date(2025, 4, 6, 19, 0)));
    // the device slept through the moment: the clock jumped, the timers did not run
    vi.setSystemTime(new Date(2025, 4, 6, 21, 0));
    await advance(MAX_WAIT_MS);
    expect(browser.shown).toHaveLength(1);
  });

  it('refuses a moment in the past, and shows nothing without the permission', async () => {
    const browser = fakeBrowser({ permission: 'denied' });
    const n = new WebNotifications(browser.api);
    await expect(n.schedule(reminder(new Date(2025, 4, 6, 17, 0)))).rejects.toThrow(/in the past/);
    expect(await n.pending()).toEqual([]);
    await n.schedule(reminder(new Date(2025, 4, 6, 19, 0)));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await advance(2 * 60 * 60_000);
    expect(browser.shown).toEqual([]);
  });

  it('asks for the permission only while the browser has not been answered', async () => {
    for (const [before, asked, answer] of [
      ['default', 1, true],
      ['granted', 0, true],
      ['denied', 0, false],
    ] as const) {
      const browser = fakeBrowser({ permission: before });
      const ask = vi.spyOn(browser.api, 'requestPermission');
      expect(await requestBrowserNotificationPermission(browser.api)).toBe(answer);
      expect(ask).toHaveBeenCalledTimes(asked);
    }
    const refusing = fakeBrowser({ permission: 'default' });
    refusing.api.requestPermission = () => Promise.reject(new Error('only from a tap'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await requestBrowserNotificationPermission(refusing.api)).toBe(false);
  });

  it('hands a click the worker posts to the tap listener; one that came first waits for it', async () => {
    const browser = fakeBrowser();
    const n = new WebNotifications(browser.api);
    browser.post({ type: TAP_MESSAGE, payload: 'early' });
    browser.post({ type: 'something-else', payload: 'not ours' });
    browser.post({ type: TAP_MESSAGE, payload: 42 });
    const taps: string[] = [];
    n.onTap((payload) => taps.push(payload));
    browser.post({ type: TAP_MESSAGE, payload: 'later' });
    expect(taps).toEqual(['early', 'later']);
    expect(await n.launchPayload()).toBeNull();
  });

  it('reads the tap kept for a window the worker opened, once, and only one the worker kept', async () => {
    const browser = fakeBrowser({ address: `${SCOPE}?notification-tap=abc&sw` });
    browser.kept.set(tapKey(SCOPE, 'abc'), '{"tips_id":7}');
    const n = new WebNotifications(browser.api);
    expect(await n.launchPayload()).toBe('{"tips_id":7}');
    expect(browser.kept.size).toBe(0);
    expect(browser.address()).toBe(`${SCOPE}?sw=`);
    expect(await n.launchPayload()).toBeNull();

    // an address made up elsewhere names no kept tap
    const madeUp = fakeBrowser({ address: `${SCOPE}?notification-tap=guess` });
    expect(await new WebNotifications(madeUp.api).launchPayload()).toBeNull();
  });
});

describe('plainText', () => {
  it.each([
    ['Sell Crafts Online', 'Sell Crafts Online'],
    ['Crafts &amp; Art', 'Crafts & Art'],
    ['<b>Bold</b> move', 'Bold move'],
    ['Line<br>break', 'Line break'],
    ['<p>One</p><p>Two</p>', 'One Two'],
    ['  spaced \n out ', 'spaced out'],
    ['<img src=x onerror="alert(1)">Tip', 'Tip'],
    ['1 &lt; 2', '1 < 2'],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
