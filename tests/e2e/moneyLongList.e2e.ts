import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import type {} from '../../src/builds/test/dataHooks';
import {
  addEntry,
  chooseCountry,
  choosePeriod,
  chooseTab,
  form,
  openTracker,
  row,
  rows,
  shot,
  swipe,
} from './moneyDriver';

const SEEDED = 300;

function list(page: Page) {
  return page.getByTestId('entry-list');
}

async function scrollTop(page: Page): Promise<number> {
  await settled(page);
  return list(page).evaluate((element) => element.scrollTop);
}

/** Scrolls the list by `px`, or to its end, and waits for the rows there to be drawn. */
async function scrollList(page: Page, px: number | 'end'): Promise<void> {
  await list(page).evaluate((element, by) => {
    element.scrollTop = by === 'end' ? element.scrollHeight : element.scrollTop + by;
  }, px);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test('a long list is read as it scrolls, and a new period or a save shows it from its top', async ({
  app,
}) => {
  // Friday 10 May 2024
  await app.page.clock.install({ time: new Date('2024-05-10T18:00:00') });
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await chooseTab(page, 0);
  await addEntry(page, {
    title: 'Oldest',
    amount: '5',
    category: 'Work',
    addCategory: true,
    day: '2024-01-02',
  });
  // three entries a day from 1 February to 10 May, saved in one go (so each day's three share a second)
  await page.evaluate(async (count) => {
    await window.__moneyData!.money.insertEntries(
      Array.from({ length: count }, (_, i) => ({
        title: `Bulk ${i}`,
        amount: '1.25',
        categoryId: 1,
        categoryTitle: 'Work',
        kindText: 'income',
        date: new Date(2024, 1, 1 + (i % 100)),
      })),
    );
  }, SEEDED);

  await choosePeriod(page, 'YEAR');
  const screen = page.getByTestId('entry-list-screen');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 380.00');
  await expect(screen).toHaveAttribute('data-entry-count', String(SEEDED + 1));
  // only the first page is read until the list is scrolled
  await expect(list(page)).toHaveAttribute('data-count', '50');
  await expect(rows(page).first().getByTestId('entry-title')).toHaveText('Bulk 299');

  await expect(async () => {
    await scrollList(page, 'end');
    await expect(list(page)).toHaveAttribute('data-count', String(SEEDED + 1), { timeout: 500 });
    await expect(row(page, 'Oldest')).toBeVisible({ timeout: 500 });
  }).toPass();
  await shot(app, 'money-long-list-end');
  expect(await scrollTop(page)).toBeGreaterThan(1000);

  // a new period: the list from its top
  await choosePeriod(page, 'MONTH');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 37.50');
  await expect(rows(page).first().getByTestId('entry-title')).toHaveText('Bulk 299');
  expect(await scrollTop(page)).toBe(0);

  await choosePeriod(page, 'YEAR');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 380.00');
  await scrollList(page, 1500);
  expect(await scrollTop(page)).toBeGreaterThan(0);
  await choosePeriod(page, 'WEEK');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 22.50');
  expect(await scrollTop(page)).toBe(0);

  // a save from far down the list: the reloaded list from its top
  await choosePeriod(page, 'YEAR');
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 380.00');
  await expect(async () => {
    await scrollList(page, 'end');
    await expect(row(page, 'Oldest')).toBeVisible({ timeout: 500 });
  }).toPass();
  await settled(page);
  // a row well clear of the bottom bar
  await swipe(page, row(page, 'Bulk 1'), 'right');
  await expect(form(page).getByTestId('entry-title-field')).toHaveValue('Bulk 1');
  await form(page).getByTestId('entry-title-field').fill('Bulk 1, edited');
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  await expect(list(page)).toHaveAttribute('data-count', '50');
  await expect(rows(page).first().getByTestId('entry-title')).toHaveText('Bulk 299');
  expect(await scrollTop(page)).toBe(0);
  await expect(page.getByTestId('entry-total')).toHaveText('EUR 380.00');
  await shot(app, 'money-long-list-after-save');
});
