// The reminder of the installed web app, as a browser user gets it: the browser's own notification
// at its moment, and a click on it leading to the tip. The page runs on a controlled clock; the
// service worker (which shows and clicks) keeps the real one.
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { storedPreference, waitForDetail, waitForFeed } from './tipsSupport';

/** What these flows use of the worker's global scope (its types are no part of the page's). */
interface WorkerScope {
  registration: { getNotifications(filter?: { tag?: string }): Promise<Notification[]> };
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

interface Shown {
  title: string;
  body: string;
  tag: string;
  payload: unknown;
}

/** The app's service worker, once it runs. */
async function appWorker(context: BrowserContext): Promise<Worker> {
  const running = context.serviceWorkers();
  return running[0] ?? context.waitForEvent('serviceworker');
}

/** The notifications the browser shows for the app (what the notification centre lists). */
async function shownNotifications(worker: Worker): Promise<Shown[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    return shown.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      payload: (n.data as { payload?: unknown } | null)?.payload,
    }));
  });
}

/**
 * A click on the shown notification. No protocol of the browser clicks a notification, so the
 * worker's own `notificationclick` event is dispatched on it with the very notification the browser
 * lists: the app's handler runs as for a click, only without the rights a real click carries
 * (bringing the window to the front, keeping the worker alive), which the handler does without.
 */
async function clickNotification(worker: Worker, tag: string): Promise<void> {
  await worker.evaluate(async (wanted) => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications({ tag: wanted });
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, tag);
}

async function lastMoment(page: Page): Promise<string | null> {
  return storedPreference(page, 'key_app_last_notification_time');
}

test('a first run reminds at 19:00 with the browser notification; its click asks, and Go There opens the tip', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // a few minutes before the first run's daily reminder
  await page.clock.install({ time: new Date(2025, 4, 6, 18, 57, 0) });
  await page.goto('./?sw');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await waitForFeed(page);
  await expect.poll(() => lastMoment(page)).toBe('"2025-05-06 19:00"');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const worker = await appWorker(context);
  expect(await shownNotifications(worker)).toEqual([]);

  // nothing before the moment, the reminder at it
  await page.clock.runFor(2 * 60_000);
  expect(await shownNotifications(worker)).toEqual([]);
  await page.clock.runFor(2 * 60_000);
  await expect.poll(async () => (await shownNotifications(worker)).length).toBe(1);
  const [shown] = await shownNotifications(worker);
  const tip = JSON.parse(String(shown.payload)) as { tips_id: number; tips_title: string };
  expect(shown.title).toBe(`Earnwise Tips #${tip.tips_id}`);
  expect(shown.body).toBe(tip.tips_title);

  await clickNotification(worker, shown.tag);
  const dialog = page.getByTestId('go-there-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('go-there-message')).toHaveText(`${tip.tips_id}:- ${tip.tips_title}`);
  // the click closed the notification and scheduled the next reminder, a day after the one shown
  expect(await shownNotifications(worker)).toEqual([]);
  expect(await lastMoment(page)).toBe('"2025-05-07 19:00"');
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/browser-reminder-dialog.png' });

  await dialog.getByTestId('dialog-go-there').click();
  await expect(dialog).toHaveCount(0);
  const detail = await waitForDetail(page, tip.tips_id);
  await expect(detail.getByTestId('detail-previous')).toHaveCount(0);
  await expect(detail.getByTestId('detail-next')).toHaveCount(0);
});

test('a moment that passed while every window was closed shows nothing at the next start, which schedules the next', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await context.clock.install({ time: new Date(2025, 4, 6, 18, 57, 0) });
  await page.goto('./?sw');
  await waitForFeed(page);
  await expect.poll(() => lastMoment(page)).toBe('"2025-05-06 19:00"');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await settled(page);
  await page.close();

  // the app is opened again half an hour after the moment
  const later = await context.newPage();
  await later.clock.setSystemTime(new Date(2025, 4, 6, 19, 30, 0));
  await later.goto('./?sw');
  await waitForFeed(later);
  await expect.poll(() => lastMoment(later)).toBe('"2025-05-07 19:00"');
  await later.clock.runFor(2 * 60_000);
  await settled(later);
  await later.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(await shownNotifications(await appWorker(context))).toEqual([]);
  await expect(later.getByTestId('go-there-dialog')).toHaveCount(0);
});
