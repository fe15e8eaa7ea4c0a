/*
 * Checks the background task that writes two texts for the home screen widget and asks for its
 * redraw. Most tests give it a bridge that records the calls and answers from a script, so the
 * calls made and the result reported can be checked separately. The last one runs it on the web
 * classes, where two widget objects share nothing but a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WidgetBridge } from '../../platform/widget/port';
import { WebBackground, WebWidget } from '../../platform/widget/web';
import { backgroundTimeText, callbackDispatcher } from './callbackDispatcher';

type Answer = boolean | undefined | Error;

/** A bridge that records every call and answers each with the next of `answers`. */
function recordingBridge(answers: Answer[] = []) {
  const calls: string[] = [];
  // One counter serves both methods, so answers are used up in call order: title, message, redraw.
  let i = 0;
  const answer = async () => {
    // Past the end of the list this is undefined, so an empty list stands for a bridge that gives
    // no answers.
    const a = answers[i++];
    // Inside an async function the throw becomes a rejected promise; the call itself still returns
    // normally and stays recorded.
    if (a instanceof Error) throw a;
    return a;
  };
  const bridge: WidgetBridge = {
    saveWidgetData(key, value) {
      calls.push(`${key}=${value}`);
      return answer();
    },
    updateWidget(name, iOSName) {
      calls.push(`redraw ${name} / ${iOSName}`);
      return answer();
    },
  };
  return { bridge, calls };
}

describe('the background task', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so nothing awaited here depends on advancing a
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. The 42 seconds must not appear in the text "07:05".
    vi.setSystemTime(new Date(2024, 5, 9, 7, 5, 42));
  });
  afterEach(() => vi.useRealTimers());

  it('at 07:05 writes the status and the time and asks for the background redraw', async () => {
    const { bridge, calls } = recordingBridge();
    await expect(callbackDispatcher(bridge)('anyTask', { some: 'input' })).resolves.toBe(true);
    expect(calls).toEqual([
      'title=Updated from Background',
      'message=07:05',
      'redraw EarnwiseWidgetProvider / HomeWidgetExample',
    ]);
  });

  it('starts all three together, before any has answered', async () => {
    const calls: string[] = [];
    // Never settles, so a task that awaited one call before making the next would stop after
    // "title".
    const pending = () => new Promise<undefined>(() => {});
    const bridge: WidgetBridge = {
      saveWidgetData: (key) => (calls.push(key), pending()),
      updateWidget: (name) => (calls.push(name), pending()),
    };
    // Not awaited, as the answers never come; the check right below also shows that the calls
    // start synchronously.
    void callbackDispatcher(bridge)('task');
    expect(calls).toEqual(['title', 'message', 'EarnwiseWidgetProvider']);
  });

  // A missing answer counts as success; a single false or an error turns the whole result to
  // false.
  it.each<[string, Answer[], boolean]>([
    ['no answers at all', [undefined, undefined, undefined], true],
    ['all true', [true, true, true], true],
    ['a save answering false', [true, false, undefined], false],
    ['the redraw answering false', [undefined, undefined, false], false],
    ['a save failing', [new Error('store gone'), true, true], false],
  ])('with %s reports %s', async (_case, answers, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bridge, calls } = recordingBridge(answers);
    await expect(callbackDispatcher(bridge)('task')).resolves.toBe(expected);
    // A save that fails or answers false does not hold back the remaining calls.
    expect(calls).toHaveLength(3);
  });

  it.each([
    [0, 0, '00:00'],
    [7, 5, '07:05'],
    [12, 30, '12:30'],
    [23, 59, '23:59'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(backgroundTimeText(new Date(2024, 0, 1, hour, minute))).toBe(text);
  });

  it('on the web runs on demand over a store of its own, and the app sees the texts after a reload', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Backs every widget object in this test, as the browser's storage would across a reload.
    const entries = new Map<string, string>();
    const storage = {
      get length() {
        return entries.size;
      },
      key: (i: number) => [...entries.keys()][i] ?? null,
      getItem: (k: string) => entries.get(k) ?? null,
      setItem: (k: string, v: string) => void entries.set(k, v),
      removeItem: (k: string) => void entries.delete(k),
      clear: () => entries.clear(),
    } satisfies Storage;
    const appWidget = new WebWidget(storage);
    await appWidget.saveWidgetData('title', 'Tips #4');
    // Takes a factory, so the task works on a widget object apart from `appWidget` though on the
    // same storage.
    const background = new WebBackground(() => new WebWidget(storage));
    await background.registerEntryPoint('callbackDispatcher', callbackDispatcher);
    await expect(background.run('callbackDispatcher', 'task')).resolves.toBe(true);
    // the app's own widget object was not touched; a reloaded app reads the store
    expect(appWidget.data.get('title')).toBe('Tips #4');
    // A new object over the same storage stands for the reloaded app; the title saved earlier has
    // been overwritten.
    expect(Object.fromEntries(new WebWidget(storage).data)).toEqual({
      title: 'Updated from Background',
      message: '07:05',
    });
  });
});
