/*
 * Follows a category's monthly limit from the dialog where it is set, through the notices that new
 * expenses raise, to the category list and the breakdown. The tests share one running sum per
 * category, so the order of the added entries decides each expected text. The clock is set to 20
 * March 2026 before the app starts, which fixes both the month being counted and the next date of
 * a repeating entry. Screenshots are taken only when `SHOTS_DIR` is set.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { addEntry, chooseCountry, choosePeriod, chooseTab, openTracker, pickDate } from './moneyDriver';

// pictures of the new screens for review, in both themes
const SHOTS = process.env.SHOTS_DIR;

/**
 * Takes the current screen once per theme and ends in the light theme, so the steps after it go on
 * as before. Without a folder for the pictures it returns at once and the theme is never switched.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Waits for the screen to settle after the theme change, so the picture does not catch it
    // halfway.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Opens the expense categories from the tracker's tabs. The screen stays open afterwards, so a
 * caller has to go back before it can choose another tab.
 */
async function openExpenseCategories(page: Page): Promise<void> {
  await chooseTab(page, 3);
  await page.getByTestId('category-type-expense').click();
  await expect(page.getByTestId('category-screen')).toBeVisible();
  await settled(page);
}

test('a monthly limit: set in the dialog, watched in the list and the breakdown, and told when crossed', async ({
  app,
}) => {
  // Installed before the launch, so the app sees this date from its first read of the clock.
  await app.page.clock.install({ time: new Date('2026-03-20T10:00:00') });
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');

  await openExpenseCategories(page);
  await page.getByTestId('category-add').click();
  await page.getByTestId('category-name').fill('Food');
  // the limit field takes amounts as the entry form does: a third decimal empties it
  const limit = page.getByTestId('category-limit');
  await limit.fill('200.005');
  await expect(limit).toHaveValue('');
  await limit.fill('200');
  await bothThemes(page, 'category-dialog-limit');
  await page.getByTestId('category-save').click();
  await expect(page.getByTestId('category-popup')).toHaveCount(0);
  // Also used after the screen has been closed and opened again, which works because a locator
  // finds its row anew each time.
  const food = page.getByTestId('category-row').filter({ hasText: 'Food' });
  await expect(food.getByTestId('budget-text')).toHaveText('EUR 0.00 spent of the EUR 200.00 limit');
  // More than one screen can have a back button in the page; the last one is pressed.
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);

  await chooseTab(page, 1);
  await addEntry(page, { title: 'Groceries', amount: '120', category: 'Food' });
  // 120 of 200 is 60%, which raises no notice.
  await expect(page.getByTestId('message-dialog')).toHaveCount(0);
  await addEntry(page, { title: 'Market', amount: '50', category: 'Food' });
  const notice = page.getByTestId('message-dialog');
  // 120 + 50 = 170, and 170 / 200 = 85%, enough for the first notice although the limit is not yet
  // reached.
  await expect(notice).toContainText(
    'Food has used 85% of its monthly limit: EUR 170.00 spent of the EUR 200.00 limit.',
  );
  await bothThemes(page, 'budget-notice-near');
  // answered from the keyboard
  await page.getByTestId('dialog-ok').focus();
  await page.keyboard.press('Enter');
  await expect(notice).toHaveCount(0);
  await addEntry(page, { title: 'Dinner', amount: '40.01', category: 'Food' });
  // 170 + 40.01 = 210.01, past the limit of 200, so a second and different notice follows in the
  // same month.
  await expect(notice).toContainText(
    'Food is over its monthly limit: EUR 210.01 spent of the EUR 200.00 limit.',
  );
  await page.getByTestId('dialog-ok').click();
  await expect(notice).toHaveCount(0);
  await settled(page);
  // said once: a further expense says nothing
  await addEntry(page, { title: 'Snack', amount: '1', category: 'Food' });
  await expect(notice).toHaveCount(0);

  await openExpenseCategories(page);
  // The Snack raised no notice but still counts: 210.01 + 1 = 211.01.
  await expect(food.getByTestId('budget-text')).toHaveText(
    'EUR 211.01 spent of the EUR 200.00 limit · over the limit',
  );
  await bothThemes(page, 'category-list-budget');
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);

  await chooseTab(page, 1);
  // The limit is a monthly one, so the breakdown is opened for the month and must show the same
  // sum as the category list.
  await choosePeriod(page, 'MONTH');
  await page.getByTestId('entry-total-open').click();
  const budgets = page.getByTestId('breakdown-budgets');
  await expect(budgets.getByTestId('breakdown-budget')).toHaveCount(1);
  await expect(budgets.getByTestId('budget-text')).toHaveText(
    'EUR 211.01 spent of the EUR 200.00 limit · over the limit',
  );
  await budgets.scrollIntoViewIfNeeded();
  await bothThemes(page, 'breakdown-budgets');
});

test.describe('on a tablet', () => {
  // Replaces the viewport for the tests of this group only.
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the limit bar and the repeating entries scale to the wider screen', async ({ app }) => {
    await app.page.clock.install({ time: new Date('2026-03-20T10:00:00') });
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await openExpenseCategories(page);
    await page.getByTestId('category-add').click();
    await page.getByTestId('category-name').fill('Fuel');
    await page.getByTestId('category-limit').fill('100');
    await page.getByTestId('category-save').click();
    await expect(page.getByTestId('category-popup')).toHaveCount(0);
    await page.getByTestId('app-bar-back').last().click();
    await settled(page);

    await chooseTab(page, 1);
    // The form is filled in step by step here because the repeat has to be chosen before saving.
    await page.getByTestId('money-add').click();
    await page.getByTestId('entry-title-field').fill('Tank');
    await page.getByTestId('entry-amount-field').fill('50');
    await page.getByTestId('category-tile').filter({ hasText: 'Fuel' }).click();
    await pickDate(page);
    await page.getByLabel('Repeats').selectOption('weekly');
    await page.getByTestId('entry-save').click();
    await expect(page.getByTestId('entry-form')).toHaveCount(0);
    await settled(page);

    await openExpenseCategories(page);
    const fuel = page.getByTestId('category-row').filter({ hasText: 'Fuel' });
    await expect(fuel.getByTestId('budget-text')).toHaveText('EUR 50.00 spent of the EUR 100.00 limit');
    // `boundingBox` answers null for an element that is not visible; the text check just before
    // has already found this row's budget.
    const rowBox = (await fuel.boundingBox())!;
    const barBox = (await fuel.getByTestId('budget').boundingBox())!;
    // the bar keeps to its half of the row
    expect(barBox.x + barBox.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
    // The width is compared with the row's own, leaving some room above one half: in a row 800
    // wide the bar must stay under 480.
    expect(barBox.width).toBeLessThan(rowBox.width * 0.6);
    await bothThemes(page, 'tablet-category-list-budget');
    await page.getByTestId('app-bar-back').last().click();
    await settled(page);

    await chooseTab(page, 4);
    await page.getByTestId('recurring-row-open').click();
    // The entry is dated 20 March and repeats weekly, so the next one falls on 27 March.
    await expect(page.getByTestId('recurring-next')).toHaveText('Next: 27 Mar 2026');
    await bothThemes(page, 'tablet-recurring-list');
  });
});
