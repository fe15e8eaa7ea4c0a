import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import {
  addCategoryInForm,
  chooseCountry,
  choosePeriod,
  chooseTab,
  form,
  openTracker,
  pickDate,
  rows,
} from './moneyDriver';

const SHOTS = process.env.SHOTS_DIR;

async function bothThemes(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function openRecurring(page: Page, shot?: string): Promise<void> {
  await chooseTab(page, 4);
  if (shot) await bothThemes(page, shot);
  await page.getByTestId('recurring-row-open').click();
  await expect(page.getByTestId('recurring-screen')).toBeVisible();
  await settled(page);
}

test('a monthly rent on the 31st: listed with its next date, caught up after months off, then stopped', async ({
  app,
  context,
}) => {
  await context.clock.install({ time: new Date('2026-01-31T10:00:00') });
  let page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);

  await page.getByTestId('money-add').click();
  await addCategoryInForm(page, 'Home');
  await form(page).getByTestId('entry-title-field').fill('Rent');
  await form(page).getByTestId('entry-amount-field').fill('850');
  await form(page).getByTestId('category-tile').filter({ hasText: 'Home' }).click();
  await pickDate(page);
  const repeats = form(page).getByLabel('Repeats');
  await expect(repeats).toHaveValue('never');
  await repeats.selectOption('monthly');
  await bothThemes(page, 'entry-form-repeats');
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  await settled(page);

  await openRecurring(page, 'settings-recurring-row');
  const rule = page.getByTestId('recurring-row');
  await expect(rule).toHaveCount(1);
  await expect(rule).toContainText('Rent');
  await expect(rule).toContainText('EUR 850.00 · Monthly');
  await expect(rule.getByTestId('recurring-category')).toHaveText('Category: Home');
  await expect(rule.getByTestId('recurring-next')).toHaveText('Next: 28 Feb 2026');
  await bothThemes(page, 'recurring-list');

  // the phone stays off until May: the start adds the three missed rents, each on its own day
  await context.clock.setSystemTime(new Date('2026-05-02T09:00:00'));
  page = await app.restart();
  await openTracker(page);
  await chooseTab(page, 1);
  await choosePeriod(page, 'YEAR');
  await expect(rows(page).getByTestId('entry-day')).toHaveText(['Apr 30', 'Mar 31', 'Feb 28', 'Jan 31']);
  // another start the same day adds none again
  page = await app.restart();
  await openTracker(page);
  await chooseTab(page, 1);
  await choosePeriod(page, 'YEAR');
  await expect(rows(page)).toHaveCount(4);

  await openRecurring(page);
  await expect(page.getByTestId('recurring-next')).toHaveText('Next: 31 May 2026');
  // stopped from the keyboard; its entries stay
  await page.getByRole('button', { name: 'Stop Rent' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('recurring-row')).toHaveCount(0);
  await expect(page.getByTestId('recurring-screen')).toContainText('No repeating entries');
  await bothThemes(page, 'recurring-empty');
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);
  await chooseTab(page, 1);
  await choosePeriod(page, 'YEAR');
  await expect(rows(page)).toHaveCount(4);
});
