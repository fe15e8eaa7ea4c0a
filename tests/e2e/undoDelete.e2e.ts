import type { Page } from '@playwright/test';
import { expectAccessible } from './axeCheck';
import { expect, settled, test } from './fixtures';
import {
  addEntry,
  chooseCountry,
  choosePeriod,
  chooseTab,
  form,
  openTracker,
  row,
  rows,
  swipe,
} from './moneyDriver';

const SHOTS = process.env.SHOTS_DIR;

async function bothThemes(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function confirmDelete(page: Page): Promise<void> {
  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('dialog-yes')).toHaveCount(0);
}

async function undoFlows(page: Page, shots: string): Promise<void> {
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);
  await addEntry(page, { title: 'Lunch', amount: '12.50', category: 'Food', addCategory: true });
  await addEntry(page, { title: 'Dinner', amount: '40', category: 'Food' });
  await choosePeriod(page, 'MONTH');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 52.50');

  // a swipe, the question, then the snackbar; Undo brings the row back with its total
  await swipe(page, row(page, 'Dinner'), 'left');
  await confirmDelete(page);
  await expect(page.getByTestId('undo-snackbar')).toHaveText('Entry deleted·Undo');
  await expect(page.getByTestId('undo-status')).toHaveText('Entry deleted. Undo');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 12.50');
  await bothThemes(page, `${shots}-snackbar`);
  await expectAccessible(page, 'the undo snackbar');
  await page.getByTestId('undo-button').click();
  await expect(page.getByTestId('undo-snackbar')).toHaveCount(0);
  await expect(page.getByTestId('undo-status')).toHaveText('Entry restored');
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Dinner', 'Lunch']);
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 52.50');
  await expect(page.getByTestId('balance-left')).toHaveText('EUR -52.50 (overspent)');

  // by keyboard: the row's delete button, Yes, then Tab onto Undo
  await settled(page);
  const lunchDelete = row(page, 'Lunch').getByTestId('row-delete');
  await lunchDelete.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('dialog-yes').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('undo-snackbar')).toBeVisible();
  // once the list has read the delete (focus may move after it)
  await expect(rows(page)).toHaveCount(1);
  await settled(page);
  await page.getByTestId('undo-button').focus();
  await page.keyboard.press('Enter');
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Dinner', 'Lunch']);

  // Ctrl+Z takes a delete back too; the offer goes after six seconds
  await swipe(page, row(page, 'Lunch'), 'left');
  await confirmDelete(page);
  await expect(page.getByTestId('undo-snackbar')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await page.keyboard.press('Control+z');
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Dinner', 'Lunch']);
  await swipe(page, row(page, 'Lunch'), 'left');
  await confirmDelete(page);
  await expect(page.getByTestId('undo-snackbar')).toBeVisible();
  await page.clock.runFor(6500);
  await expect(page.getByTestId('undo-snackbar')).toHaveCount(0);
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Dinner']);

  // the form's delete: the form closes and the list offers the undo
  await swipe(page, row(page, 'Dinner'), 'right');
  await expect(form(page)).toBeVisible();
  await settled(page);
  await form(page).getByTestId('entry-delete').click();
  await confirmDelete(page);
  await expect(form(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await page.getByTestId('undo-button').click();
  await expect(rows(page).getByTestId('entry-title')).toHaveText(['Dinner']);
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 40.00');

  // a category: gone from the list, back with Undo over the category page
  await chooseTab(page, 3);
  await page.getByTestId('category-type-expense').click();
  await expect(page.getByTestId('category-screen')).toBeVisible();
  await settled(page);
  const foodRow = page.getByTestId('category-row').filter({ hasText: 'Food' });
  await swipe(page, foodRow, 'left');
  await confirmDelete(page);
  await expect(page.getByTestId('category-row')).toHaveCount(0);
  await expect(page.getByTestId('undo-message')).toHaveText('Category deleted');
  await bothThemes(page, `${shots}-category-snackbar`);
  await page.getByTestId('undo-button').click();
  await expect(page.getByTestId('category-row').getByTestId('category-title')).toHaveText(['Food']);
  await expect(page.getByTestId('undo-status')).toHaveText('Category restored');
}

test('undo a delete: a swiped entry, by keyboard, Ctrl+Z, the form and a category', async ({ app }) => {
  await app.page.clock.install({ time: new Date('2026-03-18T10:00:00') });
  await undoFlows(await app.launch(), 'undo-phone');
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });
  test('the same on a tablet', async ({ app }) => {
    await app.page.clock.install({ time: new Date('2026-03-18T10:00:00') });
    await undoFlows(await app.launch(), 'undo-tablet');
  });
});
