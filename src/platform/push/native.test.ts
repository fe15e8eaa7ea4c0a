import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    addListener: vi.fn((event: string, listener: (event: unknown) => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: async () => {} });
    }),
  };
});
const app = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    addListener: vi.fn((event: string, listener: () => void) => {
      listeners.set(event, listener);
      return Promise.resolve({ remove: async () => {} });
    }),
  };
});
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

const { nativePush } = await import('./native');

describe('push messages on Android', () => {
  it.each([
    [
      'with a notification part',
      { id: '1', title: 'New tip', body: 'Rent a room', data: { tips_id: 7, tips_title: 'Rent a room' } },
      { title: 'New tip', body: 'Rent a room', data: { tips_id: '7', tips_title: 'Rent a room' } },
    ],
    // the plugin leaves title and body out of a data-only message
    [
      'without one',
      { id: '2', data: { tips_id: '7' } },
      { title: undefined, body: undefined, data: { tips_id: '7' } },
    ],
    [
      'with an empty title',
      { id: '3', title: null, body: 'B', data: {} },
      { title: '', body: 'B', data: {} },
    ],
  ])('reads a foreground message %s', (_name, notification, expected) => {
    const heard: unknown[] = [];
    nativePush.onMessage((m) => heard.push(m));
    plugin.listeners.get('notificationReceived')!({ notification });
    expect(heard).toEqual([expected]);
  });

  it('keeps the message that started the app apart from those opened later', async () => {
    const opened = plugin.listeners.get('notificationActionPerformed')!;
    opened({ notification: { id: 'a', data: { tips_id: '12' } } });
    const heard: unknown[] = [];
    nativePush.onOpened((m) => heard.push(m.data));
    expect((await nativePush.getInitialMessage())?.data).toEqual({ tips_id: '12' });
    opened({ notification: { id: 'b', data: { tips_id: '20' } } });
    expect(heard).toEqual([{ tips_id: '20' }]);
  });

  it('opens a message tapped after the app was in the background, even before the set-up asked', async () => {
    vi.resetModules();
    const { nativePush: fresh } = await import('./native');
    app.listeners.get('pause')!();
    plugin.listeners.get('notificationActionPerformed')!({
      notification: { id: 'c', data: { tips_id: '5' } },
    });
    const heard: unknown[] = [];
    fresh.onOpened((m) => heard.push(m.data));
    expect(await fresh.getInitialMessage()).toBeNull();
    expect(heard).toEqual([{ tips_id: '5' }]);
  });
});
