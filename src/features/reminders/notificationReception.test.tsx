// @vitest-environment jsdom
import { inSession } from '../../test-support/testSession';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../app/NavigatorHost';
import { initialize } from '../../app/consentCheck';
import packagedTexts from '../../../public/lang/localization_en.json?raw';
import { AppTranslations } from '../../core/AppTranslations';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { getAppLastNotificationDateTime, PrefKeys, saveLocalData } from '../../core/preferences';
import type { Session } from '../../core/session';
import type { MemoryPlatform } from '../../platform/targets/memory';
import { seedTips } from '../../test-support/testTips';
import { lazyScreens } from '../../app/lazyScreens';
import { MAX_PAYLOAD_LENGTH, readNotificationPayload, tipIdOf, tipMessage } from './notificationData';
import { pushChannel } from './notificationSetup';
import { _foregroundNotificationId, FROM_KILL_DELAY_MS } from './notificationTap';

const at = (text: string) => new Date(text.replace(' ', 'T') + ':00');

describe('reading a notification payload', () => {
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
  it.each([
    ['a tip record', true, '{"tips_id":12,"tips_title":"Sell crafts online"}'],
    ['a push data map', true, '{"tips_id":"7","tips_title":"Rent a room"}'],
    ['an empty object', true, '{}'],
    ['brackets inside a text', true, '{"tips_title":"[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[["}'],
    ['an array', false, '[{"tips_id":1}]'],
    ['null', false, 'null'],
    ['a number', false, '12'],
    ['a text', false, '"tips"'],
    ['broken JSON', false, '{"tips_id":'],
    ['nothing', false, ''],
    ['an object nested 1,000 deep', false, `{"a":${deep(999)}}`],
    ['a payload of 1 MB', false, JSON.stringify({ tips_id: 1, tips_title: 'x'.repeat(1024 * 1024) })],
  ])('%s: accepted %s', (_name, accepted, payload) => {
    expect(readNotificationPayload(payload) !== undefined).toBe(accepted);
  });

  it('refuses a huge payload at once without parsing it', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const started = performance.now();
    expect(readNotificationPayload(`{"a":${'['.repeat(MAX_PAYLOAD_LENGTH * 16)}`)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(200);
    expect(parse).not.toHaveBeenCalled();
  });

  it.each([
    [{ tips_id: 12, tips_title: 'Sell crafts online' }, '12:- Sell crafts online'],
    [{ tips_id: '7', tips_title: 'Rent a room' }, '7:- Rent a room'],
    [{}, 'null:- null'],
    [{ tips_id: null, tips_title: 'Only a title' }, 'null:- Only a title'],
    [{ tips_id: 3, tips_title: { nested: true } }, '3:- {"nested":true}'],
  ])('message for %j is %s', (data, expected) => {
    expect(tipMessage(data)).toBe(expected);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['+5', 5],
    ['12.5', undefined],
    [12.5, undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    ['99999999999999999999', undefined],
  ])('"tips_id" %j reads as %s', (value, expected) => {
    expect(tipIdOf({ tips_id: value })).toBe(expected);
  });

  it('gives shown push messages distinct identifiers that never replace the reminder (0)', () => {
    const message = { title: 'T', body: 'B', data: {} };
    const ids = new Set(Array.from({ length: 200 }, () => _foregroundNotificationId(message)));
    expect(ids.size).toBe(200);
    expect(ids.has(0)).toBe(false);
    ids.forEach((id) => expect(Number.isInteger(id) && Math.abs(id) < 2 ** 31).toBe(true));
  });
});

describe('a tapped reminder or push message', () => {
  let p: MemoryPlatform;

  const dialogs = () => screen.queryAllByTestId('go-there-dialog');
  const detailTitle = () =>
    screen.queryByTestId('feed-details')?.querySelector('[data-testid="app-bar-title"]');

  /** Lets every pending promise and the timers due by now run. */
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    });

  const tapButton = async (testId: string, index = 0) => {
    fireEvent.click(screen.getAllByTestId(testId)[index]);
    await settle();
  };

  const turnOnDaily = (last?: string) => {
    void saveLocalData(PrefKeys.reminderNotification, true);
    void saveLocalData(PrefKeys.notificationInterval, 'Daily');
    void saveLocalData(PrefKeys.notificationTime, '19:0');
    if (last !== undefined) void saveLocalData(PrefKeys.lastNotificationTime, last);
  };

  const reminderPayload = (id: number, title: string) =>
    JSON.stringify({ id, tips_id: id, tips_title: title });

  let session: Session;
  /** The notification set-up of a run, by default one whose drawer root is already up. */
  const setUp = async ({ mainPageShown = true } = {}) => {
    if (mainPageShown) session.mainPage.markShown();
    await act(async () => {
      await initialize(session);
    });
    await settle();
  };

  beforeEach(async () => {
    // the app has the detail page's file by the time a dialog is answered (see notificationSetup.ts)
    await lazyScreens.FeedDetailsScreen.preload();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(at('2024-03-01 12:00'));
    const seeded = await seedTips([
      { id: 7, title: 'Rent a room' },
      { id: 12, title: 'Sell crafts online' },
      { id: 20, title: 'Walk dogs' },
    ]);
    p = seeded.db.platform;
    p.assetFiles.set('lang/localization_en.json', packagedTexts);
    session = seeded.session;
    await AppTranslations.load();
    turnOnDaily();
    render(<NavigatorHost />, inSession(session));
    act(() => appNavigator.replaceAll(<div data-testid="page-below" />, 'none'));
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('in the foreground: reschedules, names the tip, and go there opens it at once without step buttons', async () => {
    await setUp();
    p.notifications.tap(reminderPayload(12, 'Sell crafts online'));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('go-there-message').textContent).toBe('12:- Sell crafts online');
    expect(screen.getByTestId('go-there-dialog').textContent).toContain('Would you like to read this tip?');
    expect((await p.notifications.pending())[0].at).toEqual(at('2024-03-01 19:00'));
    await tapButton('dialog-go-there');
    expect(dialogs()).toHaveLength(0);
    expect(detailTitle()?.textContent).toBe('Way no. 12');
    expect(screen.queryByTestId('detail-previous')).toBeNull();
    expect(screen.queryByTestId('detail-next')).toBeNull();
  });

  it('started by a tap: the same dialog, and the tip page opens 4 seconds after go there', async () => {
    p.notifications.launchTap = reminderPayload(7, 'Rent a room');
    await setUp();
    expect(screen.getByTestId('go-there-message').textContent).toBe('7:- Rent a room');
    await tapButton('dialog-go-there');
    await act(() => vi.advanceTimersByTimeAsync(FROM_KILL_DELAY_MS - 1));
    expect(detailTitle()).toBeFalsy();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(detailTitle()?.textContent).toBe('Way no. 7');
  });

  it('waits for the main page before it reschedules or asks', async () => {
    p.notifications.launchTap = reminderPayload(7, 'Rent a room');
    await setUp({ mainPageShown: false });
    expect(dialogs()).toHaveLength(0);
    expect(await p.notifications.pending()).toHaveLength(0);
    session.mainPage.markShown();
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(await p.notifications.pending()).toHaveLength(1);
  });

  it('cancel opens nothing, but the reminder has been rescheduled all the same', async () => {
    await setUp();
    p.notifications.tap(reminderPayload(12, 'Sell crafts online'));
    await settle();
    await tapButton('dialog-cancel');
    expect(dialogs()).toHaveLength(0);
    expect(appNavigator.stack).toHaveLength(1);
    expect(getAppLastNotificationDateTime()).toBe('2024-03-01 19:00');
  });

  it('the barrier does not close the dialog, and neither does back', async () => {
    await setUp();
    p.notifications.tap(reminderPayload(12, 'Sell crafts online'));
    await settle();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => appNavigator.handleBack());
    await settle();
    expect(dialogs()).toHaveLength(1);
  });

  it('a second tap while a dialog is open opens a second dialog above it', async () => {
    await setUp();
    p.notifications.tap(reminderPayload(12, 'Sell crafts online'));
    p.notifications.tap(reminderPayload(20, 'Walk dogs'));
    await settle();
    expect(dialogs().map((d) => d.querySelector('[data-testid="go-there-message"]')!.textContent)).toEqual([
      '12:- Sell crafts online',
      '20:- Walk dogs',
    ]);
    await tapButton('dialog-go-there', 1);
    expect(dialogs()).toHaveLength(1);
    expect(detailTitle()?.textContent).toBe('Way no. 20');
  });

  it('a push message with a notification part in the foreground is shown on the push channel; its tap asks for tip 7', async () => {
    await setUp();
    p.push.deliver({
      title: 'New tip',
      body: 'Rent a room',
      data: { tips_id: '7', tips_title: 'Rent a room' },
    });
    await settle();
    expect(p.notifications.shown).toHaveLength(1);
    const [shown] = p.notifications.shown;
    expect(shown).toMatchObject({ title: 'New tip', body: 'Rent a room', channelId: pushChannel.id });
    expect(shown.at).toBeUndefined();
    expect(JSON.parse(shown.payload)).toEqual({ tips_id: '7', tips_title: 'Rent a room' });
    expect(dialogs()).toHaveLength(0);
    p.notifications.tap(shown.payload);
    await settle();
    expect(screen.getByTestId('go-there-message').textContent).toBe('7:- Rent a room');
  });

  it('a push message without a notification part shows nothing', async () => {
    await setUp();
    p.push.deliver({ data: { tips_id: '7', tips_title: 'Rent a room' } });
    await settle();
    expect(p.notifications.shown).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('a push message opened from the background asks at once; the one that started the app does not', async () => {
    p.push.initialMessage = {
      title: 'T',
      body: 'B',
      data: { tips_id: '12', tips_title: 'Sell crafts online' },
    };
    await setUp();
    expect(dialogs()).toHaveLength(0);
    p.push.open({ title: 'T', body: 'B', data: { tips_id: '20', tips_title: 'Walk dogs' } });
    await settle();
    expect(screen.getByTestId('go-there-message').textContent).toBe('20:- Walk dogs');
  });

  it('a push tapped while a daily reminder is pending for later today replaces it with tomorrow’s', async () => {
    turnOnDaily('2024-03-01 19:00');
    await setUp();
    p.push.open({ data: { tips_id: '7', tips_title: 'Rent a room' } });
    await settle();
    expect((await p.notifications.pending())[0].at).toEqual(at('2024-03-02 19:00'));
    expect(getAppLastNotificationDateTime()).toBe('2024-03-02 19:00');
  });

  it.each([
    ['a tips_id that is no decimal integer', { tips_id: 'abc', tips_title: 'Odd' }, 'abc:- Odd'],
    ['a tips_id matching no tip', { tips_id: '999', tips_title: 'Gone' }, '999:- Gone'],
    ['no tips_id', { tips_title: 'Untitled' }, 'null:- Untitled'],
  ])('%s: go there closes the dialog and opens nothing', async (_name, data, message) => {
    await setUp();
    p.notifications.tap(JSON.stringify(data));
    await settle();
    expect(screen.getByTestId('go-there-message').textContent).toBe(message);
    await tapButton('dialog-go-there');
    await act(() => vi.advanceTimersByTimeAsync(FROM_KILL_DELAY_MS));
    expect(dialogs()).toHaveLength(0);
    expect(appNavigator.stack).toHaveLength(1);
    expect(screen.getByTestId('page-below')).toBeTruthy();
  });

  it.each([
    ['not JSON', 'tips 12'],
    ['an array', '[1,2]'],
    ['nested 1,000 deep', `{"tips_id":${'['.repeat(1000)}${']'.repeat(1000)}}`],
    ['1 MB long', JSON.stringify({ tips_id: 12, tips_title: 'x'.repeat(1024 * 1024) })],
  ])('a payload that is %s is ignored', async (_name, payload) => {
    await setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    p.notifications.tap(payload);
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(await p.notifications.pending()).toHaveLength(0);
  });

  it('markup in a title shows as text', async () => {
    await setUp();
    p.notifications.tap(
      JSON.stringify({ tips_id: 7, tips_title: '<img src=x onerror="window.hit=1"><b>Bold</b>' }),
    );
    await settle();
    const message = screen.getByTestId('go-there-message');
    expect(message.textContent).toBe('7:- <img src=x onerror="window.hit=1"><b>Bold</b>');
    expect(message.querySelector('img, b')).toBeNull();
  });

  it('a rescheduling that fails is logged and ends the tap; no moment is stored for it', async () => {
    await setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(p.notifications, 'schedule').mockRejectedValue(new Error('exact alarms not allowed'));
    p.notifications.tap(reminderPayload(12, 'Sell crafts online'));
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('notification tap not handled', expect.any(Error));
    expect(getAppLastNotificationDateTime()).toBeUndefined();
  });

  it('sets up once per process start: a second check adds no second listener', async () => {
    await setUp();
    await setUp();
    expect(p.log.entries.filter((e) => e === 'push.requestPermission')).toHaveLength(1);
    p.notifications.tap(reminderPayload(12, 'Sell crafts online'));
    await settle();
    expect(dialogs()).toHaveLength(1);
  });
});
