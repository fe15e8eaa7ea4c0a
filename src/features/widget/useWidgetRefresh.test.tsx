// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/targets/memory';
import { getAppLastWidgetDate } from '../../core/preferences';
import { TblMoneyTips } from '../../data/TblMoneyTips';
import { useTestDb, type TestDb } from '../../test-support/testDb';
import { useWidgetRefresh } from './useWidgetRefresh';
import { installTestSession } from '../../test-support/testSession';

describe('the drawer root widget step', () => {
  let db: TestDb;
  beforeEach(async () => {
    db = useTestDb();
    await installTestSession({ platform: db.platform, preferences: new MemoryPreferences() });
    for (const id of [1, 2, 3, 4]) {
      await TblMoneyTips.instance.insertTestData(id, `Tip ${id}`, 'S', '<p>x</p>', 'a.png', 'en', 0);
    }
    await TblMoneyTips.instance.getDataModel();
    // the refresh's own module, as fetched after the root's first frame
    await import('./widgetRefresh');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 2, 1, 23, 58));
  });
  afterEach(() => vi.useRealTimers());

  it('refreshes again in a root re-created after midnight, and not in one re-created the same day', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const first = renderHook(() => useWidgetRefresh());
    await vi.advanceTimersByTimeAsync(3000);
    expect(db.platform.widget.data.get('title')).toBe('Tips #1');
    first.unmount();

    // back before midnight: same day, nothing
    random.mockReturnValue(0.5);
    const second = renderHook(() => useWidgetRefresh());
    await vi.advanceTimersByTimeAsync(3000);
    expect(db.platform.widget.updates).toHaveLength(1);
    second.unmount();

    // back after midnight: the new root draws the new day's tip
    vi.setSystemTime(new Date(2024, 2, 2, 0, 1));
    const third = renderHook(() => useWidgetRefresh());
    await vi.advanceTimersByTimeAsync(3000);
    expect(db.platform.widget.data.get('title')).toBe('Tips #2');
    expect(getAppLastWidgetDate()).toBe('2024-03-02');
    third.unmount();
  });

  it('keeps to the answer taken at creation when the root redraws', async () => {
    const hook = renderHook(() => useWidgetRefresh());
    await vi.advanceTimersByTimeAsync(1000);
    hook.rerender();
    await vi.advanceTimersByTimeAsync(2000);
    expect(db.platform.widget.updates).toEqual(['EarnwiseWidgetProvider']);
  });
});
