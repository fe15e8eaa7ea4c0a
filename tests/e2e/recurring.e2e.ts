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
  swipe,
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

test("a rule's entry changed or deleted: only that one, or it and the later ones", async ({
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
  await form(page).getByLabel('Repeats').selectOption('monthly');
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);

  await context.clock.setSystemTime(new Date('2026-05-02T09:00:00'));
  page = await app.restart();
  await openTracker(page);
  await chooseTab(page, 1);
  await choosePeriod(page, 'YEAR');
  const onDay = (day: string) => rows(page).filter({ has: page.getByTestId('entry-day').getByText(day) });
  const amounts = () => rows(page).getByTestId('entry-amount');
  await expect(rows(page).getByTestId('entry-day')).toHaveText(['Apr 30', 'Mar 31', 'Feb 28', 'Jan 31']);
  const choice = page.getByTestId('repeat-choice-dialog');

  const editAmount = async (day: string, amount: string) => {
    await swipe(page, onDay(day), 'right');
    await expect(form(page)).toBeVisible();
    await form(page).getByTestId('entry-amount-field').fill(amount);
    await form(page).getByTestId('entry-save').click();
    await expect(choice).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Change a repeating entry' })).toBeVisible();
  };

  // only this entry: the others and the rule keep 850
  await editAmount('Feb 28', '820');
  await bothThemes(page, 'repeat-choice');
  await choice.getByTestId('repeat-only-this').click();
  await expect(form(page)).toHaveCount(0);
  await expect(amounts()).toHaveText(['EUR 850.00', 'EUR 850.00', 'EUR 820.00', 'EUR 850.00']);

  // this and later ones, from the keyboard: March, April and the rule take 900
  await editAmount('Mar 31', '900');
  await choice.getByRole('button', { name: 'This and later ones' }).focus();
  await page.keyboard.press('Enter');
  await expect(form(page)).toHaveCount(0);
  await settled(page);
  await expect(amounts()).toHaveText(['EUR 900.00', 'EUR 900.00', 'EUR 820.00', 'EUR 850.00']);
  await openRecurring(page);
  await expect(page.getByTestId('recurring-row')).toContainText('EUR 900.00 · Monthly');
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);
  await chooseTab(page, 1);
  await choosePeriod(page, 'YEAR');

  const deleteOn = async (day: string) => {
    await swipe(page, onDay(day), 'right');
    await expect(form(page)).toBeVisible();
    await form(page).getByTestId('entry-delete').click();
    await expect(page.getByRole('dialog', { name: 'Delete a repeating entry' })).toBeVisible();
  };

  // a delete of only April leaves the rule running
  await deleteOn('Apr 30');
  await choice.getByTestId('repeat-only-this').click();
  await expect(form(page)).toHaveCount(0);
  await expect(rows(page).getByTestId('entry-day')).toHaveText(['Mar 31', 'Feb 28', 'Jan 31']);

  // cancelled: nothing goes
  await deleteOn('Mar 31');
  await choice.getByTestId('repeat-cancel').click();
  await expect(choice).toHaveCount(0);
  await expect(form(page)).toBeVisible();
  await form(page).getByTestId('entry-delete').click();
  await choice.getByTestId('repeat-this-and-later').click();
  await expect(form(page)).toHaveCount(0);
  await expect(rows(page).getByTestId('entry-day')).toHaveText(['Feb 28', 'Jan 31']);
  await settled(page);
  await openRecurring(page);
  await expect(page.getByTestId('recurring-screen')).toContainText('No repeating entries');
});
