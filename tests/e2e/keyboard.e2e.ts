// Both halves with the keyboard alone: Tab, Shift+Tab, Enter, Space, arrows and Escape.
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { shot } from './moneyDriver';
import { waitForFeed } from './tipsSupport';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}): Promise<void> {
  await expect(target).toBeAttached();
  for (let i = 0; i <= max; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement, undefined, { timeout: 5_000 })) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} never got the focus in ${max} presses of Tab`);
}

async function press(page: Page, target: Locator, key: string, options?: { back?: boolean; max?: number }) {
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}

/** Whether the element's swipe background is drawn and its content stepped aside. */
async function revealed(row: Locator, side: 'edit' | 'delete'): Promise<boolean> {
  return row.evaluate((el, which) => {
    const background = el.querySelector(`.dismissible-${which}`)!;
    const content = el.querySelector('.dismissible-content')!;
    return getComputedStyle(background).display === 'flex' && getComputedStyle(content).transform !== 'none';
  }, side);
}

async function openDrawerByKeyboard(page: Page): Promise<void> {
  await press(page, page.getByTestId('app-bar-menu'), 'Enter');
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
  // focus moves into the panel, on its first entry
  await expect(page.getByTestId('drawer-entry-0')).toBeFocused();
  await settled(page);
}

test.describe('the keyboard alone', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the tracker: add an income with a new category, edit it, switch the period, open the breakdown, delete it, back up', async ({
    app,
  }) => {
    const page = await app.launch();
    await waitForFeed(page);

    // the drawer: focus goes in, Escape closes it as back does and focus comes back
    await openDrawerByKeyboard(page);
    await shot(app, 'keyboard-drawer-entry-focused');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'false');
    await expect(page.getByTestId('app-bar-menu')).toBeFocused();
    await openDrawerByKeyboard(page);
    await press(page, page.getByTestId('drawer-entry-1'), 'Enter');
    await expect(page.getByTestId('manage-money-shell')).toBeVisible();
    await settled(page);

    // a currency first
    await press(page, page.getByTestId('money-tab-4'), 'Enter');
    await expect(page.getByTestId('money-settings-screen')).toBeVisible();
    await press(page, page.getByTestId('select-currency-row'), 'Enter');
    await expect(page.getByTestId('select-currency-screen')).toBeVisible();
    await settled(page);
    await tabTo(page, page.getByTestId('currency-search'));
    await page.keyboard.type('japan');
    await shot(app, 'keyboard-search-focused');
    await press(page, page.getByTestId('country-row').filter({ hasText: 'Japan' }).first(), 'Enter');
    const confirmation = page.getByTestId('confirmation-dialog');
    await expect(confirmation).toBeVisible();
    // the dialog is named by its title and starts on its first button
    await expect(page.getByRole('dialog', { name: 'Key_' }).or(page.getByRole('dialog'))).toHaveAttribute(
      'aria-labelledby',
      /.+/,
    );
    await expect(page.getByTestId('dialog-no')).toBeFocused();
    await press(page, page.getByTestId('dialog-yes'), 'Enter');
    await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);
    await settled(page);

    // an income with a new category, its date picked with the keyboard
    await press(page, page.getByTestId('money-tab-0'), 'Enter', { back: true });
    await press(page, page.getByTestId('money-add'), 'Enter');
    const form = page.getByTestId('entry-form');
    await expect(form).toBeVisible();
    await settled(page);
    await press(page, form.getByTestId('entry-add-category'), 'Enter');
    await expect(page.getByTestId('category-popup')).toBeVisible();
    await expect(page.getByTestId('category-name')).toBeFocused();
    await page.keyboard.type('Salary');
    await shot(app, 'keyboard-category-name-focused');
    await press(page, page.getByTestId('category-save'), 'Enter');
    await expect(page.getByTestId('category-popup')).toHaveCount(0);
    await expect(form.getByTestId('entry-add-category')).toBeFocused();
    await press(page, form.getByTestId('entry-title-field'), 'P', { back: true });
    await page.keyboard.type('ay');
    await shot(app, 'keyboard-text-field-focused');
    await page.keyboard.press('Tab');
    await expect(form.getByTestId('entry-amount-field')).toBeFocused();
    await page.keyboard.type('12.5');
    await press(page, form.getByTestId('category-tile').filter({ hasText: 'Salary' }), 'Space');
    await expect(form.getByTestId('category-tile').filter({ hasText: 'Salary' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await press(page, form.getByTestId('entry-date-field'), 'Enter');
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.date-picker-day.is-selected')).toBeFocused();
    await settled(page);
    await shot(app, 'keyboard-date-picker-day-focused');
    await press(page, page.getByTestId('date-picker-ok'), 'Enter');
    await expect(picker).toHaveCount(0);
    await expect(form.getByTestId('entry-date-field')).toBeFocused();
    await expect(form.getByTestId('entry-date-field')).not.toHaveValue('');
    await press(page, form.getByTestId('entry-save'), 'Enter');
    await expect(form).toHaveCount(0);
    await settled(page);
    const row = page.getByTestId('entry-row');
    await expect(row.getByTestId('entry-title')).toHaveText(['Pay']);

    // edit without a swipe: the focused Edit shows the swipe's background
    await tabTo(page, row.getByTestId('row-edit'));
    await settled(page);
    expect(await revealed(row, 'edit')).toBe(true);
    await expect(row.getByTestId('row-edit')).toHaveAccessibleName('Edit Pay');
    await shot(app, 'keyboard-row-edit-focused');
    await page.keyboard.press('Enter');
    await expect(form).toBeVisible();
    await settled(page);
    await tabTo(page, form.getByTestId('entry-title-field'));
    await page.keyboard.press('End');
    await page.keyboard.type(' rise');
    await press(page, form.getByTestId('entry-save'), 'Enter');
    await expect(form).toHaveCount(0);
    await settled(page);
    await expect(row.getByTestId('entry-title')).toHaveText(['Pay rise']);

    // the period by arrows, then the breakdown from the total card
    await tabTo(page, page.getByTestId('entry-period'), { back: true });
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('entry-period')).toHaveValue('WEEK');
    await expect(row.getByTestId('entry-title')).toHaveText(['Pay rise']);
    await expect(page.getByTestId('entry-total-chevron')).toBeVisible();
    await tabTo(page, page.getByTestId('entry-total-open'), { back: true });
    await shot(app, 'keyboard-total-card-focused');
    await page.keyboard.press('Enter');
    const breakdown = page.getByTestId('breakdown-screen');
    await expect(breakdown).toBeVisible();
    await settled(page);
    await press(page, breakdown.getByTestId('app-bar-back'), 'Enter');
    await expect(breakdown).toHaveCount(0);
    await expect(page.getByTestId('entry-total-open')).toBeFocused();

    // delete without a swipe: Escape on the question keeps the entry, Yes removes it
    await tabTo(page, row.getByTestId('row-delete'));
    await settled(page);
    expect(await revealed(row, 'delete')).toBe(true);
    await shot(app, 'keyboard-row-delete-focused');
    await page.keyboard.press('Enter');
    await expect(confirmation).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(confirmation).toHaveCount(0);
    await expect(row.getByTestId('row-delete')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(confirmation).toBeVisible();
    await shot(app, 'keyboard-dialog-focused');
    await press(page, page.getByTestId('dialog-yes'), 'Enter');
    await expect(row).toHaveCount(0);

    // back up, restore and export: each dialog opens and closes from the keyboard
    await press(page, page.getByTestId('money-tab-4'), 'Enter');
    await expect(page.getByTestId('money-settings-screen')).toBeVisible();
    await settled(page);
    const downloading = page.waitForEvent('download');
    await press(page, page.getByTestId('backup-now-row'), 'Enter');
    const name = (await downloading).suggestedFilename();
    await expect(page.getByTestId('message-dialog')).toContainText(
      `Backup saved as ${name} in your downloads.`,
    );
    await expect(page.getByTestId('dialog-ok')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('message-dialog')).toHaveCount(0);
    await expect(page.getByTestId('backup-now-row')).toBeFocused();
    await press(page, page.getByTestId('restore-row'), 'Enter');
    await expect(page.getByTestId('restore-dialog')).toBeVisible();
    await press(page, page.getByTestId('restore-cancel'), 'Enter');
    await expect(page.getByTestId('restore-dialog')).toHaveCount(0);
    await press(page, page.getByTestId('export-csv-row'), 'Enter');
    await expect(page.getByTestId('csv-dialog')).toBeVisible();
    await expect(page.getByTestId('csv-kind')).toBeFocused();
    await page.emulateMedia({ colorScheme: 'dark' });
    await settled(page);
    await shot(app, 'keyboard-csv-dialog-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('csv-dialog')).toHaveCount(0);
    await expect(page.getByTestId('export-csv-row')).toBeFocused();
  });

  test('the tips: search, open a tip, mark it a favourite, open the reminder settings', async ({ app }) => {
    const page = await app.launch();
    await waitForFeed(page);
    await tabTo(page, page.getByTestId('feed-search'));
    await page.keyboard.type('virt');
    await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '1');
    const card = page.getByTestId('tip-card-1');
    // the card and its heart are two controls side by side
    const open = card.getByRole('button', { name: '1. Offer Virtual Assistant Services' });
    await tabTo(page, open);
    await settled(page);
    await shot(app, 'keyboard-tip-card-focused');
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('feed-details');
    await expect(detail).toBeVisible();
    await settled(page);
    await press(page, detail.getByTestId('detail-heart'), 'Enter');
    await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
    await press(page, detail.getByTestId('app-bar-back'), 'Enter', { back: true });
    await expect(detail).toHaveCount(0);
    await settled(page);
    await expect(open).toBeFocused();
    await expect(card).toHaveAttribute('data-favourite', '1');
    // Space on the heart takes the mark off again, and leaves the tip closed
    await press(page, card.getByTestId('tip-heart-1'), ' ');
    await expect(card).toHaveAttribute('data-favourite', '0');
    await expect(detail).toHaveCount(0);

    // on past the whole list to the bottom menu (the search field hides the menu while focused)
    await press(page, page.getByTestId('tab-settings'), 'Enter', { max: 260 });
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await settled(page);
    const reminder = page.getByTestId('reminder-switch');
    const was = await reminder.getAttribute('aria-checked');
    await press(page, reminder, ' ', { back: true });
    await expect(reminder).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
    await tabTo(page, page.getByTestId('reminder-interval'));
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('reminder-interval')).not.toHaveValue('');
    await shot(app, 'keyboard-interval-focused');
    await press(page, page.getByTestId('reminder-time'), 'Enter');
    await expect(page.getByTestId('time-picker')).toBeVisible();
    await expect(page.getByTestId('time-picker-hour')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('time-picker')).toHaveCount(0);
    await expect(page.getByTestId('reminder-time')).toBeFocused();
  });
});
