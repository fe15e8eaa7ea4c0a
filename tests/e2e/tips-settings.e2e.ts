import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { analytics, openTips, selectTab, storedPreference, waitForFeed } from './tipsSupport';

const REMINDER_KEYS = [
  'key_app_reminder_notification',
  'key_app_notification_interval',
  'key_app_notification_time',
  'key_app_last_notification_time',
];

/** Opens the time picker and waits until it has slid in (typing earlier would scroll the page). */
async function openPicker(page: Page) {
  await page.getByTestId('reminder-time').click();
  const picker = page.getByTestId('time-picker');
  await expect(picker).toBeVisible();
  await expect
    .poll(() =>
      picker.evaluate(
        (el) =>
          el
            .closest('.nav-dialog')!
            .getAnimations()
            .filter((a) => a.playState === 'running').length,
      ),
    )
    .toBe(0);
  return picker;
}

/** Starts the app once, then again with no reminder settings stored at all. */
async function openWithEmptyStore(app: Parameters<typeof openTips>[0]): Promise<Page> {
  const first = await openTips(app);
  await first.evaluate((keys) => {
    for (const key of keys) localStorage.removeItem(`CapacitorStorage.box.userBox.${key}`);
  }, REMINDER_KEYS);
  const page = await app.restart();
  await waitForFeed(page);
  return page;
}

test.describe('reminder settings on a phone', () => {
  test.beforeEach(async ({ app }) => {
    // 08:30 in the morning: the picker opens preset to it
    await app.page.clock.install({ time: new Date(2025, 4, 6, 8, 30, 0) });
  });

  test('an empty store shows the switch off, "Select" and the select-time text', async ({ app }) => {
    const page = await openWithEmptyStore(app);
    await selectTab(page, 'settings');
    await expect(page.getByTestId('app-bar-title')).toHaveText('Settings');
    await expect(page.getByTestId('reminder-switch')).toHaveAttribute('aria-checked', 'false');
    const interval = page.getByTestId('reminder-interval');
    await expect(interval.locator('option:checked')).toHaveText('Select');
    await expect(interval.locator('option')).toHaveText(['Select', 'Daily', 'Weekly', 'Monthly']);
    await expect(page.getByTestId('reminder-time')).toHaveText('Select Time');
    await expect(page.getByTestId('settings-screen')).toContainText('Tip Reminder');
    await expect(page.getByTestId('settings-screen')).toContainText('Reminder Interval');
    await expect(page.getByTestId('settings-screen')).toContainText('Reminder Time');
    await expect.poll(() => analytics(page)).toContain('EarnwiseSettingsScreen');
    await app.screenshot('tips-settings-empty');
  });

  test('choosing 19:05 stores "19:5" and shows 07:05 PM, also after leaving the tab and a restart', async ({
    app,
  }) => {
    const page = await openWithEmptyStore(app);
    await selectTab(page, 'settings');
    const picker = await openPicker(page);
    await expect(picker.getByTestId('time-picker-hour')).toHaveValue('08');
    await expect(picker.getByTestId('time-picker-minute')).toHaveValue('30');
    await picker.getByTestId('time-picker-hour').fill('19');
    await picker.getByTestId('time-picker-minute').fill('05');
    await expect(picker.getByTestId('time-picker-minute')).toBeFocused();
    await app.screenshot('tips-settings-time-picker');
    await picker.getByTestId('time-picker-ok').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('reminder-time')).toHaveText('07:05 PM');
    await expect.poll(() => storedPreference(page, 'key_app_notification_time')).toBe('"19:5"');
    expect(await storedPreference(page, 'key_app_last_notification_time')).toBe('""');

    await selectTab(page, 'favourites');
    await selectTab(page, 'settings');
    await expect(page.getByTestId('reminder-time')).toHaveText('07:05 PM');

    const again = await app.restart();
    await waitForFeed(again);
    await selectTab(again, 'settings');
    await expect(again.getByTestId('reminder-time')).toHaveText('07:05 PM');
  });

  test('a picker closed without a time writes nothing', async ({ app }) => {
    const page = await openWithEmptyStore(app);
    await selectTab(page, 'settings');
    for (const close of ['cancel', 'barrier', 'back'] as const) {
      await openPicker(page);
      await page.getByTestId('time-picker-hour').fill('21');
      if (close === 'cancel') await page.getByTestId('time-picker-cancel').click();
      if (close === 'barrier') await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      if (close === 'back') await page.goBack();
      await expect(page.getByTestId('time-picker')).toHaveCount(0);
      await expect(page.getByTestId('reminder-time')).toHaveText('Select Time');
    }
    // nothing written, also once the app has come to rest
    await settled(page);
    expect(await storedPreference(page, 'key_app_notification_time')).toBeNull();
    expect(await storedPreference(page, 'key_app_last_notification_time')).toBeNull();
  });

  test('the picker refuses an hour or minute out of range', async ({ app }) => {
    const page = await openWithEmptyStore(app);
    await selectTab(page, 'settings');
    await openPicker(page);
    const ok = page.getByTestId('time-picker-ok');
    await page.getByTestId('time-picker-hour').fill('24');
    await expect(ok).toBeDisabled();
    await page.getByTestId('time-picker-hour').fill('7');
    await page.getByTestId('time-picker-minute').fill('60');
    await expect(ok).toBeDisabled();
    await page.getByTestId('time-picker-minute').fill('');
    await expect(ok).toBeDisabled();
    await page.getByTestId('time-picker-minute').fill('0');
    await ok.click();
    await expect(page.getByTestId('reminder-time')).toHaveText('07:00 AM');
    await expect.poll(() => storedPreference(page, 'key_app_notification_time')).toBe('"7:0"');
  });

  test('the switch, the interval and the time are stored as they are chosen', async ({ app }) => {
    const page = await openWithEmptyStore(app);
    await selectTab(page, 'settings');
    await page.getByTestId('reminder-switch').click();
    await expect(page.getByTestId('reminder-switch')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => storedPreference(page, 'key_app_reminder_notification')).toBe('true');
    await page.getByTestId('reminder-interval').selectOption('Weekly');
    await expect(page.getByTestId('reminder-interval')).toHaveValue('Weekly');
    await expect.poll(() => storedPreference(page, 'key_app_notification_interval')).toBe('"Weekly"');

    await openPicker(page);
    await page.getByTestId('time-picker-hour').fill('19');
    await page.getByTestId('time-picker-minute').fill('0');
    await page.getByTestId('time-picker-ok').click();
    await expect(page.getByTestId('reminder-time')).toHaveText('07:00 PM');
    await expect.poll(() => storedPreference(page, 'key_app_notification_time')).toBe('"19:0"');
    await app.screenshot('tips-settings-set');

    await page.getByTestId('reminder-switch').click();
    await expect(page.getByTestId('reminder-switch')).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => storedPreference(page, 'key_app_reminder_notification')).toBe('false');
    await page.getByTestId('reminder-interval').selectOption('Monthly');
    await expect.poll(() => storedPreference(page, 'key_app_notification_interval')).toBe('"Monthly"');

    const again = await app.restart();
    await waitForFeed(again);
    await selectTab(again, 'settings');
    await expect(again.getByTestId('reminder-switch')).toHaveAttribute('aria-checked', 'false');
    await expect(again.getByTestId('reminder-interval')).toHaveValue('Monthly');
    await expect(again.getByTestId('reminder-time')).toHaveText('07:00 PM');
  });
});
