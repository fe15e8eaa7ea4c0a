// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as Android answers it: calls recorded, taps delivered through its listener.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
    createChannel: vi.fn(async (_channel: unknown) => {}),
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
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { nativeNotifications } = await import('./native');

const reminder = {
  id: 0,
  title: 'Earnwise Tips #12',
  body: 'Sell crafts online',
  channelId: 'CHANNEL_ID 1',
  payload: '{"tips_id":12}',
  accentColor: '#FFFFFF',
  smallIcon: '@mipmap/ic_launcher',
};
const tapped = (payload: string) =>
  plugin.listeners.get('localNotificationActionPerformed')!({ notification: { extra: { payload } } });

describe('local notifications on Android', () => {
  beforeEach(() => {
    plugin.schedule.mockClear();
    plugin.createChannel.mockClear();
  });

  it('schedules the reminder to wake an idle phone, dismissed on tap, with its payload, icon and accent', async () => {
    const at = new Date(Date.now() + 60_000);
    await nativeNotifications.schedule({ ...reminder, at });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 0,
          title: 'Earnwise Tips #12',
          body: 'Sell crafts online',
          channelId: 'CHANNEL_ID 1',
          extra: { payload: '{"tips_id":12}' },
          // the plugin looks icons up by resource name
          smallIcon: 'ic_launcher',
          iconColor: '#FFFFFF',
          autoCancel: true,
          ongoing: false,
          isExactNotification: false,
          schedule: { at, allowWhileIdle: true },
        }),
      ],
    });
  });

  it('refuses a moment in the past, which the plugin would drop without a word', async () => {
    await expect(
      nativeNotifications.schedule({ ...reminder, at: new Date(Date.now() - 1000) }),
    ).rejects.toThrow(/lies in the past/);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('shows a notification at once when it has no moment', async () => {
    await nativeNotifications.show({ ...reminder, id: 77 });
    const [[options]] = plugin.schedule.mock.calls as [[{ notifications: { schedule?: unknown }[] }]];
    expect(options.notifications[0].schedule).toBeUndefined();
  });

  it('hands the plugin plain text, for the reminder and a shown message alike', async () => {
    const marked = { title: 'Tip #3: Save &amp; <b>invest</b>', body: 'Rent&nbsp;a <i>room</i>' };
    await nativeNotifications.schedule({ ...reminder, ...marked, at: new Date(Date.now() + 60_000) });
    await nativeNotifications.show({ ...reminder, ...marked, id: 78 });
    const handed = plugin.schedule.mock.calls.map(
      ([options]) => (options as { notifications: { title: string; body: string }[] }).notifications[0],
    );
    expect(handed.map((n) => [n.title, n.body])).toEqual([
      ['Tip #3: Save & invest', 'Rent a room'],
      ['Tip #3: Save & invest', 'Rent a room'],
    ]);
  });

  it.each([
    [true, '#FFFFFF'],
    [false, undefined],
  ])('creates a channel with lights %s and light colour %s', async (lights, lightColor) => {
    await nativeNotifications.createChannel({
      id: 'c',
      name: 'n',
      description: 'd',
      importance: 5,
      sound: true,
      vibration: true,
      badge: true,
      lights,
      lightColor: '#FFFFFF',
    });
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'c',
      name: 'n',
      description: 'd',
      importance: 5,
      vibration: true,
      lights,
      lightColor,
    });
  });

  it('tells the tap that started the app from the taps after it', async () => {
    // the launching tap reaches the listener added when the module loaded, before the app asks
    tapped('{"tips_id":7}');
    const heard: string[] = [];
    nativeNotifications.onTap((payload) => heard.push(payload));
    expect(await nativeNotifications.launchPayload()).toBe('{"tips_id":7}');
    tapped('{"tips_id":20}');
    expect(heard).toEqual(['{"tips_id":20}']);
    expect(await nativeNotifications.launchPayload()).toBeNull();
  });

  it('takes no tap for the launching one once the app has been in the background', async () => {
    // a fresh start whose set-up waits (a consent form), while the user leaves and taps a reminder
    vi.resetModules();
    const { nativeNotifications: fresh } = await import('./native');
    app.listeners.get('pause')!();
    tapped('{"tips_id":3}');
    const heard: string[] = [];
    fresh.onTap((payload) => heard.push(payload));
    expect(await fresh.launchPayload()).toBeNull();
    expect(heard).toEqual(['{"tips_id":3}']);
  });
});
