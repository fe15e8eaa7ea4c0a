// Both halves with the keyboard alone: Tab, Shift+Tab, Enter, Space, arrows and Escape.
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { shot } from './moneyDriver';
import { waitForFeed } from './tipsSupport';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}): Promise<void> {
  // Waits for the target to exist before any key is pressed, so callers may name an element of a
  // screen that is still being opened.
  await expect(target).toBeAttached();
  // The check comes before the press, so a target that already has the focus costs no key. With
  // `max` at 60 the focus is looked at 61 times, after 0 to 60 presses.
  for (let i = 0; i <= max; i += 1) {
    // Compares elements inside the browser, at once and without retrying. The locator must match
    // exactly one element, otherwise `evaluate` throws.
    if (await target.evaluate((el) => el === document.activeElement, undefined, { timeout: 5_000 })) return;
    // The direction matters: a target that lies behind the focus could be reached with plain Tab
    // only by going round the end of the page, which may use up the allowed presses.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} never got the focus in ${max} presses of Tab`);
}

/**
 * Walks to the target with real Tab presses and only then sends the key, so a control that cannot
 * be reached by keyboard fails the test. `key` may also be a character: 'P' on a text field types
 * that letter.
 */
async function press(page: Page, target: Locator, key: string, options?: { back?: boolean; max?: number }) {
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}

/** Whether the element's swipe background is drawn and its content stepped aside. */
async function revealed(row: Locator, side: 'edit' | 'delete'): Promise<boolean> {
  // Reads the styles once, with no retry. Callers let the page settle first, or a background still
  // on its way in would give a wrong answer. `side` is handed over as an argument because the
  // function runs in the browser and cannot see the test's variables.
  return row.evaluate((el, which) => {
    const background = el.querySelector(`.dismissible-${which}`)!;
    const content = el.querySelector('.dismissible-content')!;
    // Both halves are needed: a background that is drawn but still covered by unmoved content
    // would not be visible to the user.
    return getComputedStyle(background).display === 'flex' && getComputedStyle(content).transform !== 'none';
  }, side);
}

async function openDrawerByKeyboard(page: Page): Promise<void> {
  // Needs a screen whose app bar has the menu button, within 60 forward presses of the present
  // focus.
  await press(page, page.getByTestId('app-bar-menu'), 'Enter');
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
  // focus moves into the panel, on its first entry
  await expect(page.getByTestId('drawer-entry-0')).toBeFocused();
  await settled(page);
}

test.describe('the keyboard alone', () => {
  test.describe.configure({ timeout: 120_000 });

  // One long walk in which each part starts from the focus and the data the part before left
  // behind: the currency comes before the entry, and the entry before its edit, breakdown and
  // deletion. Moving a part changes how far the next `tabTo` has to go.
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
    // The focus must be back on the menu button, so the drawer can be opened again from there with
    // no search for the starting point.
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
    // Works whether or not the search field took the focus by itself: if it did, `tabTo` returns
    // without pressing a key.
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
    // No has the focus first, so an Enter pressed too quickly does not confirm the currency. The
    // next step has to move on to Yes.
    await expect(page.getByTestId('dialog-no')).toBeFocused();
    await press(page, page.getByTestId('dialog-yes'), 'Enter');
    await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);
    await settled(page);

    // an income with a new category, its date picked with the keyboard
    await press(page, page.getByTestId('money-tab-0'), 'Enter', { back: true });
    await press(page, page.getByTestId('money-add'), 'Enter');
    // Found anew at each use, so the same constant serves the add form here and the edit form
    // further down.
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
    // The popup hands the focus back to the button that opened it. The walk back to the title
    // below starts from this point.
    await expect(form.getByTestId('entry-add-category')).toBeFocused();
    // The key sent here is the first letter itself. With the 'ay' that follows, the title reads
    // 'Pay'.
    await press(page, form.getByTestId('entry-title-field'), 'P', { back: true });
    await page.keyboard.type('ay');
    await shot(app, 'keyboard-text-field-focused');
    // A single Tab has to be enough: the amount field comes directly after the title in the Tab
    // order.
    await page.keyboard.press('Tab');
    await expect(form.getByTestId('entry-amount-field')).toBeFocused();
    await page.keyboard.type('12.5');
    // Space is the key under test on the tile, where most other steps use Enter. `aria-pressed`
    // then tells that the tile is chosen, not merely focused.
    await press(page, form.getByTestId('category-tile').filter({ hasText: 'Salary' }), 'Space');
    await expect(form.getByTestId('category-tile').filter({ hasText: 'Salary' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await press(page, form.getByTestId('entry-date-field'), 'Enter');
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    // The picker starts on its selected day, so OK can be taken without moving through the grid.
    await expect(picker.locator('.date-picker-day.is-selected')).toBeFocused();
    await settled(page);
    await shot(app, 'keyboard-date-picker-day-focused');
    await press(page, page.getByTestId('date-picker-ok'), 'Enter');
    await expect(picker).toHaveCount(0);
    await expect(form.getByTestId('entry-date-field')).toBeFocused();
    // This test sets no clock, so the picked day depends on when it runs. The check can only ask
    // that the field is no longer empty.
    await expect(form.getByTestId('entry-date-field')).not.toHaveValue('');
    await press(page, form.getByTestId('entry-save'), 'Enter');
    await expect(form).toHaveCount(0);
    await settled(page);
    // This test has one entry in the list at a time, so the plain locator is enough. A second row
    // would make the single-element steps below fail.
    const row = page.getByTestId('entry-row');
    await expect(row.getByTestId('entry-title')).toHaveText(['Pay']);

    // edit without a swipe: the focused Edit shows the swipe's background
    await tabTo(page, row.getByTestId('row-edit'));
    // `revealed` does not wait, so the swipe background must have finished moving before it is
    // asked.
    await settled(page);
    expect(await revealed(row, 'edit')).toBe(true);
    // The entry's title is part of the button's name, so with several rows a screen reader user
    // can tell one Edit from another.
    await expect(row.getByTestId('row-edit')).toHaveAccessibleName('Edit Pay');
    await shot(app, 'keyboard-row-edit-focused');
    await page.keyboard.press('Enter');
    await expect(form).toBeVisible();
    await settled(page);
    await tabTo(page, form.getByTestId('entry-title-field'));
    // Moves the caret behind 'Pay' so that ' rise' is added at the end and nothing is overwritten.
    await page.keyboard.press('End');
    await page.keyboard.type(' rise');
    await press(page, form.getByTestId('entry-save'), 'Enter');
    await expect(form).toHaveCount(0);
    await settled(page);
    await expect(row.getByTestId('entry-title')).toHaveText(['Pay rise']);

    // the period by arrows, then the breakdown from the total card
    await tabTo(page, page.getByTestId('entry-period'), { back: true });
    // One press moves the list by one option and must land on WEEK, without opening it or
    // confirming.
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
    // The breakdown was opened from the total card, and closing it has to put the focus back
    // there.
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
    // The focus returns to Delete after Escape, so the Enter below asks the same question again
    // with no Tab in between.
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
    // The wait is set up, not awaited, before the key that starts the download. Set up afterwards,
    // it could miss an event that had already fired.
    const downloading = page.waitForEvent('download');
    await press(page, page.getByTestId('backup-now-row'), 'Enter');
    // The name is taken from the download itself, so the message is held to the file actually
    // offered and no fixed name has to be kept here.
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
    // Cancel is the way out here, so the dialog's keyboard path is tested without replacing any
    // data.
    await press(page, page.getByTestId('restore-cancel'), 'Enter');
    await expect(page.getByTestId('restore-dialog')).toHaveCount(0);
    await press(page, page.getByTestId('export-csv-row'), 'Enter');
    await expect(page.getByTestId('csv-dialog')).toBeVisible();
    await expect(page.getByTestId('csv-kind')).toBeFocused();
    await page.emulateMedia({ colorScheme: 'dark' });
    // The change of colour scheme may set off transitions, so the page is left to settle before
    // the screenshot is taken.
    await settled(page);
    await shot(app, 'keyboard-csv-dialog-dark');
    // Puts the light scheme back at once, so that dark colours do not carry over into the steps
    // that follow.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('csv-dialog')).toHaveCount(0);
    await expect(page.getByTestId('export-csv-row')).toBeFocused();
  });

  test('the tracker: a monthly limit, a repeating entry stopped, a search closed by Escape, a CSV imported', async ({
    app,
  }) => {
    // Must come before `launch`, so the app sees this day from the start. A date and time without
    // a zone is local time, so it is 20 March wherever the test runs. The CSV's dates, 2 and 3
    // March, then fall in the current month.
    await app.page.clock.install({ time: new Date('2026-03-20T10:00:00') });
    const page = await app.launch();
    await waitForFeed(page);
    await openDrawerByKeyboard(page);
    await press(page, page.getByTestId('drawer-entry-1'), 'Enter');
    await expect(page.getByTestId('manage-money-shell')).toBeVisible();
    await settled(page);
    await press(page, page.getByTestId('money-tab-4'), 'Enter');
    // No wait is needed between the tab and this row: `tabTo` first waits until the row is in the
    // page.
    await press(page, page.getByTestId('select-currency-row'), 'Enter');
    await expect(page.getByTestId('select-currency-screen')).toBeVisible();
    await settled(page);
    await tabTo(page, page.getByTestId('currency-search'));
    await page.keyboard.type('germany');
    await press(page, page.getByTestId('country-row').filter({ hasText: 'Germany' }).first(), 'Enter');
    await press(page, page.getByTestId('dialog-yes'), 'Enter');
    await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);
    await settled(page);

    // a new expense category with a monthly limit of 100
    await press(page, page.getByTestId('money-tab-3'), 'Enter', { back: true });
    await press(page, page.getByTestId('category-type-expense'), 'Enter');
    const categories = page.getByTestId('category-screen');
    await expect(categories).toBeVisible();
    await settled(page);
    await press(page, page.getByTestId('category-add'), 'Enter');
    await expect(page.getByTestId('category-name')).toBeFocused();
    await page.keyboard.type('Food');
    await tabTo(page, page.getByTestId('category-limit'));
    await page.keyboard.type('100');
    await shot(app, 'keyboard-category-limit-focused');
    await press(page, page.getByTestId('category-save'), 'Enter');
    await expect(page.getByTestId('category-popup')).toHaveCount(0);
    const food = categories.getByTestId('category-row').filter({ hasText: 'Food' });
    // The category is new, so nothing counts against its limit yet. The typed 100 is shown as EUR
    // 100.00, in the currency chosen above.
    await expect(food.getByTestId('budget-text')).toHaveText('EUR 0.00 spent of the EUR 100.00 limit');
    await press(page, categories.getByTestId('app-bar-back'), 'Enter', { back: true });
    await expect(categories).toHaveCount(0);
    await settled(page);

    // a monthly expense of 90: the limit's message answered from the keyboard
    await press(page, page.getByTestId('money-tab-1'), 'Enter', { back: true });
    await press(page, page.getByTestId('money-add'), 'Enter');
    const form = page.getByTestId('entry-form');
    await expect(form).toBeVisible();
    await settled(page);
    await tabTo(page, form.getByTestId('entry-title-field'));
    await page.keyboard.type('Groceries');
    await tabTo(page, form.getByTestId('entry-amount-field'));
    await page.keyboard.type('90');
    await press(page, form.getByTestId('category-tile').filter({ hasText: 'Food' }), 'Space');
    await press(page, form.getByTestId('entry-date-field'), 'Enter');
    await expect(page.getByTestId('date-picker')).toBeVisible();
    // OK takes the day the picker opened on, which is the fixed today, 20 March. The entry
    // therefore counts towards March's limit.
    await press(page, page.getByTestId('date-picker-ok'), 'Enter');
    await expect(page.getByTestId('date-picker')).toHaveCount(0);
    const repeats = form.getByTestId('entry-repeats');
    await tabTo(page, repeats);
    // Steps through the options until the value is 'monthly', checking before each press, so it
    // does not depend on where that option stands within three steps. If it is not reached, the
    // check below reports it.
    for (let i = 0; i < 3 && (await repeats.inputValue()) !== 'monthly'; i += 1)
      await page.keyboard.press('ArrowDown');
    await expect(repeats).toHaveValue('monthly');
    await shot(app, 'keyboard-repeats-focused');
    await press(page, form.getByTestId('entry-save'), 'Enter');
    const message = page.getByTestId('message-dialog');
    // The figures are 90 spent of a limit of 100, which gives the 90% in the message. Another
    // amount or limit changes this text.
    await expect(message).toContainText('Food has used 90% of its monthly limit');
    await expect(page.getByTestId('dialog-ok')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(message).toHaveCount(0);
    // The form is gone only after the message has been answered, so the two are checked in this
    // order.
    await expect(form).toHaveCount(0);
    await settled(page);
    await expect(page.getByTestId('entry-row').getByTestId('entry-title')).toHaveText(['Groceries']);

    // the search: Enter opens it on its field, Escape closes it and gives the focus back
    const search = page.getByTestId('money-search');
    await press(page, search, 'Enter', { back: true });
    const field = page.getByTestId('entry-search');
    await expect(field).toBeFocused();
    // Typed without naming the field, so the match found below also proves that the search had the
    // focus.
    await page.keyboard.type('groc');
    await expect(page.getByTestId('match-count')).toHaveText('Found: 1');
    // Looks inside the search's own list, so a 'Groceries' row in the normal list cannot satisfy
    // the check.
    await expect(page.getByTestId('entry-search-list').getByTestId('match-title')).toHaveText(['Groceries']);
    await shot(app, 'keyboard-entry-search-focused');
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(search).toBeFocused();
    // The button itself must report the closed state; the focus coming back would not tell a
    // screen reader user that the search is shut.
    await expect(search).toHaveAttribute('aria-expanded', 'false');

    // the repeating entry listed on the settings tab, and stopped
    await press(page, page.getByTestId('money-tab-4'), 'Enter');
    await expect(page.getByTestId('money-settings-screen')).toBeVisible();
    await settled(page);
    await press(page, page.getByTestId('recurring-row-open'), 'Enter');
    const recurring = page.getByTestId('recurring-screen');
    await expect(recurring.getByTestId('recurring-row')).toContainText('Groceries');
    await settled(page);
    // Found by its spoken name, which carries the entry's title, so the test stops this entry and
    // also checks that the button says what it stops.
    await press(page, recurring.getByRole('button', { name: 'Stop Groceries' }), 'Enter');
    await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
    await press(page, page.getByTestId('dialog-yes'), 'Enter');
    // Stopping takes the repetition off this list. The entry already made stays, and 'Groceries'
    // is expected again in the expense list at the end.
    await expect(recurring.getByTestId('recurring-row')).toHaveCount(0);
    await expect(recurring).toContainText('No repeating entries');
    await press(page, recurring.getByTestId('app-bar-back'), 'Enter', { back: true });
    await expect(recurring).toHaveCount(0);
    await expect(page.getByTestId('recurring-row-open')).toBeFocused();

    // a small CSV: the file chosen from the focused file button, then imported
    await press(page, page.getByTestId('import-csv-row'), 'Enter');
    const importing = page.getByTestId('import-screen');
    await expect(importing).toBeVisible();
    await settled(page);
    const file = importing.getByTestId('import-file-input');
    await tabTo(page, file);
    await shot(app, 'keyboard-import-file-focused');
    // Hands the file straight to the focused input. The system's file dialog lies outside the
    // page, where the keyboard steps of this test cannot reach.
    await file.setInputFiles({
      name: 'small.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        'date,title,amount,category\n2026-03-02,Bread,-2.40,Food\n2026-03-03,Bus,-1.80,Travel\n',
      ),
    });
    // The header line is not counted, which leaves Bread and Bus. No step here created 'Travel',
    // and the Bus row is still among those to be added.
    await expect(importing.getByTestId('import-will-add')).toHaveText('Entries to add: 2');
    await press(page, importing.getByTestId('import-run'), 'Enter');
    await expect(message).toContainText('Entries added: 2');
    await expect(page.getByTestId('dialog-ok')).toBeFocused();
    await page.keyboard.press('Enter');
    // Answering the message closes the import screen as well; no Back is pressed.
    await expect(importing).toHaveCount(0);
    await settled(page);
    await press(page, page.getByTestId('money-tab-1'), 'Enter', { back: true });
    const period = page.getByTestId('entry-period');
    await tabTo(page, period, { back: true });
    // Walks down the list by value, with at most four presses, and leaves it to the check below to
    // fail if MONTH was not reached.
    for (let i = 0; i < 4 && (await period.inputValue()) !== 'MONTH'; i += 1)
      await page.keyboard.press('ArrowDown');
    await expect(period).toHaveValue('MONTH');
    // Newest first: Groceries on 20 March, Bus on the 3rd, Bread on the 2nd. The CSV lists Bread
    // before Bus, so the order comes from the dates and not from the file.
    await expect(page.getByTestId('entry-row').getByTestId('entry-title')).toHaveText([
      'Groceries',
      'Bus',
      'Bread',
    ]);
  });

  test('the tips: search, open a tip, mark it a favourite, open the reminder settings', async ({ app }) => {
    const page = await app.launch();
    await waitForFeed(page);
    await tabTo(page, page.getByTestId('feed-search'));
    await page.keyboard.type('virt');
    // The filter runs as the letters arrive, without Enter. One tip is left, so the card used
    // below is on screen.
    await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '1');
    const card = page.getByTestId('tip-card-1');
    // the card and its heart are two controls side by side
    const open = card.getByRole('button', { name: '1. Offer Virtual Assistant Services', exact: true });
    // the heart says which tip it marks
    await expect(card.getByTestId('tip-heart-1')).toHaveAccessibleName(
      'Add to favourites: 1. Offer Virtual Assistant Services',
    );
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
    // The heart was pressed on the detail page, yet the card in the list has to show the mark too,
    // without a reload.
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
    // Read before the key is pressed, so the test asks only that Space flips the switch and does
    // not depend on whether reminders start on or off.
    const was = await reminder.getAttribute('aria-checked');
    await press(page, reminder, ' ', { back: true });
    await expect(reminder).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
    await tabTo(page, page.getByTestId('reminder-interval'));
    await page.keyboard.press('ArrowDown');
    // Asks only that some interval is chosen, so the options and their order can change without
    // breaking this step.
    await expect(page.getByTestId('reminder-interval')).not.toHaveValue('');
    await shot(app, 'keyboard-interval-focused');
    await press(page, page.getByTestId('reminder-time'), 'Enter');
    await expect(page.getByTestId('time-picker')).toBeVisible();
    await expect(page.getByTestId('time-picker-hour')).toBeFocused();
    // Leaves the dialog by Escape, without OK, and the focus has to return to the row that opened
    // it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('time-picker')).toHaveCount(0);
    await expect(page.getByTestId('reminder-time')).toBeFocused();
  });
});
