/*
 * Follows a handful of expenses in EUR, USD and JPY from the entry form through the list, the
 * period totals, the breakdown and an edit, and then through a change of the chosen currency. The
 * helpers fill in the form and wait for it to close, so that the next step starts from a settled
 * list. One test carries all the state: the sums expected late in it depend on the amounts and
 * rates typed earlier, so changing one entry means working out the later totals again. Pictures
 * are taken on the way only when a target directory is set.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axeCheck';
import { expect, settled, test } from './fixtures';
import {
  addCategoryInForm,
  chooseCountry,
  choosePeriod,
  chooseTab,
  form,
  openTracker,
  pickDate,
  row,
  rows,
  swipe,
} from './moneyDriver';

// pictures of the new parts for review, in both themes
const SHOTS = process.env.SHOTS_DIR;

/**
 * Does nothing without SHOTS_DIR, so an ordinary run never switches the theme. With it, the page
 * is photographed in light and then dark, and the scheme is put back to light so that the steps
 * after it run in the same theme either way.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Waits for the page to come to rest after the theme change, so the picture does not catch it
    // halfway.
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Picks the entry's currency on the open form from the searchable list. */
async function pickEntryCurrency(page: Page, search: string, code: string): Promise<void> {
  await form(page).getByTestId('entry-currency').click();
  await expect(page.getByTestId('entry-currency-screen')).toBeVisible();
  await page.getByTestId('entry-currency-search').fill(search);
  // The search may leave several rows, and the code is matched anywhere in a row's text; first()
  // settles on one, since a click on a locator with several matches would fail.
  await page.getByTestId('entry-currency-row').filter({ hasText: code }).first().click();
  // The form is used again right after this, so the list has to be gone first.
  await expect(page.getByTestId('entry-currency-screen')).toHaveCount(0);
  await settled(page);
}

/** "+", the form filled in (another currency and a rate when given), SAVE. */
async function addForeignEntry(
  page: Page,
  entry: {
    title: string;
    amount: string;
    category: string;
    /**
     * Search text and code, spread into pickEntryCurrency. Left out, the entry stays in the chosen
     * currency.
     */
    currency?: [search: string, code: string];
    /**
     * Only makes sense together with another currency, because the form has no rate field for the
     * chosen one and the fill would wait in vain. Left out, whatever rate the form filled in
     * stays.
     */
    rate?: string;
  },
): Promise<void> {
  await page.getByTestId('money-add').click();
  await expect(form(page)).toBeVisible();
  await form(page).getByTestId('entry-title-field').fill(entry.title);
  await form(page).getByTestId('entry-amount-field').fill(entry.amount);
  if (entry.currency) await pickEntryCurrency(page, ...entry.currency);
  // Has to follow the currency pick, which is what brings up the rate field.
  if (entry.rate !== undefined) await form(page).getByTestId('entry-rate-field').fill(entry.rate);
  // The category must already exist: this helper picks a tile but never adds one.
  await form(page).getByTestId('category-tile').filter({ hasText: entry.category }).first().click();
  await pickDate(page);
  await expect(form(page).getByTestId('entry-save')).toBeEnabled();
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  await settled(page);
}

test('expenses in three currencies: each row in its own, every total in the chosen one', async ({ app }) => {
  // Set before the launch, so the app starts on this day and the entries fall into the same week,
  // month and year wherever the test runs.
  await app.page.clock.install({ time: new Date('2026-03-20T10:00:00') });
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);

  // the form offers the chosen currency first; another one asks for its rate, and 0 is refused
  await page.getByTestId('money-add').click();
  // Made once here; the entries added later all pick this same category, which is why the
  // breakdown further down has a single line.
  await addCategoryInForm(page, 'Travel');
  await expect(form(page).getByTestId('entry-currency')).toHaveText(/EUR/);
  await expect(form(page).getByTestId('entry-rate-field')).toHaveCount(0);
  await form(page).getByTestId('entry-title-field').fill('Taxi');
  await form(page).getByTestId('entry-amount-field').fill('10');
  await form(page).getByTestId('entry-currency').click();
  await expect(page.getByTestId('entry-currency-screen')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'currency of an entry');
  // Goes back without picking anything; the list was opened here only for the accessibility check.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('entry-currency-screen')).toHaveCount(0);
  await pickEntryCurrency(page, 'dollar', 'USD');
  await expect(form(page).getByTestId('entry-currency')).toHaveText(/USD/);
  await expect(form(page).getByText('1 USD =')).toBeVisible();
  await expect(form(page).getByTestId('entry-rate-note')).toContainText('kept to EUR');
  await form(page).getByTestId('category-tile').filter({ hasText: 'Travel' }).first().click();
  await pickDate(page);
  // Title, amount, category and date are filled in by now, so the missing rate is what still holds
  // SAVE back.
  await expect(form(page).getByTestId('entry-save')).toBeDisabled();
  await form(page).getByTestId('entry-rate-field').fill('0');
  await expect(form(page).getByTestId('entry-rate-refused')).toBeVisible();
  await expect(form(page).getByTestId('entry-save')).toBeDisabled();
  // The rate is the worth of one USD in EUR: 10 × 0.92 = 9.20.
  await form(page).getByTestId('entry-rate-field').fill('0.92');
  await expect(form(page).getByTestId('entry-converted')).toHaveText('In your currency: EUR 9.20');
  await bothThemes(page, 'entry-form-own-currency');
  await expectAccessible(page, 'entry form with a currency of its own');
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  await settled(page);

  // No currency given, so it is kept in EUR and its row later shows no converted amount.
  await addForeignEntry(page, { title: 'Coffee', amount: '3.40', category: 'Travel' });
  // A rate with twelve decimals shows that it is not cut to cents: 1000 × 0.006123456789 =
  // 6.123456789, which rounds to 6.12 only for display.
  await addForeignEntry(page, {
    title: 'Sushi',
    amount: '1000',
    category: 'Travel',
    currency: ['yen', 'JPY'],
    rate: '0.006123456789',
  });
  // the last rate used for a currency is filled in, and can be changed
  await page.getByTestId('money-add').click();
  await form(page).getByTestId('entry-title-field').fill('Bus');
  await form(page).getByTestId('entry-amount-field').fill('5');
  await pickEntryCurrency(page, 'usd', 'USD');
  // 0.92 comes from the Taxi entry, the last one saved in USD.
  await expect(form(page).getByTestId('entry-rate-field')).toHaveValue('0.92');
  // Applies to this entry alone: Bus counts as 5 × 0.9 = 4.50, while Taxi is still expected at
  // 9.20 below.
  await form(page).getByTestId('entry-rate-field').fill('0.9');
  await form(page).getByTestId('category-tile').filter({ hasText: 'Travel' }).first().click();
  await pickDate(page);
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  await settled(page);

  // 9.20 + 3.40 + 6.12 (6.123456789) + 4.50
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 23.22');
  await expect(rows(page)).toHaveCount(4);
  await expect(row(page, 'Taxi').getByTestId('entry-amount')).toHaveText('USD 10.00');
  await expect(row(page, 'Taxi').getByTestId('entry-amount-converted')).toHaveText('EUR 9.20');
  await expect(row(page, 'Sushi').getByTestId('entry-amount')).toHaveText('JPY 1000.00');
  await expect(row(page, 'Sushi').getByTestId('entry-amount-converted')).toHaveText('EUR 6.12');
  await expect(row(page, 'Coffee').getByTestId('entry-amount')).toHaveText('EUR 3.40');
  await expect(row(page, 'Coffee').getByTestId('entry-amount-converted')).toHaveCount(0);
  await bothThemes(page, 'entry-list-own-currency');
  await expectAccessible(page, 'entry list with entries in other currencies');
  // All the entries lie within the current week, so widening the period must not change the total.
  // The loop ends on YEAR.
  for (const period of ['WEEK', 'MONTH', 'YEAR']) {
    await choosePeriod(page, period);
    await expect(page.getByTestId('entry-total')).toHaveText('EUR 23.22');
  }

  // the breakdown and the search count the same
  await page.getByTestId('entry-total-open').click();
  const breakdown = page.getByTestId('breakdown-screen');
  await expect(breakdown.getByTestId('breakdown-total')).toHaveText('EUR 23.22');
  // Given a list, toHaveText also checks the number of elements, so a second category would fail
  // here.
  await expect(breakdown.getByTestId('breakdown-category-amount')).toHaveText(['EUR 23.22']);
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);

  // editing keeps the entry's own currency and rate
  await swipe(page, row(page, 'Sushi'), 'right');
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByTestId('entry-currency')).toHaveText(/JPY/);
  await expect(form(page).getByTestId('entry-rate-field')).toHaveValue('0.006123456789');
  // Only the amount changes; the stored rate is used again, giving 2000 × 0.006123456789 =
  // 12.246913578.
  await form(page).getByTestId('entry-amount-field').fill('2000');
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  await settled(page);
  // 9.20 + 3.40 + 12.25 (12.246913578) + 4.50
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 29.35');

  // a new chosen currency: one rate carries the own rates over; the USD entries now count as typed
  await chooseCountry(page, 'united states', 'United States');
  const carry = page.getByTestId('carry-rates-dialog');
  await expect(carry).toBeVisible();
  await expect(carry).toContainText('from EUR to USD');
  await bothThemes(page, 'carry-rates-dialog');
  await expectAccessible(page, 'carry the rates over');
  await expect(carry.getByTestId('carry-rates-apply')).toBeDisabled();
  // One EUR is worth 1.08 USD, so the yen rate is multiplied by it: 0.006123456789 × 1.08 =
  // 0.006613333332 to twelve decimals.
  await carry.getByTestId('carry-rates-field').fill('1.08');
  await carry.getByTestId('carry-rates-apply').click();
  // The dialog has to be gone and the page at rest before the tab is changed and the new totals
  // are read.
  await expect(carry).toHaveCount(0);
  await settled(page);
  await chooseTab(page, 1);
  // 3.40 relabelled + 10.00 + 13.23 (2000 × 0.006613333332) + 5.00
  await expect(page.getByTestId('entry-total')).toHaveText('USD 31.63');
  // Coffee had no currency of its own, so its number stays and only the label changes; 1.08 is not
  // applied to it.
  await expect(row(page, 'Coffee').getByTestId('entry-amount')).toHaveText('USD 3.40');
  await expect(row(page, 'Taxi').getByTestId('entry-amount')).toHaveText('USD 10.00');
  // Taxi keeps its own currency even though that is now the chosen one, so the converted line
  // remains and equals the amount; the old 0.92 no longer counts.
  await expect(row(page, 'Taxi').getByTestId('entry-amount-converted')).toHaveText('USD 10.00');
  await expect(row(page, 'Sushi').getByTestId('entry-amount')).toHaveText('JPY 2000.00');
  await expect(row(page, 'Sushi').getByTestId('entry-amount-converted')).toHaveText('USD 13.23');
});
