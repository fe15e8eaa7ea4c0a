/*
 * Checks how a reminder or a push message leads to a tip: scheduled or delivered, tapped, shown in
 * a dialog, then opened or cancelled. The tests reach the app's notification and push services
 * through window.__money, and read results from its pending and shown lists as well as from the
 * page. The grouped tests start at a fixed morning, so the reminder times are exact. Most wait for
 * the first reminder before they tap or deliver anything, because it is scheduled some time after
 * the start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openTips, selectTab, storedPreference, waitForDetail, waitForFeed } from './tipsSupport';

interface Pending {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
  at: number | undefined;
}

/**
 * Copies the fields into plain objects inside the page. The time becomes epoch milliseconds, so it
 * can be compared directly with what local() returns; it stays undefined for a notification
 * without a time.
 */
async function pendingReminders(page: Page): Promise<Pending[]> {
  return page.evaluate(async () =>
    (await window.__money!.notifications.pending()).map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channelId,
      payload: n.payload,
      at: n.at?.getTime(),
    })),
  );
}

/** The one pending reminder, once the drawer root has scheduled it. */
async function theReminder(page: Page): Promise<Pending> {
  // Polls for exactly one, so a second reminder scheduled by mistake fails here just as a missing
  // one does.
  await expect.poll(async () => (await pendingReminders(page)).length).toBe(1);
  return (await pendingReminders(page))[0];
}

async function tapNotification(page: Page, payload: string): Promise<void> {
  // The payload goes in as an argument, not as part of the script text, so quotes and markup in it
  // arrive unchanged.
  await page.evaluate((p) => window.__money!.notifications.tap(p), payload);
}

/** How the tip dialog enters: the slide's length and where it starts, read as it begins. */
async function dialogEntry(page: Page) {
  return page.evaluate(async () => {
    // Looks once per frame, for up to 600 frames, because the dialog does not exist yet when the
    // watch begins.
    for (let i = 0; i < 600; i++) {
      const motion = document.querySelector('.nav-dialog')?.getAnimations()[0];
      if (motion) {
        // The first keyframe holds the starting position, whatever the slide has reached by the
        // time it is read.
        const [from] = (motion.effect as KeyframeEffect).getKeyframes();
        return { duration: motion.effect!.getTiming().duration, from: String(from.transform) };
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    // Reached when no motion was seen in any frame; the comparison in the test then fails instead
    // of hanging.
    return undefined;
  });
}

/** Waits for the tip dialog to have slid in fully. */
async function waitForTipDialog(page: Page, message: string) {
  const dialog = page.getByTestId('go-there-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('go-there-message')).toHaveText(message);
  // Visible is not enough, since the dialog can be seen while it still slides. Its box is only
  // worth measuring once no animation on the surrounding .nav-dialog is running.
  await expect
    .poll(() =>
      dialog.evaluate(
        (el) =>
          el
            .closest('.nav-dialog')!
            .getAnimations()
            .filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
  return dialog;
}

/**
 * Months count from 1 here and from 0 in Date: local(2025, 5, 6, 19) is 6 May, 19:00. The time
 * zone is that of the test process, so the page has to run in the same one for the values to
 * match.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

test.describe('reminders and push messages', () => {
  test.beforeEach(async ({ context }) => {
    // the morning of 6 May 2025: today's 19:00 reminder still lies ahead
    await context.clock.install({ time: new Date(2025, 4, 6, 8, 30, 0) });
  });

  test('a first run shows a daily reminder at 07:00 PM and has one pending reminder', async ({ app }) => {
    const page = await openTips(app);
    const reminder = await theReminder(page);
    // At 08:30 the 19:00 slot is still to come, so the first reminder falls on the same day and
    // not the next.
    expect(reminder).toMatchObject({ id: 0, channelId: 'CHANNEL_ID 1', at: local(2025, 5, 6, 19) });
    const tip = JSON.parse(reminder.payload) as { tips_id: number; tips_title: string };
    expect(reminder.title).toBe(`Earnwise Tips #${tip.tips_id}`);
    expect(reminder.body).toBe(tip.tips_title);
    // The preference is kept as JSON, hence the double quotes inside the expected string.
    expect(await storedPreference(page, 'key_app_last_notification_time')).toBe('"2025-05-06 19:00"');
    await selectTab(page, 'settings');
    await expect(page.getByTestId('reminder-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('reminder-interval').locator('option:checked')).toHaveText('Daily');
    await expect(page.getByTestId('reminder-time')).toHaveText('07:00 PM');
    await app.screenshot('reminder-first-run-settings');
  });

  test('a reminder tapped in the foreground: rescheduled, dialog, go there opens the tip without step buttons', async ({
    app,
  }) => {
    const page = await openTips(app);
    const { payload } = await theReminder(page);
    const tip = JSON.parse(payload) as { tips_id: number; tips_title: string };
    // Deliberately not awaited: the watch has to be under way before the tap, or the 400 ms slide
    // could be over before anyone looks.
    const entry = dialogEntry(page);
    await tapNotification(page, payload);
    const dialog = await waitForTipDialog(page, `${tip.tips_id}:- ${tip.tips_title}`);
    await expect(dialog).toContainText('Would you like to read this tip?');
    // it slid up from the bottom edge in 400 ms, and sits 15 in from each side, 180 high
    // (one full page height below its place: 690 on this phone)
    expect(await entry).toEqual({ duration: 400, from: 'translateY(690px)' });
    // Measured only after waitForTipDialog, when the slide has ended: 360 wide less 15 on each
    // side leaves 330.
    const box = (await dialog.boundingBox())!;
    expect(box.x).toBeCloseTo(15, 0);
    expect(box.width).toBeCloseTo(360 - 30, 0);
    expect(box.height).toBeCloseTo(180, 0);
    await app.screenshot('reminder-tip-dialog');
    // the next reminder: a day after the one just tapped
    expect((await pendingReminders(page))[0].at).toBe(local(2025, 5, 7, 19));
    expect(await storedPreference(page, 'key_app_last_notification_time')).toBe('"2025-05-07 19:00"');
    // the barrier does not close it
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('dialog-go-there').click();
    await expect(dialog).toHaveCount(0);
    const detail = await waitForDetail(page, tip.tips_id);
    // A tip opened from a reminder stands alone, so it has no previous or next button.
    await expect(detail.getByTestId('detail-previous')).toHaveCount(0);
    await expect(detail.getByTestId('detail-next')).toHaveCount(0);
  });

  test('the app started by a tap: the same dialog, and the tip page opens 4 seconds after go there', async ({
    app,
    context,
  }) => {
    await openTips(app);
    const payload = JSON.stringify({ tips_id: 12, tips_title: 'Hold a Yard Sale' });
    // Here the payload is handed over with the start itself, so no tap is sent to a running app.
    const page = await app.restart({ launchNotification: payload });
    const dialog = await waitForTipDialog(page, '12:- Hold a Yard Sale');
    await waitForFeed(page);
    await dialog.getByTestId('dialog-go-there').click();
    await expect(dialog).toHaveCount(0);
    // Half a second on, the dialog is gone but the tip must not be there yet; this is what tells
    // the delayed opening from an immediate one.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('feed-details')).toHaveCount(0);
    // Moves the page's clock on by 4 seconds without waiting for them. With the half second
    // already gone, the delay has certainly passed.
    await context.clock.fastForward(4000);
    await waitForDetail(page, 12);
  });

  test('a foreground push with a notification part is shown on the push channel; its tap asks for tip 7', async ({
    app,
  }) => {
    const page = await openTips(app);
    await theReminder(page);
    await page.evaluate(() =>
      window.__money!.push.deliver({
        title: 'A new way to earn',
        body: 'Transcribe audio',
        data: { tips_id: '7', tips_title: 'Transcribe Audio and Video Online' },
      }),
    );
    // Pushes are counted in the shown list, apart from the pending list that holds the scheduled
    // reminder.
    await expect.poll(() => page.evaluate(() => window.__money!.notifications.shown.length)).toBe(1);
    const shown = await page.evaluate(() => window.__money!.notifications.shown[0]);
    expect(shown).toMatchObject({
      title: 'A new way to earn',
      body: 'Transcribe audio',
      channelId: 'default_notification_channel_id',
    });
    // Push data carries the id as the string '7', while a reminder's payload has a number. The tap
    // has to cope with both, as the dialog and tip 7 below confirm.
    expect(JSON.parse(shown.payload)).toEqual({
      tips_id: '7',
      tips_title: 'Transcribe Audio and Video Online',
    });
    // Showing the notification opens no dialog; only the tap does.
    await expect(page.getByTestId('go-there-dialog')).toHaveCount(0);
    await tapNotification(page, shown.payload);
    const dialog = await waitForTipDialog(page, '7:- Transcribe Audio and Video Online');
    await dialog.getByTestId('dialog-go-there').click();
    await waitForDetail(page, 7);
  });

  test('a foreground push without a notification part shows nothing', async ({ app }) => {
    const page = await openTips(app);
    await theReminder(page);
    await page.evaluate(() => window.__money!.push.deliver({ data: { tips_id: '7', tips_title: 'Quiet' } }));
    // There is no event to wait for when nothing should happen, so the push gets a fixed time in
    // which to show up.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__money!.notifications.shown.length)).toBe(0);
    await expect(page.getByTestId('go-there-dialog')).toHaveCount(0);
  });

  test('cancel opens nothing, but the reminder was rescheduled all the same', async ({ app }) => {
    const page = await openTips(app);
    const { payload } = await theReminder(page);
    await tapNotification(page, payload);
    const tip = JSON.parse(payload) as { tips_id: number; tips_title: string };
    const dialog = await waitForTipDialog(page, `${tip.tips_id}:- ${tip.tips_title}`);
    await dialog.getByTestId('dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('feed-details')).toHaveCount(0);
    // The tap itself moves the reminder to 7 May, 19:00, whichever button is pressed afterwards.
    expect((await pendingReminders(page))[0].at).toBe(local(2025, 5, 7, 19));
  });

  test('hostile payloads: markup shows as text, a huge one is ignored, the page keeps working', async ({
    app,
  }) => {
    const page = await openTips(app);
    await theReminder(page);
    // Three payloads that must not raise a dialog: an id of 1,048,576 characters, well-formed JSON
    // with arrays nested 1000 deep, and text that is not JSON.
    await tapNotification(page, JSON.stringify({ tips_id: 'x'.repeat(1024 * 1024) }));
    await tapNotification(page, `{"tips_id":${'['.repeat(1000)}${']'.repeat(1000)}}`);
    await tapNotification(page, 'not json');
    await tapNotification(
      page,
      JSON.stringify({ tips_id: 999, tips_title: '<img src=x onerror="window.hit=1"><b>Bold</b>' }),
    );
    const dialog = await waitForTipDialog(page, '999:- <img src=x onerror="window.hit=1"><b>Bold</b>');
    // A single dialog, with the fourth payload's text, means that the three before it left none of
    // their own.
    await expect(page.getByTestId('go-there-dialog')).toHaveCount(1);
    // The text matched above as typed characters; this adds that no element was built from it.
    await expect(dialog.locator('img, b')).toHaveCount(0);
    await app.screenshot('reminder-tip-dialog-markup');
    await dialog.getByTestId('dialog-go-there').click();
    await expect(dialog).toHaveCount(0);
    // No page opens for id 999, even though the dialog accepted it.
    await expect(page.getByTestId('feed-details')).toHaveCount(0);
    // The onerror handler would have set window.hit, so undefined means it did not run.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    // still usable
    await selectTab(page, 'favourites');
  });
});

test('a closed tip page slides back out to the right over the feed', async ({ app }) => {
  const page = await openTips(app);
  await page.getByTestId('tip-card-1').locator('.tip-card-open').click();
  await waitForDetail(page, 1);
  // halfway through the closing motion, held still to be measured
  const halfway = await page.evaluate(async () => {
    // The click and the search share one evaluate call, so no round trip to the test can use up
    // the short motion.
    document.querySelector<HTMLElement>('[data-testid="feed-details"] [data-testid="app-bar-back"]')!.click();
    let copy: HTMLElement | null = null;
    for (let i = 0; i < 60 && !copy; i++) {
      await new Promise((r) => requestAnimationFrame(r));
      copy = document.querySelector<HTMLElement>('[data-leaving="true"]');
    }
    if (!copy) return undefined;
    const [motion] = copy.getAnimations();
    motion.pause();
    // 150 ms is where the page should be half out: on a 360 wide screen its left edge is then at
    // 180.
    motion.currentTime = 150;
    const left = copy.getBoundingClientRect().left;
    // A paused motion would not end by itself, and the leaving copy has to be gone for the checks
    // below.
    motion.finish();
    return { left, width: copy.getBoundingClientRect().width };
  });
  expect(halfway).toBeDefined();
  // A precision of -1 allows a difference of just under 5 pixels.
  expect(halfway!.left).toBeCloseTo(halfway!.width / 2, -1);
  await expect(page.locator('[data-leaving="true"]')).toHaveCount(0);
  await expect(page.getByTestId('feed-details')).toHaveCount(0);
  await expect(page.getByTestId('tip-card-1')).toBeVisible();
});
