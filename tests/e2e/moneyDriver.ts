// Steps of the Manage Money browser flows, shared by the money*.e2e.ts files (no tests of its own).
import type { Locator, Page } from '@playwright/test';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, settled, type AppDriver } from './fixtures';

// Parallel runs of other suites empty test-results/; a copy of each picture stays here for review.
const KEPT_SCREENS = 'dist-test-money-screens';

/** The app's screenshot (of the settled screen), with a copy that outlives other runs. */
export async function shot(app: AppDriver, name: string): Promise<void> {
  const file = await app.screenshot(name);
  mkdirSync(KEPT_SCREENS, { recursive: true });
  try {
    copyFileSync(file, path.join(KEPT_SCREENS, `${name}.png`));
  } catch {
    await app.page.screenshot({ path: path.join(KEPT_SCREENS, `${name}.png`) });
  }
}

/** From the app's first page, through the drawer, to the tracker's shell. */
export async function openTracker(page: Page): Promise<void> {
  await expect(page.getByTestId('drawer-root')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-panel').getByText('Manage Money', { exact: true }).click();
  await expect(page.getByTestId('manage-money-shell')).toBeVisible();
  await expect(page.getByTestId('drawer-panel')).toHaveAttribute('aria-hidden', 'true');
  await settled(page);
}

/** Back to the tips half and again to the tracker. */
export async function switchAwayAndBack(page: Page): Promise<void> {
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-panel').getByText('Earnwise', { exact: true }).click();
  await expect(page.getByTestId('manage-money-shell')).toHaveCount(0);
  await page.getByTestId('app-bar-menu').click();
  await page.getByTestId('drawer-panel').getByText('Manage Money', { exact: true }).click();
  await expect(page.getByTestId('manage-money-shell')).toBeVisible();
  await settled(page);
}

export async function chooseTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`money-tab-${index}`).click();
  await expect(page.getByTestId(`money-tab-${index}`)).toHaveAttribute('aria-current', 'page');
  await settled(page);
}

/** The currency row on tab 4, the search and the confirmation. */
export async function chooseCountry(page: Page, search: string, name: string): Promise<void> {
  await chooseTab(page, 4);
  await page.getByTestId('select-currency-row').click();
  await expect(page.getByTestId('select-currency-screen')).toBeVisible();
  await page.getByTestId('currency-search').fill(search);
  await page.getByTestId('country-row').filter({ hasText: name }).first().click();
  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('select-currency-screen')).toHaveCount(0);
  await settled(page);
}

/** The form the "+" of the current tab opened. */
export function form(page: Page): Locator {
  return page.getByTestId('entry-form');
}

/** Adds a category from the open form's "+"; it is not chosen by that. */
export async function addCategoryInForm(page: Page, name: string): Promise<void> {
  await form(page).getByTestId('entry-add-category').click();
  await page.getByTestId('category-name').fill(name);
  await page.getByTestId('category-save').click();
  await expect(page.getByTestId('category-popup')).toHaveCount(0);
  await expect(form(page).getByTestId('category-tile').filter({ hasText: name }).first()).toBeVisible();
  await settled(page);
}

/** Confirms the date picker on the day it starts on (today), or on the given day (yyyy-MM-dd). */
export async function pickDate(page: Page, day?: string): Promise<void> {
  await form(page).getByTestId('entry-date-field').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  if (day) {
    const [year, month] = day.split('-').map(Number);
    const label = (await page.getByTestId('date-picker-month').textContent()) ?? '';
    const shown = new Date(`1 ${label}`);
    const steps = (year - shown.getFullYear()) * 12 + (month - 1 - shown.getMonth());
    const arrow = page.getByTestId(steps < 0 ? 'date-picker-prev' : 'date-picker-next');
    for (let i = 0; i < Math.abs(steps); i += 1) await arrow.click();
    await page.getByTestId(`date-picker-day-${day}`).click();
  }
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await settled(page);
}

export interface NewEntry {
  title: string;
  amount: string;
  category: string;
  /** a category of that name is added first from the form */
  addCategory?: boolean;
  /** yyyy-MM-dd; today when absent */
  day?: string;
}

/** "+" on the current tab, the form filled in, SAVE, and back on the list. */
export async function addEntry(page: Page, entry: NewEntry): Promise<void> {
  await page.getByTestId('money-add').click();
  await expect(form(page)).toBeVisible();
  if (entry.addCategory) await addCategoryInForm(page, entry.category);
  await form(page).getByTestId('entry-title-field').fill(entry.title);
  await form(page).getByTestId('entry-amount-field').fill(entry.amount);
  await form(page).getByTestId('category-tile').filter({ hasText: entry.category }).first().click();
  await pickDate(page, entry.day);
  await expect(form(page).getByTestId('entry-save')).toBeEnabled();
  await form(page).getByTestId('entry-save').click();
  await expect(form(page)).toHaveCount(0);
  // back on the list, with the entry stored
  await settled(page);
}

/** The shown list's rows. */
export function rows(page: Page): Locator {
  return page.getByTestId('entry-list').getByTestId('entry-row');
}

export function row(page: Page, title: string): Locator {
  return rows(page).filter({ has: page.getByTestId('entry-title').getByText(title, { exact: true }) });
}

/** Drags a row sideways past its threshold: to the right is edit, to the left is delete. */
export async function swipe(page: Page, target: Locator, direction: 'right' | 'left'): Promise<void> {
  // measured on a page still sliding in, the drag would start beside the row
  await settled(page);
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = direction === 'right' ? box.x + 20 : box.x + box.width - 20;
  const to = direction === 'right' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(from + ((to - from) * i) / steps, y);
  await page.mouse.up();
  await settled(page);
}

export async function choosePeriod(page: Page, name: string): Promise<void> {
  await page.getByTestId('entry-period').selectOption(name);
}
