import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The texts the web build keeps for the home-screen widget (they outlive a reload). */
function widgetTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const texts: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith('money.widget.'))
        texts[key.slice('money.widget.'.length)] = localStorage.getItem(key)!;
    }
    return texts;
  });
}

/** Opens the app and waits until the drawer root shows the tips feed (the widget's 3 s start there). */
async function openToDrawer(page: Page): Promise<void> {
  await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('feed-screen')).toBeVisible({ timeout: 20_000 });
}

test('the widget gets a tip 3 s after the first start, keeps the background texts the same day, and a new tip the next day', async ({
  app,
}) => {
  test.setTimeout(90_000);
  await app.page.clock.install({ time: new Date(2025, 4, 6, 7, 0, 0) });
  let page = await app.launch();
  // nothing yet when the drawer root appears: the tip comes 3 s later
  await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 20_000 });
  expect(await widgetTexts(page)).toEqual({});
  await openToDrawer(page);
  // the bridge's app group, set at start from the build setting (its default here)
  expect(
    await page.evaluate(
      () => (window.__money!.platform.widget as unknown as { appGroupId: string }).appGroupId,
    ),
  ).toBe('group.com.money.earnwise');

  await page.clock.fastForward(3000);
  await expect.poll(() => widgetTexts(page).then((t) => t.title ?? '')).toMatch(/^Tips #\d+$/);
  const first = await widgetTexts(page);
  const tips = await page.evaluate(() =>
    window.__moneyData!.arrAllTipsList().map((t) => ({ id: t.tips_id, title: t.tips_title })),
  );
  const shown = tips.find((t) => `Tips #${t.id}` === first.title);
  expect(shown?.title).toBe(first.message);
  // the last tip of the list is never drawn
  expect(shown).not.toEqual(tips[tips.length - 1]);

  // a background run at 07:05 writes its status and time into the same store
  await page.clock.setSystemTime(new Date(2025, 4, 6, 7, 5, 10));
  expect(await page.evaluate(() => window.__money!.runBackgroundTask('widgetRefresh'))).toBe(true);
  expect(await widgetTexts(page)).toEqual({ title: 'Updated from Background', message: '07:05' });

  // a restart the same day leaves the widget as it is
  page = await app.restart();
  await page.clock.setSystemTime(new Date(2025, 4, 6, 9, 30, 0));
  await openToDrawer(page);
  await page.clock.fastForward(5000);
  await page.waitForTimeout(300);
  expect(await widgetTexts(page)).toEqual({ title: 'Updated from Background', message: '07:05' });

  // the next day the drawer puts a new tip over the background texts
  page = await app.restart();
  await page.clock.setSystemTime(new Date(2025, 4, 7, 8, 0, 0));
  await openToDrawer(page);
  await page.clock.fastForward(3000);
  await expect.poll(() => widgetTexts(page).then((t) => t.title ?? '')).toMatch(/^Tips #\d+$/);
  await app.screenshot('widget-next-day');
});
