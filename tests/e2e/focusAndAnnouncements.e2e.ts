// Where focus lands after each screen change, what the live region says after each write, the
// entry date picked with keys alone, and the reminder time dialog opening at the stored time.
import type { Locator, Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { addCategoryInForm, chooseCountry, form, openTracker, rows } from './moneyDriver';
import { openTips, selectTab, waitForDetail } from './tipsSupport';

/** The app's polite live region. */
const announcer = (page: Page) => page.getByTestId('announcer');

/** The visible heading of the top page is focused and names the window. */
async function expectOnHeading(page: Page, heading: string): Promise<void> {
  // Pages lower in the stack carry `inert`, so their headings drop out. `hasText` matches part of
  // the text in any case; the exact wording is checked by the title below.
  const h1 = page.locator('.nav-page:not([inert]) h1:visible', { hasText: heading });
  await expect(h1).toBeFocused();
  // A string given to `toHaveTitle` must match the whole title, so 'About Us' passes only with
  // 'About Us · Money'.
  await expect(page).toHaveTitle(`${heading} · Money`);
}

async function expectFocused(target: Locator): Promise<void> {
  await expect(target).toBeFocused();
}

test.describe('focus and announcements', () => {
  test.describe.configure({ timeout: 120_000 });

  // The clock goes in before any `launch`, so the app's scripts see the fixed day from their first
  // line. `app.page` is the same page that `launch` then navigates. Months count from 0 in `Date`,
  // so 4 is May.
  test.beforeEach(async ({ app }) => {
    // a fixed day, so the keys' moves land on known days: Monday 13 May 2025
    await app.page.clock.install({ time: new Date(2025, 4, 13, 10, 0, 0) });
  });

  test('the tracker: drawer, currency list, form, keys-only date, save, edit and delete', async ({ app }) => {
    const page = await app.launch();
    await openTracker(page);
    // the drawer's choice lands on the shown half's heading
    const heading = (await page.locator('.nav-page:not([inert]) h1:visible').textContent()) ?? '';
    // An empty string would make the `hasText` filter match any heading, so the check that follows
    // would prove little. The text must be there first.
    expect(heading).not.toBe('');
    await expectOnHeading(page, heading);

    // the currency list starts on its search: typing there filters at once
    await page.getByTestId('money-tab-4').click();
    await settled(page);
    await page.getByTestId('select-currency-row').click();
    await expect(page.getByTestId('select-currency-screen')).toBeVisible();
    await expectFocused(page.getByTestId('currency-search'));
    await expect(page).toHaveTitle('Select Currency · Money');
    // Typing goes to whatever has the focus, with no locator named. The value check below
    // therefore proves that the search field really received the keys.
    await page.keyboard.type('japan');
    await expect(page.getByTestId('currency-search')).toHaveValue('japan');
    await page.getByTestId('country-row').filter({ hasText: 'Japan' }).first().click();
    await page.getByTestId('dialog-yes').click();
    await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);
    await settled(page);

    // the form starts on its title; SAVE says why it is off, and the blocking fields say so too
    await page.getByTestId('money-tab-1').click();
    await settled(page);
    await page.getByTestId('money-add').click();
    await expect(form(page)).toBeVisible();
    // A locator is looked up afresh at each use. This one finds the title field of the add form
    // now and that of the edit form later, after the first form has gone.
    const title = form(page).getByTestId('entry-title-field');
    await expectFocused(title);
    await expect(page).toHaveTitle('Add Expense · Money');
    const save = form(page).getByTestId('entry-save');
    const hint = form(page).getByTestId('entry-save-hint');
    // From here the hint names one missing thing at a time, in a fixed order: title, amount,
    // category, date. Each step fills just the field being asked for and expects the next hint, so
    // reordering the steps breaks the expected texts.
    await expect(save).toBeDisabled();
    await expect(hint).toHaveText('Enter a title');
    // The accessible description has to match the visible hint, so a screen reader user who
    // reaches the disabled button hears the same reason.
    await expect(save).toHaveAccessibleDescription('Enter a title');
    await expect(title).toHaveAttribute('aria-invalid', 'true');
    await page.keyboard.type('Lunch');
    await expect(title).not.toHaveAttribute('aria-invalid', 'true');
    await expect(hint).toHaveText('Enter an amount');
    await form(page).getByTestId('entry-amount-field').fill('12.5');
    await expect(hint).toHaveText('Pick a category');
    await expect(form(page).getByTestId('category-grid')).toHaveAttribute('aria-invalid', 'true');
    // The grid needs a tile before one can be picked. Adding the category here supplies the tile
    // that the next line clicks.
    await addCategoryInForm(page, 'Food');
    await form(page).getByTestId('category-tile').first().click();
    await expect(hint).toHaveText('Pick a date');
    await expect(save).toHaveAccessibleDescription('Pick a date');
    await expect(form(page).getByTestId('entry-date-field')).toHaveAttribute('aria-invalid', 'true');

    // the date by keys alone: today first, then a day on, a week on, a month back, the week's end
    await form(page).getByTestId('entry-date-field').focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    // Day buttons carry their ISO date in the test id, so every move below is checked against a
    // full date. A bare day number could not tell 21 April from 21 May.
    const today = picker.getByTestId('date-picker-day-2025-05-13');
    await expectFocused(today);
    await expect(today).toHaveAttribute('aria-current', 'date');
    await expect(today).toHaveAttribute('aria-pressed', 'true');
    // Right adds one day, 13 to 14 May, and Down adds seven, 14 to 21 May.
    await page.keyboard.press('ArrowRight');
    await expectFocused(picker.getByTestId('date-picker-day-2025-05-14'));
    await page.keyboard.press('ArrowDown');
    await expectFocused(picker.getByTestId('date-picker-day-2025-05-21'));
    // Page Up keeps the day number and changes the month: 21 May becomes 21 April, and the month
    // label must follow.
    await page.keyboard.press('PageUp');
    await expect(picker.getByTestId('date-picker-month')).toHaveText('April 2025');
    await expectFocused(picker.getByTestId('date-picker-day-2025-04-21'));
    // Weeks run from Sunday to Saturday here. From Monday 21 April, End goes to Saturday the 26th,
    // and Home then goes to Sunday the 20th.
    await page.keyboard.press('End');
    await expectFocused(picker.getByTestId('date-picker-day-2025-04-26'));
    await page.keyboard.press('Home');
    await expectFocused(picker.getByTestId('date-picker-day-2025-04-20'));
    // Up takes off seven days, 20 to 13 April. Page Down then returns to 13 May, the day the walk
    // began on.
    await page.keyboard.press('ArrowUp');
    await expectFocused(picker.getByTestId('date-picker-day-2025-04-13'));
    await page.keyboard.press('PageDown');
    await expect(picker.getByTestId('date-picker-month')).toHaveText('May 2025');
    await expectFocused(picker.getByTestId('date-picker-day-2025-05-13'));
    // Moves to 12 May. The result is checked only after the trip to Cancel and back, which also
    // shows that the grid remembers its keyboard day while the focus is elsewhere.
    await page.keyboard.press('ArrowLeft');
    // one Tab leaves the month for the buttons: only the keyboard's day is in the Tab order
    await page.keyboard.press('Tab');
    await expectFocused(page.getByTestId('date-picker-cancel'));
    await page.keyboard.press('Shift+Tab');
    await expectFocused(picker.getByTestId('date-picker-day-2025-05-12'));
    // Enter on a day both picks it and closes the picker; OK is not needed.
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    await expect(form(page).getByTestId('entry-date-field')).toHaveValue('12 May 2025');
    // With nothing left to fill in, the hint is gone from the page altogether, not just emptied.
    await expect(hint).toHaveCount(0);
    await expect(save).toBeEnabled();

    // a save is said; focus goes back to where the form was opened
    await save.click();
    await expect(form(page)).toHaveCount(0);
    // The amount was typed as 12.5 and is read out with two decimals, after the currency code that
    // came with the chosen country.
    await expect(announcer(page)).toHaveText('Lunch saved, JPY 12.50.');
    await expectFocused(page.getByTestId('money-add'));
    await settled(page);
    // The entry is dated 12 May, one day before the fixed today. The week period takes in both
    // days, so the row must show.
    await page.getByTestId('entry-period').selectOption('WEEK');
    await settled(page);
    // An array makes `toHaveText` check the number of rows and their order too, so a stray second
    // entry would fail here.
    await expect(rows(page).getByTestId('entry-title')).toHaveText(['Lunch']);

    // an edit is said, and focus lands on the row it changed
    await rows(page).first().getByTestId('row-edit').focus();
    await page.keyboard.press('Enter');
    await expect(form(page)).toBeVisible();
    await expectFocused(title);
    await expect(page).toHaveTitle('Edit Expense · Money');
    // End puts the caret behind 'Lunch', so the typed ' out' is appended and the title becomes
    // 'Lunch out'.
    await page.keyboard.press('End');
    await page.keyboard.type(' out');
    await form(page).getByTestId('entry-save').click();
    await expect(form(page)).toHaveCount(0);
    await expect(announcer(page)).toHaveText('Changes to Lunch out saved.');
    await expect(rows(page).getByTestId('entry-title')).toHaveText(['Lunch out']);
    // The focus belongs on the row itself, not on the Edit button inside it that opened the form.
    await expectFocused(rows(page).first());

    // a delete is said; with the list empty focus goes to the screen's heading
    await rows(page).first().getByTestId('row-delete').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog-yes').click();
    await expect(rows(page)).toHaveCount(0);
    await expect(announcer(page)).toHaveText('Lunch out deleted.');
    await expect(page.locator('.nav-page:not([inert]) h1:visible')).toBeFocused();
  });

  test('a deleted row hands focus to the one that took its place', async ({ app }) => {
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'japan', 'Japan');
    await page.getByTestId('money-tab-0').click();
    await settled(page);
    // Both entries share one category, so it is created only in the first round. The second round
    // finds its tile already in the grid.
    for (const name of ['First', 'Second']) {
      await page.getByTestId('money-add').click();
      await form(page).getByTestId('entry-title-field').fill(name);
      await form(page).getByTestId('entry-amount-field').fill('1');
      if (name === 'First') await addCategoryInForm(page, 'Pay');
      await form(page).getByTestId('category-tile').first().click();
      await form(page).getByTestId('entry-date-field').click();
      // OK without choosing a day accepts the one the picker opened on, so both entries get the
      // same date.
      await page.getByTestId('date-picker-ok').click();
      await form(page).getByTestId('entry-save').click();
      await expect(form(page)).toHaveCount(0);
      await settled(page);
    }
    await expect(rows(page)).toHaveCount(2);
    const first = rows(page).first();
    // Both entries have the same date, so no order is assumed: the title is read from whichever
    // row is first. It must be read before the delete, since afterwards `first` finds the other
    // row.
    const firstTitle = (await first.getByTestId('entry-title').textContent()) ?? '';
    await first.getByTestId('row-delete').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog-yes').click();
    await expect(rows(page)).toHaveCount(1);
    await expect(announcer(page)).toHaveText(`${firstTitle} deleted.`);
    // Looked up again after the delete, `rows(page).first()` is now the surviving row, which has
    // moved up into the freed place.
    await expectFocused(rows(page).first());
  });

  test('tips: the detail page starts on its heading, and the drawer’s choice on the shown page’s', async ({
    app,
  }) => {
    const page = await openTips(app);
    await page.getByTestId('tip-card-4').locator('.tip-card-open').click();
    const detail = await waitForDetail(page, 4);
    await expect(detail.getByTestId('app-bar-title')).toBeFocused();
    await expect(page).toHaveTitle('Way no. 4 · Money');
    await detail.getByTestId('app-bar-back').click();
    // Going back returns the focus to the control that opened the tip, so a keyboard user carries
    // on from card 4 and not from the top of the list.
    await expect(page.getByTestId('tip-card-4').locator('.tip-card-open')).toBeFocused();
    await expect(page).not.toHaveTitle(/Way no/);

    await page.getByTestId('app-bar-menu').click();
    await page.getByTestId('drawer-panel').getByText('About Us', { exact: true }).click();
    // The drawer has to report itself closed before the heading is checked, as the focus leaves
    // its panel on the way.
    await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'false');
    await expectOnHeading(page, 'About Us');
  });

  test('the reminder time dialog opens at the stored time in the row’s 12-hour form', async ({ app }) => {
    const page = await openTips(app);
    await selectTab(page, 'settings');
    // the first run's default, 19:00
    await expect(page.getByTestId('reminder-time')).toHaveText('07:00 PM');
    await page.getByTestId('reminder-time').click();
    const picker = page.getByTestId('time-picker');
    // The stored 19:00 is split for the dialog into hour 07 and the PM marker, the same form the
    // row shows.
    await expect(picker.getByTestId('time-picker-hour')).toHaveValue('07');
    await expect(picker.getByTestId('time-picker-minute')).toHaveValue('00');
    await expect(picker.getByTestId('time-picker-pm')).toHaveAttribute('aria-pressed', 'true');
    await expect(picker.getByTestId('time-picker-am')).toHaveAttribute('aria-pressed', 'false');
    // 9:15 in the morning, by the marker
    await picker.getByTestId('time-picker-hour').fill('9');
    await picker.getByTestId('time-picker-minute').fill('15');
    // The dialog opened on PM, so this click is what turns 9:15 into the morning. It comes after
    // the hour because typing an hour can move the marker too, as 21 does below.
    await picker.getByTestId('time-picker-am').click();
    await picker.getByTestId('time-picker-ok').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('reminder-time')).toHaveText('09:15 AM');
    await page.getByTestId('reminder-time').click();
    // Opening the dialog again shows that the time was stored: the typed 9 comes back with a
    // leading zero.
    await expect(picker.getByTestId('time-picker-hour')).toHaveValue('09');
    await expect(picker.getByTestId('time-picker-minute')).toHaveValue('15');
    await expect(picker.getByTestId('time-picker-am')).toHaveAttribute('aria-pressed', 'true');
    // an hour typed the 24-hour way shows its own marker
    await picker.getByTestId('time-picker-hour').fill('21');
    await expect(picker.getByTestId('time-picker-pm')).toHaveAttribute('aria-pressed', 'true');
    // The minute was left alone, so 21 with the stored 15 is saved as 21:15 and shown as 09:15 PM.
    await picker.getByTestId('time-picker-ok').click();
    await expect(page.getByTestId('reminder-time')).toHaveText('09:15 PM');
  });
});
