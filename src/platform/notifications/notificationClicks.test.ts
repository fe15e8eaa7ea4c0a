// The service worker's click handler (public/notification-clicks.js), run against a worker scope
// that records what it was asked to do, and read back by the page's adapter.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TAP_MESSAGE, TAP_PARAMETER } from './web';
import { TAP_CACHE, tapKey } from './webDelivery';

const SCOPE = 'https://money.test/app/';
const script = readFileSync(new URL('../../../public/notification-clicks.js', import.meta.url), 'utf8');

interface FakeWindow {
  url: string;
  focused: boolean;
  focus(): Promise<void>;
  postMessage(data: unknown): void;
  messages: unknown[];
}

function windowClient(focused: boolean, focusRefused = false): FakeWindow {
  const client: FakeWindow = {
    url: SCOPE,
    focused,
    messages: [],
    focus: () => (focusRefused ? Promise.reject(new Error('not allowed')) : Promise.resolve()),
    postMessage: (data) => client.messages.push(data),
  };
  return client;
}

/** Loads the script into a scope of its own and returns a way to click with its outcome. */
function worker(windows: FakeWindow[]) {
  const listeners = new Map<string, (event: unknown) => void>();
  const opened: string[] = [];
  const kept = new Map<string, Map<string, string>>();
  const scope = {
    registration: { scope: SCOPE },
    clients: {
      matchAll: async () => windows,
      openWindow: async (url: string) => {
        opened.push(url);
      },
    },
    caches: {
      open: async (name: string) => {
        const entries = kept.get(name) ?? new Map<string, string>();
        kept.set(name, entries);
        return { put: async (key: string, response: Response) => entries.set(key, await response.text()) };
      },
    },
    crypto: { randomUUID: () => 'tap-1' },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  new Function('self', script)(scope);
  return {
    opened,
    kept,
    async click(data: unknown, options: { trusted?: boolean } = {}) {
      let closed = false;
      let work: Promise<unknown> = Promise.resolve();
      listeners.get('notificationclick')!({
        notification: { data, close: () => (closed = true) },
        waitUntil: (p: Promise<unknown>) => {
          if (options.trusted === false) throw new DOMException('untrusted', 'InvalidStateError');
          work = p;
        },
      });
      await work;
      // an untrusted event's work runs on by itself
      await new Promise((r) => setTimeout(r, 0));
      return { closed };
    },
  };
}

describe('a click on one of the app notifications', () => {
  it('brings the window used last to the front and posts the tip to it', async () => {
    const [other, last] = [windowClient(false), windowClient(true)];
    const sw = worker([other, last]);
    const { closed } = await sw.click({ payload: '{"tips_id":12}' });
    expect(closed).toBe(true);
    expect(last.messages).toEqual([{ type: TAP_MESSAGE, payload: '{"tips_id":12}' }]);
    expect(other.messages).toEqual([]);
    expect(sw.opened).toEqual([]);
  });

  it('still posts the tip when the window may not be brought forward, or the event was not the browser’s', async () => {
    const open = windowClient(false, true);
    const sw = worker([open]);
    await sw.click({ payload: 'a' });
    await sw.click({ payload: 'b' }, { trusted: false });
    expect(open.messages).toEqual([
      { type: TAP_MESSAGE, payload: 'a' },
      { type: TAP_MESSAGE, payload: 'b' },
    ]);
  });

  it('opens the app when no window is open, keeping the tip where that window finds it', async () => {
    const sw = worker([]);
    await sw.click({ payload: '{"tips_id":7}' });
    expect(sw.opened).toEqual([`${SCOPE}?${TAP_PARAMETER}=tap-1`]);
    expect(sw.kept.get(TAP_CACHE)?.get(tapKey(SCOPE, 'tap-1'))).toBe('{"tips_id":7}');
  });

  it('opens the app without a tap for a notification that carries none', async () => {
    const sw = worker([]);
    await sw.click(null);
    expect(sw.opened).toEqual([SCOPE]);
    expect(sw.kept.size).toBe(0);
  });
});
