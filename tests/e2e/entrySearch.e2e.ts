import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import type {} from '../../src/builds/test/dataHooks';
import { addEntry, chooseCountry, chooseTab, openTracker, row, rows, shot, swipe } from './moneyDriver';

/**
 * Scoped to the search list, so only titles among the results count. The locator is resolved anew
 * at each assertion, which lets one helper serve before and after a deletion.
 */
function matches(page: Page) {
  return page.getByTestId('entry-search-list').getByTestId('match-title');
}

test('finding an entry of any period by title or category, any case or accent, and back to the list', async ({
  app,
}) => {
  // Friday 10 May 2024
  await app.page.clock.install({ time: new Date('2024-05-10T18:00:00') });
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 1);
  await addEntry(page, { title: 'Lunch', amount: '9.5', category: 'Food', addCategory: true });
  await page.evaluate(async () => {
    const entry = (title: string, amount: string, category: string, kindText: string, date: Date) => ({
      title,
      amount,
      categoryId: 1,
      categoryTitle: category,
      kindText,
      date,
    });
    await window.__moneyData!.money.insertEntries([
      entry('Café Central', '4.20', 'Food', 'expense', new Date(2022, 10, 3)),
      entry('CAFE NERO', '3.10', 'Food', 'expense', new Date(2023, 5, 1)),
      entry('Flat', '900', 'Résidence', 'expense', new Date(2024, 0, 31)),
      entry('Café tips', '20', 'Side work', 'income', new Date(2024, 4, 9)),
    ]);
  });
  await expect(rows(page)).toHaveCount(1);

  const button = page.getByTestId('money-search');
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await button.click();
  const field = page.getByTestId('entry-search');
  await expect(field).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  await field.pressSequentially('cafe');
  await expect(page.getByTestId('match-count')).toHaveText('Found: 2');
  await expect(page.getByTestId('match-total')).toHaveText('EUR 7.30');
  // newest first, across years; the income entry of the same name is not among them
  await expect(matches(page)).toHaveText(['CAFE NERO', 'Café Central']);
  await expect(page.getByTestId('match-day')).toHaveText(['Jun 01, 2023', 'Nov 03, 2022']);
  await shot(app, 'entry-search-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(app, 'entry-search-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // a category matches too, folded alike
  await field.fill('RESIDENCE');
  await expect(matches(page)).toHaveText(['Flat']);
  await expect(page.getByTestId('match-category')).toHaveText(['Résidence']);
  await field.fill('zzz');
  await expect(page.getByTestId('match-count')).toHaveText('No entries match “zzz”.');
  await expect(page.getByTestId('match-total')).toHaveCount(0);
  await expect(page.getByTestId('match-row')).toHaveCount(0);

  // clearing the text shows the period list as it was, the field still open
  await field.fill('');
  await expect(page.getByTestId('entry-search-results')).toHaveCount(0);
  await expect(row(page, 'Lunch')).toBeVisible();
  await expect(page.getByTestId('entry-period')).toHaveValue('TODAY');

  // a match deleted from the search is gone from both
  await field.fill('café');
  await expect(matches(page)).toHaveText(['CAFE NERO', 'Café Central']);
  await settled(page);
  await swipe(page, page.getByTestId('match-row').first(), 'left');
  await page.getByTestId('dialog-yes').click();
  await expect(matches(page)).toHaveText(['Café Central']);
  await expect(page.getByTestId('match-count')).toHaveText('Found: 1');

  // the focus goes to the match that took the deleted one's place; Escape there closes the search
  // and gives the focus back to its button
  await expect(page.locator('[data-testid="entry-search-list"] .dismissible').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 'Lunch')).toBeVisible();
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 9.50');

  // by keyboard alone: open with Enter, close with the × button
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await page.getByTestId('entry-search-close').click();
  await expect(field).toHaveCount(0);
  // another tab closes it
  await button.click();
  await chooseTab(page, 0);
  await expect(page.getByTestId('entry-search')).toHaveCount(0);
});
