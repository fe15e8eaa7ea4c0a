import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferences } from '../../platform/targets/memory';
import { getAppLastWidgetDate, PrefKeys, saveLocalData } from '../../core/preferences';
import { TblMoneyTips } from '../../data/TblMoneyTips';
import { useTestDb, type TestDb } from '../../test-support/testDb';
import { _sendAndUpdate, _sendData, isNeedToUpdateWidgetData } from './widgetRefresh';
import { askWidgetDay, scheduleWidgetRefresh, WIDGET_REFRESH_DELAY_MS } from './widgetSchedule';
import { installTestSession } from '../../test-support/testSession';

const at = (text: string) => new Date(text.replace(' ', 'T') + ':00');

async function withTips(ids: number[]): Promise<void> {
  await TblMoneyTips.instance.truncateTable();
  for (const id of ids) {
    await TblMoneyTips.instance.insertTestData(id, `Tip ${id}`, 'S', '<p>x</p>', 'a.png', 'en', 0);
  }
  await TblMoneyTips.instance.getDataModel();
}

describe('the daily widget tip', () => {
  let db: TestDb;
  let debug: MockInstance<typeof console.debug>;

  beforeEach(async () => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    db = useTestDb();
    const prefs = new MemoryPreferences();
    await installTestSession({ platform: db.platform, preferences: prefs });
    await withTips([11, 12, 13]);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(at('2024-03-01 09:00'));
  });
  afterEach(() => vi.useRealTimers());

  const widget = () => db.platform.widget;

  /** a drawer root created now: asks, then lets the clock run past the delay */
  async function startDrawer(): Promise<boolean> {
    const needed = isNeedToUpdateWidgetData();
    scheduleWidgetRefresh(widget(), askWidgetDay());
    await vi.advanceTimersByTimeAsync(WIDGET_REFRESH_DELAY_MS);
    return needed;
  }

  it('on the first start puts a tip on the widget 3 seconds after the drawer appears', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // index 1 of 3: tip 12
    expect(getAppLastWidgetDate()).toBe('');
    scheduleWidgetRefresh(widget(), askWidgetDay());
    await vi.advanceTimersByTimeAsync(WIDGET_REFRESH_DELAY_MS - 1);
    expect(widget().data.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(Object.fromEntries(widget().data)).toEqual({ title: 'Tips #12', message: 'Tip 12' });
    expect(widget().updates).toEqual(['EarnwiseWidgetProvider']);
    expect(getAppLastWidgetDate()).toBe('2024-03-01');
  });

  it('leaves the widget alone on a second start the same day, and draws anew the next day', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(await startDrawer()).toBe(true);
    expect(widget().data.get('title')).toBe('Tips #11');

    vi.setSystemTime(at('2024-03-01 23:59'));
    random.mockReturnValue(0.9);
    expect(await startDrawer()).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(widget().data.get('title')).toBe('Tips #11');
    expect(widget().updates).toHaveLength(1);

    vi.setSystemTime(at('2024-03-02 00:01'));
    expect(await startDrawer()).toBe(true);
    expect(Object.fromEntries(widget().data)).toEqual({ title: 'Tips #12', message: 'Tip 12' });
    expect(getAppLastWidgetDate()).toBe('2024-03-02');
  });

  it('takes the answer when the drawer is created: one that goes away early leaves it to its successor', async () => {
    const cancel = scheduleWidgetRefresh(widget(), askWidgetDay());
    await vi.advanceTimersByTimeAsync(1000);
    cancel();
    scheduleWidgetRefresh(widget(), askWidgetDay());
    await vi.advanceTimersByTimeAsync(WIDGET_REFRESH_DELAY_MS);
    expect(widget().updates).toEqual(['EarnwiseWidgetProvider']);
  });

  it.each([
    ['the day stored, then midnight passes before it is due', '2024-03-01', 0],
    ['the day before stored, then the day is stored before it is due', '2024-02-29', 1],
  ])('answers as the drawer was at its creation: %s', async (_case, stored, updates) => {
    await saveLocalData(PrefKeys.lastWidgetDate, stored);
    vi.setSystemTime(at('2024-03-01 23:59'));
    scheduleWidgetRefresh(widget(), askWidgetDay());
    await vi.advanceTimersByTimeAsync(1000);
    await saveLocalData(PrefKeys.lastWidgetDate, updates ? '2024-03-01' : stored);
    vi.setSystemTime(at('2024-03-02 00:00'));
    await vi.advanceTimersByTimeAsync(WIDGET_REFRESH_DELAY_MS);
    expect(widget().updates).toHaveLength(updates);
  });

  it.each([
    ['', true],
    ['2024-03-01', false],
    ['2024-02-29', true],
    ['2024-03-02', true],
    ['garbage', true],
    ['2024-02-30', true],
    ['01/03/2024', true],
  ])('reads the stored day %j as needing an update: %s', (stored, expected) => {
    void saveLocalData(PrefKeys.lastWidgetDate, stored);
    expect(isNeedToUpdateWidgetData()).toBe(expected);
  });

  it('never draws the last tip of the list', async () => {
    const seen = new Set<string>();
    for (const r of [0, 0.33, 0.5, 0.66, 0.999999]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      await _sendData(widget());
      seen.add(widget().data.get('title')!);
    }
    expect([...seen].sort()).toEqual(['Tips #11', 'Tips #12']);
    vi.mocked(Math.random).mockRestore();
    for (let i = 0; i < 300; i += 1) {
      await _sendData(widget());
      seen.add(widget().data.get('title')!);
    }
    expect([...seen].sort()).toEqual(['Tips #11', 'Tips #12']);
  });

  it.each([
    [[7], { title: 'Tips #7', message: 'Tip 7' }, '2024-03-01'],
    [[], {}, ''],
  ])('with tips %j shows the only tip or nothing, without failing', async (ids, shown, day) => {
    await withTips(ids);
    await expect(_sendAndUpdate(widget())).resolves.toBeUndefined();
    expect(Object.fromEntries(widget().data)).toEqual(shown);
    expect(getAppLastWidgetDate()).toBe(day);
  });

  it('logs a failing bridge with its prefix, stores the day first and still asks for the redraw', async () => {
    const daysSeenByBridge: string[] = [];
    widget().saveWidgetData = async (key) => {
      daysSeenByBridge.push(getAppLastWidgetDate());
      if (key === 'title') throw new Error('no store');
      return false;
    };
    widget().updateWidget = async () => {
      throw new Error('no widget');
    };
    await expect(_sendAndUpdate(widget())).resolves.toBeUndefined();
    expect(daysSeenByBridge).toEqual(['2024-03-01', '2024-03-01']);
    const logged = debug.mock.calls.map((c) => String(c[0]));
    expect(logged).toEqual([
      'Error Sending Data. Error: no store',
      'Error Sending Data. saving "message" was not done',
      'Error Updating Widget. Error: no widget',
    ]);
  });

  it('starts the two saves together', async () => {
    const started: string[] = [];
    const release: (() => void)[] = [];
    widget().saveWidgetData = (key) =>
      new Promise((resolve) => {
        started.push(key);
        release.push(() => resolve(true));
      });
    const done = _sendData(widget());
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['title', 'message']);
    release.forEach((r) => r());
    await done;
  });

  it('logs a redraw that answers false, without throwing', async () => {
    widget().updateWidget = async () => false;
    await _sendAndUpdate(widget());
    expect(debug.mock.calls.map((c) => String(c[0]))).toContain(
      'Error Updating Widget. the redraw was not done',
    );
  });
});
