/*
 * Drives the money tracker by clicks, typing and swipes and checks the lists, totals, forms and
 * dialogs that result. A test launches the app, opens the tracker and chooses a currency before it
 * adds entries, because adding is refused until then; one group does this in its beforeEach and
 * starts its tests on the expense tab. From there entries and categories pile up within a test, so
 * later sums and lists depend on the earlier steps. Most checks read the screen, while the date
 * test also reads the stored rows through a hook on window, and two tests restart the app to see
 * what was kept.
 */
import type { Page } from '@playwright/test';
import type { DataTestHooks } from '../../src/builds/test/dataHooks';
import { expect, test } from './fixtures';
import {
  addCategoryInForm,
  addEntry,
  chooseCountry,
  choosePeriod,
  chooseTab,
  form,
  openTracker,
  pickDate,
  row,
  rows,
  shot,
  swipe,
  switchAwayAndBack,
} from './moneyDriver';

const CURRENCY_MESSAGE = 'Please choose your currency in Settings before adding entries.';

/**
 * The search is limited to the shell because the entry form has a title with the same test id.
 */
function shellTitle(page: Page) {
  return page.getByTestId('manage-money-shell').getByTestId('app-bar-title');
}

/**
 * The text is the formatted sum of the listed entries, with the currency code in front once one is
 * chosen: '0.00' before, 'EUR 0.00' after.
 */
function total(page: Page) {
  return page.getByTestId('entry-total');
}

/** The stored entries as the table holds them. */
async function storedEntries(page: Page): Promise<Array<Record<string, string | number | null>>> {
  // The call runs in the page and its result comes back as a plain copy, so a row read earlier
  // keeps its old values and can be compared with a later read.
  return page.evaluate(() => (window.__moneyData as DataTestHooks).money.getData());
}

/**
 * Where the page has no log the result is an empty list, so a caller sees the missing names in a
 * failed comparison and not an error from the browser.
 */
async function analytics(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__money?.analytics ?? [])]);
}

test.describe('Manage Money on a fresh install', () => {
  // The refusals have to come first, while no currency is stored; after chooseCountry the same "+"
  // opens the form.
  test('refuses "+" until a currency is chosen, then lists an income, an expense and a saving under TODAY', async ({
    app,
  }) => {
    const page = await app.launch();
    await openTracker(page);
    await expect(shellTitle(page)).toHaveText('Income');
    await expect(page.getByTestId('entry-period')).toHaveValue('TODAY');
    // no currency yet: the total carries no prefix
    await expect(total(page)).toHaveText('0.00');
    await shot(app, 'money-fresh-income');

    for (const tab of [0, 1, 2]) {
      await chooseTab(page, tab);
      await expect(total(page)).toHaveText('0.00');
      await page.getByTestId('money-add').click();
      // A pattern matches part of the text, while a plain string would have to equal the whole
      // dialog, button included. The full stop is escaped so that it stands for itself and not for
      // any character.
      await expect(page.getByTestId('message-dialog')).toHaveText(
        new RegExp(CURRENCY_MESSAGE.replace(/[.]/g, '\\.')),
      );
      if (tab === 1) await shot(app, 'money-fresh-currency-message');
      await page.getByTestId('dialog-ok').click();
      await expect(page.getByTestId('message-dialog')).toHaveCount(0);
      // Dismissing the message leads nowhere: neither the form nor the currency list may have
      // opened behind it.
      await expect(form(page)).toHaveCount(0);
      await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);
    }
    // Tabs 3 and 4 hold no entries, so they have no "+". The loop ends on tab 4, which is why the
    // title checked next is Settings.
    for (const tab of [3, 4]) {
      await chooseTab(page, tab);
      await expect(page.getByTestId('money-add')).toHaveCount(0);
    }
    await expect(shellTitle(page)).toHaveText('Settings');
    await expect(page.getByTestId('currency-box')).toHaveText('Select');
    await shot(app, 'money-fresh-settings');

    // the confirmation comes on every choice; declining keeps the list open and changes nothing
    await page.getByTestId('select-currency-row').click();
    await page.getByTestId('currency-search').fill('eur');
    // Germany has no 'eur' in its name, so the search must look at more than the country's name.
    await expect(page.getByTestId('country-row').filter({ hasText: 'Germany' })).toBeVisible();
    await shot(app, 'money-currency-search-eur');
    await page.getByTestId('country-row').filter({ hasText: 'France' }).click();
    await expect(page.getByTestId('confirmation-dialog')).toContainText('Select Currency');
    await expect(page.getByTestId('confirmation-dialog')).toContainText('Use this currency for all amounts?');
    await shot(app, 'money-currency-confirmation');
    await page.getByTestId('dialog-no').click();
    await expect(page.getByTestId('select-currency-screen')).toBeVisible();
    await page.getByTestId('country-row').filter({ hasText: 'Germany' }).click();
    // A click lands in the middle of an element by default, where the dialog would be in the way;
    // the corner at 10, 10 hits the barrier itself. It counts as declining, just like No.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('select-currency-screen')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    // After one No and one tap outside, the box still reads Select, so neither choice was stored.
    await expect(page.getByTestId('currency-box')).toHaveText('Select');
    await chooseCountry(page, 'eur', 'Germany');
    await expect(page.getByTestId('currency-box')).toHaveText('EUR');

    // income: the category is added from the form and is not chosen by that
    await chooseTab(page, 0);
    await expect(total(page)).toHaveText('EUR 0.00');
    await page.getByTestId('money-add').click();
    await expect(form(page).getByTestId('app-bar-title')).toHaveText('Add Income');
    await expect(form(page).getByTestId('category-tile')).toHaveCount(0);
    await addCategoryInForm(page, 'Work');
    await expect(form(page).getByTestId('category-tile')).toHaveAttribute('aria-pressed', 'false');
    await form(page).getByTestId('entry-title-field').fill('Salary');
    await form(page).getByTestId('entry-amount-field').fill('1200');
    await expect(form(page).locator('.custom-text-field-prefix')).toHaveText('EUR');
    await pickDate(page);
    // Title, amount and date are filled in by now, so the missing category alone keeps the button
    // disabled.
    await expect(form(page).getByTestId('entry-save')).toBeDisabled();
    await form(page).getByTestId('category-tile').click();
    await expect(form(page).getByTestId('category-tile')).toHaveAttribute('aria-pressed', 'true');
    await expect(form(page).getByTestId('entry-save')).toBeEnabled();
    await shot(app, 'money-income-form-filled');
    await form(page).getByTestId('entry-save').click();
    await expect(form(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    const salary = row(page, 'Salary');
    await expect(salary.getByTestId('entry-amount')).toHaveText('EUR 1200.00');
    // The expected day is built in the form the list uses, a short month and a two-digit day such
    // as 'Mar 05'. The clock runs freely here, so the time is checked just for its shape.
    const now = new Date();
    const day = now.toLocaleDateString('en-US', { month: 'short', day: '2-digit' }).replace(',', '');
    await expect(salary.getByTestId('entry-day')).toHaveText(day);
    await expect(salary.getByTestId('entry-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(total(page)).toHaveText('EUR 1200.00');
    await shot(app, 'money-income-list');

    await chooseTab(page, 1);
    await addEntry(page, { title: 'Coffee', amount: '3.5', category: 'Food', addCategory: true });
    // An amount may end in a point: '12.' is taken as 12.00, and with the 3.50 of Coffee the total
    // becomes 15.50.
    await addEntry(page, { title: 'Lunch', amount: '12.', category: 'Food' });
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 'Lunch').getByTestId('entry-amount')).toHaveText('EUR 12.00');
    await expect(total(page)).toHaveText('EUR 15.50');
    // the newest first
    await expect(rows(page).first().getByTestId('entry-title')).toHaveText('Lunch');
    await shot(app, 'money-expense-list');

    await chooseTab(page, 2);
    // The leading zero may be left out as well: '.5' is stored as 0.50.
    await addEntry(page, { title: 'Holiday fund', amount: '.5', category: 'Trips', addCategory: true });
    await expect(row(page, 'Holiday fund').getByTestId('entry-amount')).toHaveText('EUR 0.50');
    await expect(total(page)).toHaveText('EUR 0.50');
    await shot(app, 'money-saving-list');

    // each kind lists only its own entries
    await chooseTab(page, 0);
    await expect(rows(page)).toHaveCount(1);
    // The order, repeats and further names in the log do not matter; these nine have to be
    // present. Each screen was visited above, so dropping a step there can make a name go missing
    // here.
    expect(await analytics(page)).toEqual(
      expect.arrayContaining([
        'IncomeListScreen',
        'ExpenseListScreen',
        'SavingListScreen',
        'CategoryTypeScreen',
        'ManageMoneySettingsScreen',
        'SelectCurrencyScreen',
        'AddEditIncomeScreen',
        'AddEditExpenseScreen',
        'AddEditSavingScreen',
      ]),
    );
  });
});

test.describe('Manage Money with a currency chosen', () => {
  // Each test of the group starts from a currency of EUR and the expense tab, and takes the
  // running page from app.page instead of launching again.
  test.beforeEach(async ({ app }) => {
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 1);
  });

  // All other fields are filled first, so the state of SAVE depends on the amount alone.
  test('the amount filter keeps digits with at most two decimals and empties the field otherwise', async ({
    app,
  }) => {
    const page = app.page;
    await page.getByTestId('money-add').click();
    await addCategoryInForm(page, 'Food');
    await form(page).getByTestId('category-tile').click();
    await form(page).getByTestId('entry-title-field').fill('Bread');
    await pickDate(page);
    const amount = form(page).getByTestId('entry-amount-field');
    const save = form(page).getByTestId('entry-save');

    // pressSequentially sends one key after another, so the filter judges every intermediate
    // value. '12.5' and '12.50' pass; the next 5 would make '12.505', a third decimal, and the
    // whole field is emptied, not just the last key.
    await amount.pressSequentially('12.5');
    await expect(amount).toHaveValue('12.5');
    await expect(save).toBeEnabled();
    await amount.pressSequentially('0');
    await expect(amount).toHaveValue('12.50');
    await amount.pressSequentially('5');
    await expect(amount).toHaveValue('');
    await expect(save).toBeDisabled();
    await shot(app, 'money-amount-emptied');

    // The offending key comes last in each case. Anything typed after it would land in the emptied
    // field and start a new amount, and the empty value expected here would not be seen.
    const typed: Array<[string, string]> = [
      ['1.2.', ''],
      ['12a', ''],
      ['7-', ''],
    ];
    for (const [keys, expected] of typed) {
      await amount.fill('');
      await amount.pressSequentially(keys);
      // The second argument labels the check, so a failure says which of the inputs it was.
      await expect(amount, keys).toHaveValue(expected);
    }
    // a paste arrives as one edit and is kept whole or not at all
    const pasted: Array<[string, string]> = [
      ['12.505', ''],
      ['12.5.', ''],
      ['EUR 5', ''],
      ['99.99', '99.99'],
    ];
    for (const [text, expected] of pasted) {
      // fill sets the whole text in one edit, as a paste does, so '12.505' is judged at once and
      // not cut down to '12.50'.
      await amount.fill(text);
      await expect(amount, text).toHaveValue(expected);
    }
    // a lone point is no amount: SAVE stays disabled
    await amount.fill('');
    await amount.pressSequentially('.');
    await expect(amount).toHaveValue('.');
    await expect(save).toBeDisabled();
    // The same field becomes valid again with one more key: '.5' enables SAVE and is listed as
    // 0.50.
    await amount.pressSequentially('5');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(row(page, 'Bread').getByTestId('entry-amount')).toHaveText('EUR 0.50');
  });

  // The total is followed through every step: 20 + 2.40 + 31 = 53.40, unchanged after No, 33.40
  // without Taxi and 31.00 without Bus. A swipe to the left asks about deleting, one to the right
  // opens the form.
  test('deleting from the list asks first; deleting from the form closes it and the list follows', async ({
    app,
  }) => {
    const page = app.page;
    await addEntry(page, { title: 'Taxi', amount: '20', category: 'Travel', addCategory: true });
    await addEntry(page, { title: 'Bus', amount: '2.40', category: 'Travel' });
    await addEntry(page, { title: 'Train', amount: '31', category: 'Travel' });
    await expect(total(page)).toHaveText('EUR 53.40');

    await swipe(page, row(page, 'Taxi'), 'left');
    await expect(page.getByTestId('confirmation-dialog')).toContainText(
      'Are you sure you want to delete this expense?',
    );
    await shot(app, 'money-delete-confirmation');
    await page.getByTestId('dialog-no').click();
    await expect(rows(page)).toHaveCount(3);
    await expect(total(page)).toHaveText('EUR 53.40');

    await swipe(page, row(page, 'Taxi'), 'left');
    await page.getByTestId('dialog-yes').click();
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 'Taxi')).toHaveCount(0);
    await expect(total(page)).toHaveText('EUR 33.40');

    await swipe(page, row(page, 'Bus'), 'right');
    await expect(form(page).getByTestId('app-bar-title')).toHaveText('Edit Expense');
    await expect(form(page).getByTestId('entry-title-field')).toHaveValue('Bus');
    // The form gets the amount with its two decimals, '2.40', which the amount filter accepts as
    // it stands.
    await expect(form(page).getByTestId('entry-amount-field')).toHaveValue('2.40');
    await shot(app, 'money-edit-form');
    // Delete inside the form asks the same question. No has to leave the form open; Yes closes it
    // and takes the row out of the list behind.
    await form(page).getByTestId('entry-delete').click();
    await page.getByTestId('dialog-no').click();
    await expect(form(page)).toBeVisible();
    await form(page).getByTestId('entry-delete').click();
    await page.getByTestId('dialog-yes').click();
    await expect(form(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(total(page)).toHaveText('EUR 31.00');

    // the back arrow leaves without a result and the add form starts empty again
    await swipe(page, row(page, 'Train'), 'right');
    await form(page).getByTestId('entry-title-field').fill('Changed but not saved');
    await page.getByTestId('app-bar-back').click();
    await expect(row(page, 'Train')).toHaveCount(1);
    // The form was last left with an unsaved title in it, so empty fields here show that nothing
    // of that edit carried over.
    await page.getByTestId('money-add').click();
    await expect(form(page).getByTestId('entry-title-field')).toHaveValue('');
    await expect(form(page).getByTestId('entry-amount-field')).toHaveValue('');
    await expect(form(page).getByTestId('entry-date-field')).toHaveValue('');
    await expect(form(page).getByTestId('category-tile')).toHaveAttribute('aria-pressed', 'false');
  });

  test('titles and names with quotes and SQL text are stored and shown as typed', async ({ app }) => {
    const page = app.page;
    // The quote and bracket would end a string in SQL put together by hand, and the tags would
    // turn bold if inserted as HTML. The text has to come back character for character.
    const title = `Robert'); DROP TABLE tbl_manage_money;-- "quoted" <b>bold</b>`;
    const category = `it's "50%" _off_`;
    await addEntry(page, { title, amount: '1', category, addCategory: true });
    await expect(row(page, title)).toHaveCount(1);
    // The restart makes the app read the entry from storage again. From here on the page is asked
    // of app each time, in place of the constant taken before the restart.
    await app.restart();
    await openTracker(app.page);
    await chooseTab(app.page, 1);
    await expect(row(app.page, title)).toHaveCount(1);
    await swipe(app.page, row(app.page, title), 'right');
    await expect(form(app.page).getByTestId('entry-title-field')).toHaveValue(title);
    await expect(form(app.page).getByTestId('category-tile')).toHaveText(category);
    // The tile is still chosen, so the entry's link to its category survived along with the odd
    // name.
    await expect(form(app.page).getByTestId('category-tile')).toHaveAttribute('aria-pressed', 'true');
  });

  test('renaming a category keeps old entries; a deleted one leaves the grid and its entries open with none chosen', async ({
    app,
  }) => {
    const page = app.page;
    await addEntry(page, { title: 'Rent', amount: '700', category: 'Home', addCategory: true });
    // The form is opened just to add a second category and then left. Fun stays although no entry
    // was saved with it.
    await page.getByTestId('money-add').click();
    await addCategoryInForm(page, 'Fun');
    await page.getByTestId('app-bar-back').click();

    await chooseTab(page, 3);
    await expect(shellTitle(page)).toHaveText('Category Types');
    await shot(app, 'money-category-types');
    await page.getByTestId('category-type-expense').click();
    // The locator is evaluated at each use, so it also serves the second visit to this screen
    // further down.
    const list = page.getByTestId('category-screen');
    await expect(list.getByTestId('category-title')).toHaveText(['Home', 'Fun']);
    await shot(app, 'money-category-list');

    // rename: the dialog starts with the old name
    await swipe(page, list.getByTestId('category-row').filter({ hasText: 'Home' }), 'right');
    await expect(page.getByTestId('category-popup')).toContainText('Edit Category');
    await expect(page.getByTestId('category-name')).toHaveValue('Home');
    await page.getByTestId('category-name').fill('');
    await expect(page.getByTestId('category-save')).toBeDisabled();
    await page.getByTestId('category-name').fill('Housing');
    await shot(app, 'money-category-rename');
    await page.getByTestId('category-save').click();
    // A rename changes the name in place: Housing keeps the first position that Home had.
    await expect(list.getByTestId('category-title')).toHaveText(['Housing', 'Fun']);

    // a tap outside the dialog saves nothing
    await page.getByTestId('category-add').click();
    await page.getByTestId('category-name').fill('Never saved');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(list.getByTestId('category-title')).toHaveText(['Housing', 'Fun']);

    // the other kinds have their own lists
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('category-type-income').click();
    await expect(page.getByTestId('category-screen').getByTestId('category-row')).toHaveCount(0);
    await page.getByTestId('category-add').click();
    // Unlike an empty name, a single space leaves the save button enabled, and a row is added for
    // it.
    await page.getByTestId('category-name').fill(' ');
    await page.getByTestId('category-save').click();
    await expect(page.getByTestId('category-screen').getByTestId('category-row')).toHaveCount(1);
    await page.getByTestId('app-bar-back').click();

    await chooseTab(page, 1);
    await swipe(page, row(page, 'Rent'), 'right');
    // The entry was saved while the category was called Home, yet Housing is marked as chosen: the
    // entry follows the category itself and not a copy of its name.
    await expect(form(page).getByTestId('category-tile')).toHaveText(['Housing', 'Fun']);
    await expect(form(page).getByTestId('category-tile').filter({ hasText: 'Housing' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByTestId('app-bar-back').click();

    // delete the category the entry uses
    await chooseTab(page, 3);
    await page.getByTestId('category-type-expense').click();
    await swipe(page, list.getByTestId('category-row').filter({ hasText: 'Housing' }), 'left');
    await expect(page.getByTestId('confirmation-dialog')).toContainText(
      'Are you sure you want to delete this category?',
    );
    await page.getByTestId('dialog-yes').click();
    await expect(list.getByTestId('category-title')).toHaveText(['Fun']);
    await page.getByTestId('app-bar-back').click();

    await chooseTab(page, 1);
    // Deleting the category leaves the entry and its amount alone; the gap shows up when the entry
    // is opened.
    await expect(row(page, 'Rent').getByTestId('entry-amount')).toHaveText('EUR 700.00');
    await swipe(page, row(page, 'Rent'), 'right');
    await expect(form(page).getByTestId('entry-title-field')).toHaveValue('Rent');
    await expect(form(page).getByTestId('category-tile')).toHaveText(['Fun']);
    await expect(form(page).getByTestId('category-tile')).toHaveAttribute('aria-pressed', 'false');
    // Title, amount and date are still there, but without a chosen category the entry cannot be
    // saved. Choosing Fun below fills the gap.
    await expect(form(page).getByTestId('entry-save')).toBeDisabled();
    await shot(app, 'money-edit-removed-category');
    await form(page).getByTestId('category-tile').click();
    await form(page).getByTestId('entry-save').click();
    await expect(form(page)).toHaveCount(0);
  });

  // Changing the currency swaps the label and converts nothing: 45.20 stays 45.20 and reads JPY in
  // place of EUR.
  test('a new currency relabels every amount and survives a restart; the tracker reopens on tab 0 with TODAY', async ({
    app,
  }) => {
    const page = app.page;
    await addEntry(page, { title: 'Groceries', amount: '45.2', category: 'Food', addCategory: true });
    await chooseTab(page, 0);
    await addEntry(page, { title: 'Wages', amount: '2000', category: 'Job', addCategory: true });
    await chooseTab(page, 2);
    await addEntry(page, { title: 'Rainy day', amount: '150', category: 'Reserve', addCategory: true });

    await chooseCountry(page, 'japan', 'Japan');
    await expect(page.getByTestId('currency-box')).toHaveText('JPY');
    // Each tab holds a single entry, so its amount and the tab's total must show the same text.
    const expected: Array<[number, string, string]> = [
      [0, 'Wages', 'JPY 2000.00'],
      [1, 'Groceries', 'JPY 45.20'],
      [2, 'Rainy day', 'JPY 150.00'],
    ];
    for (const [tab, title, text] of expected) {
      await chooseTab(page, tab);
      await expect(row(page, title).getByTestId('entry-amount')).toHaveText(text);
      await expect(total(page)).toHaveText(text);
    }
    await shot(app, 'money-relabelled-saving');

    // Another tab and another period than the starting ones are chosen first; otherwise the return
    // to tab 0 and TODAY could not be seen.
    await chooseTab(page, 2);
    await choosePeriod(page, 'YEAR');
    await expect(page.getByTestId('entry-period')).toHaveValue('YEAR');
    await switchAwayAndBack(page);
    await expect(page.getByTestId('money-tab-0')).toHaveAttribute('aria-current', 'page');
    await expect(shellTitle(page)).toHaveText('Income');
    await expect(page.getByTestId('entry-period')).toHaveValue('TODAY');

    // restart returns the page to go on with. The entry is looked for right after opening, with no
    // tab chosen, because the tracker starts on the income list.
    const restarted = await app.restart();
    await openTracker(restarted);
    await expect(row(restarted, 'Wages').getByTestId('entry-amount')).toHaveText('JPY 2000.00');
    await chooseTab(restarted, 4);
    await expect(restarted.getByTestId('currency-box')).toHaveText('JPY');
    await shot(app, 'money-restart-settings');
  });
});

test.describe('entry dates', () => {
  test('an edit without a new date keeps the stored time; a picked date takes the time of saving', async ({
    app,
  }) => {
    // Installed before the launch, so the app has the fixed time from the start. The clock keeps
    // running from 09:05, which is why the patterns below allow a few minutes instead of one exact
    // time.
    await app.page.clock.install({ time: new Date('2024-03-13T09:05:00') });
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 0);
    await addEntry(page, { title: 'Invoice', amount: '300', category: 'Freelance', addCategory: true });
    const invoice = row(page, 'Invoice');
    await expect(invoice.getByTestId('entry-day')).toHaveText('Mar 13');
    const savedAt = await invoice.getByTestId('entry-time').textContent();
    expect(savedAt).toMatch(/^09:0[5-9]$/);
    const [added] = await storedEntries(page);
    expect(added.date).toMatch(/^2024-03-13 09:0[5-9]:\d\d$/);

    // later the same day, a title change only
    await page.clock.setSystemTime(new Date('2024-03-13T17:42:00'));
    await swipe(page, invoice, 'right');
    await expect(form(page).getByTestId('entry-date-field')).toHaveValue('13 Mar 2024');
    await form(page).getByTestId('entry-title-field').fill('Invoice 42');
    await form(page).getByTestId('entry-save').click();
    await expect(form(page)).toHaveCount(0);
    const renamed = row(page, 'Invoice 42');
    await expect(renamed.getByTestId('entry-time')).toHaveText(savedAt!);
    const [edited] = await storedEntries(page);
    // The date and the creation time must equal those of the first read, while updated_at moves on
    // to the time of this save.
    expect(edited).toMatchObject({ title: 'Invoice 42', date: added.date, created_at: added.created_at });
    expect(edited.updated_at).toMatch(/^2024-03-13 17:4\d:\d\d$/);

    // picking a day, even the same one, takes the clock's time of day
    await swipe(page, renamed, 'right');
    await pickDate(page, '2024-03-13');
    await form(page).getByTestId('entry-save').click();
    await expect(form(page)).toHaveCount(0);
    await expect(renamed.getByTestId('entry-time')).toHaveText(/^17:4[2-9]$/);
    await expect(renamed.getByTestId('entry-day')).toHaveText('Mar 13');
    const [redated] = await storedEntries(page);
    expect(redated.date).toMatch(/^2024-03-13 17:4\d:\d\d$/);
    expect(redated.created_at).toBe(added.created_at);

    // the picker offers 1 January of last year to 1 January of next year
    await swipe(page, renamed, 'right');
    await form(page).getByTestId('entry-date-field').click();
    await expect(page.getByTestId('date-picker-month')).toHaveText('March 2024');
    await shot(app, 'money-date-picker');
    // From March 2024 two steps back reach January 2024 and twelve more January 2023, the first
    // month offered. The 24 steps forward then end in January 2025, the last one.
    for (let i = 0; i < 14; i += 1) await page.getByTestId('date-picker-prev').click();
    await expect(page.getByTestId('date-picker-month')).toHaveText('January 2023');
    await expect(page.getByTestId('date-picker-prev')).toBeDisabled();
    for (let i = 0; i < 24; i += 1) await page.getByTestId('date-picker-next').click();
    await expect(page.getByTestId('date-picker-month')).toHaveText('January 2025');
    await expect(page.getByTestId('date-picker-next')).toBeDisabled();
    // The last month is open for a single day: 1 January can be picked and the 2nd cannot.
    await expect(page.getByTestId('date-picker-day-2025-01-01')).toBeEnabled();
    await expect(page.getByTestId('date-picker-day-2025-01-02')).toBeDisabled();
    // Cancel closes the picker without touching the field, however far the months were turned.
    await page.getByTestId('date-picker-cancel').click();
    await expect(form(page).getByTestId('entry-date-field')).toHaveValue('13 Mar 2024');
  });
});

test.describe('on a tablet', () => {
  // The width of 800 is what the checks on the menu are measured against: half of it, 400, is the
  // middle of the screen.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the tracker scales to the wider screen', async ({ app }) => {
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 2);
    await addEntry(page, {
      title: 'Emergency fund',
      amount: '320.5',
      category: 'Reserve',
      addCategory: true,
    });
    await expect(row(page, 'Emergency fund').getByTestId('entry-amount')).toHaveText('EUR 320.50');
    // The box is in page pixels. The menu has to be wider than 400, and its middle, x plus half
    // the width, has to lie within 2 pixels of 400: a menu 500 wide would have to start at about
    // 150.
    const menu = await page.locator('.money-bottom-menu').boundingBox();
    expect(menu!.width).toBeGreaterThan(400);
    // centred under the list
    expect(Math.abs(menu!.x + menu!.width / 2 - 400)).toBeLessThan(2);
    await shot(app, 'money-tablet-saving');
    // The swipe has to work at this width as well, and the chosen tile shows that the form was
    // filled from the entry.
    await swipe(page, row(page, 'Emergency fund'), 'right');
    await expect(form(page).getByTestId('category-tile')).toHaveAttribute('aria-pressed', 'true');
    await shot(app, 'money-tablet-form');
  });
});
