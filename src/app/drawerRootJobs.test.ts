// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/targets/memory';
import { getAppLastWidgetDate } from '../core/preferences';
import type { Session } from '../core/session';
import { installTestSession } from '../test-support/testSession';
import { TblMoneyTips } from '../data/TblMoneyTips';
import { useTestDb, type TestDb } from '../test-support/testDb';
import { startDrawerRootJobs } from './drawerRootJobs';
import { lazyScreens } from './lazyScreens';

describe('the drawer root jobs: the widget step', () => {
  let db: TestDb;
  let session: Session;
  beforeEach(async () => {
    db = useTestDb();
    session = await installTestSession({ platform: db.platform, preferences: new MemoryPreferences() });
    for (const id of [1, 2, 3, 4]) {
      await TblMoneyTips.instance.insertTestData(id, `Tip ${id}`, 'S', '<p>x</p>', 'a.png', 'en', 0);
    }
    await TblMoneyTips.instance.getDataModel();
    // the refresh's own module, as fetched after the root's first frame
    await import('../features/widget/widgetRefresh');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 2, 1, 23, 58));
  });
  afterEach(async () => {
    vi.useRealTimers();
    // the later screens a root preloads at idle arrive before the next test starts
    await Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));
  });

  it('refreshes again in a root re-created after midnight, and not in one re-created the same day', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const first = startDrawerRootJobs(session, true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(db.platform.widget.data.get('title')).toBe('Tips #1');
    first.stop();

    // back before midnight: same day, nothing
    random.mockReturnValue(0.5);
    const second = startDrawerRootJobs(session, undefined);
    await vi.advanceTimersByTimeAsync(3000);
    expect(db.platform.widget.updates).toHaveLength(1);
    second.stop();

    // back after midnight: the new root draws the new day's tip
    vi.setSystemTime(new Date(2024, 2, 2, 0, 1));
    const third = startDrawerRootJobs(session, undefined);
    await vi.advanceTimersByTimeAsync(3000);
    expect(db.platform.widget.data.get('title')).toBe('Tips #2');
    expect(getAppLastWidgetDate()).toBe('2024-03-02');
    third.stop();
  });

  it('keeps to the answer taken at creation when the root draws its page later', async () => {
    const jobs = startDrawerRootJobs(session, undefined);
    await vi.advanceTimersByTimeAsync(1000);
    jobs.pageShown();
    jobs.pageShown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(db.platform.widget.updates).toEqual(['EarnwiseWidgetProvider']);
    jobs.stop();
  });

  it('draws nothing for a root that went away before the refresh was due', async () => {
    const jobs = startDrawerRootJobs(session, undefined);
    await vi.advanceTimersByTimeAsync(2000);
    jobs.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(db.platform.widget.updates).toEqual([]);
  });
});
