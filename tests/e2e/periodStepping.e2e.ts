/*
 * Steps the tracker's income list back and on by day, week, month and year, and checks the name,
 * total, rows and balance shown at each stop. Both tests, phone and tablet size, fix the clock at
 * 4 January 2027 before launch and run the same walk. The ledger is seeded straight through the
 * page's data hook, so every expected amount follows from those five entries, plus one added by
 * form near the end. Each check relies on the period the step before it left shown, so the steps
 * can't be reordered freely.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axeCheck';
import { expect, settled, test } from './fixtures';
import { addEntry, chooseCountry, choosePeriod, chooseTab, openTracker, rows } from './moneyDriver';

// pictures for review, in both themes, when SHOTS_DIR is set
const SHOTS = process.env.SHOTS_DIR;

/**
 * Does nothing without SHOTS_DIR. Otherwise it ends on the light scheme, so the accessibility
 * checks that follow a call don't run on the dark page.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A December behind a January: a salary, rent and a big gift last month, a saving this month. */
async function seedLedger(page: Page): Promise<void> {
  // The callback runs in the browser, so it can use nothing from this module. Categories go in
  // first because the entries need their ids. Months count from 0: `new Date(2026, 11, 15)` is 15
  // December, and `new Date(2025, 5, 1)` is 1 June.
  await page.evaluate(async () => {
    const data = window.__moneyData!;
    const job = await data.categories.insertTestData('Job', 'income');
    const home = await data.categories.insertTestData('Home', 'expense');
    const jar = await data.categories.insertTestData('Jar', 'saving');
    await data.money.insertEntries([
      {
        title: 'Salary',
        amount: '2000',
        categoryId: job,
        categoryTitle: 'Job',
        kindText: 'income',
        date: new Date(2026, 11, 15),
      },
      {
        title: 'Rent',
        amount: '800',
        categoryId: home,
        categoryTitle: 'Home',
        kindText: 'expense',
        date: new Date(2026, 11, 1),
      },
      {
        title: 'Gift',
        amount: '2500.5',
        categoryId: home,
        categoryTitle: 'Home',
        kindText: 'expense',
        date: new Date(2026, 11, 28),
      },
      {
        title: 'Old pay',
        amount: '10',
        categoryId: job,
        categoryTitle: 'Job',
        kindText: 'income',
        date: new Date(2025, 5, 1),
      },
      {
        title: 'Jar',
        amount: '100',
        categoryId: jar,
        categoryTitle: 'Jar',
        kindText: 'saving',
        date: new Date(2027, 0, 2),
      },
    ]);
  });
}

/**
 * `titles` is the exact row list in order, and an empty array demands no rows. `total` covers the
 * open tab's kind only, while `left` is income less expenses and savings, so an empty income list
 * can still have a negative balance.
 */
async function expectShown(page: Page, name: string, titles: string[], total: string, left: string) {
  await expect(page.getByTestId('period-name')).toHaveText(name);
  await expect(page.getByTestId('entry-total')).toHaveText(total);
  await expect(rows(page).getByTestId('entry-title')).toHaveText(titles);
  await expect(page.getByTestId('balance-left')).toHaveText(left);
}

async function stepThroughPeriods(page: Page, shots: string): Promise<void> {
  // Monday 4 January 2027: this week began on Sunday the 3rd
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');
  await seedLedger(page);
  // Tab 0 lists income, so rent, gift and jar never show up as rows here, only in the balance.
  await chooseTab(page, 0);

  await choosePeriod(page, 'MONTH');
  // No income in January, and the 100 saving counts as money gone: 0 - 100 = -100.00.
  await expectShown(page, 'Jan 2027', [], 'EUR 0.00', 'EUR -100.00 (overspent)');
  await page.getByTestId('period-previous').click();
  // 2000 - 800 - 2500.50 = -1300.50.
  await expectShown(page, 'Dec 2026', ['Salary'], 'EUR 2000.00', 'EUR -1300.50 (overspent)');
  await expect(page.getByTestId('entry-period')).toHaveValue('MONTH');
  await bothThemes(page, `${shots}-month-back`);
  await expectAccessible(page, 'a list stepped back a month');

  // the breakdown follows the shown month, with its balance
  await page.getByTestId('entry-total-open').click();
  await expect(page.getByTestId('breakdown-screen')).toBeVisible();
  await expect(page.getByTestId('breakdown-shown-period')).toHaveText('Dec 2026');
  await expect(page.getByTestId('breakdown-total')).toHaveText('EUR 2000.00');
  await expect(page.getByTestId('balance-income')).toContainText('EUR 2000.00');
  await expect(page.getByTestId('balance-expense')).toContainText('EUR 3300.50');
  await expect(page.getByTestId('balance-total-amount')).toHaveText('EUR -1300.50 (overspent)');
  await bothThemes(page, `${shots}-breakdown-balance`);
  await expectAccessible(page, 'the breakdown of a month back');

  // the last twelve months, and a month tapped there shown in the list
  await page.getByTestId('trend-open').click();
  await expect(page.getByTestId('trend-screen')).toBeVisible();
  await expect(page.getByTestId('trend-month')).toHaveCount(12);
  await expect(page.getByTestId('trend-chart')).toHaveAttribute('data-drawn', 'true');
  const december = page.getByTestId('trend-month').filter({ hasText: 'December 2026' });
  // Trend rows carry the amount without "EUR", unlike the balance texts elsewhere.
  await expect(december.getByTestId('trend-left')).toHaveText('-1300.50 (overspent)');
  const january = page.getByTestId('trend-month').filter({ hasText: 'January 2027' });
  await expect(january.getByTestId('trend-left')).toHaveText('-100.00 (overspent)');
  await bothThemes(page, `${shots}-trend`);
  await expectAccessible(page, 'the trend page');
  await page.getByTestId('trend-month-show').filter({ hasText: 'June 2026' }).click();
  await expect(page.getByTestId('trend-screen')).toHaveCount(0);
  await expect(page.getByTestId('breakdown-screen')).toHaveCount(0);
  await settled(page);
  // The pay of June 2025 must not appear here: a month is matched together with its year.
  await expectShown(page, 'Jun 2026', [], 'EUR 0.00', 'EUR 0.00');
  // Six steps, June to December, return to the month the breakdown was opened from.
  await page.getByTestId('period-next').click();
  await page.getByTestId('period-next').click();
  await page.getByTestId('period-next').click();
  await page.getByTestId('period-next').click();
  await page.getByTestId('period-next').click();
  await page.getByTestId('period-next').click();
  await expectShown(page, 'Dec 2026', ['Salary'], 'EUR 2000.00', 'EUR -1300.50 (overspent)');

  // the name goes back to the current month; the keyboard reaches the arrows
  await page.getByTestId('period-name').click();
  await expectShown(page, 'Jan 2027', [], 'EUR 0.00', 'EUR -100.00 (overspent)');
  await page.getByTestId('period-previous').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('period-name')).toHaveText('Dec 2026');
  // The Tabs count from the arrow just pressed, so this also needs the focus to stay there after
  // the list changes.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('period-name')).toHaveText('Jan 2027');

  // a week across the year end, and years back
  await choosePeriod(page, 'WEEK');
  await expectShown(page, 'Week of 3 Jan', [], 'EUR 0.00', 'EUR 0.00');
  await page.getByTestId('period-previous').click();
  // The week runs from 27 December to 2 January, so it takes in the gift and the new year's
  // saving: -2500.50 - 100 = -2600.50. Rent on the 1st falls outside.
  await expectShown(page, 'Week of 27 Dec 2026', [], 'EUR 0.00', 'EUR -2600.50 (overspent)');
  await choosePeriod(page, 'YEAR');
  // Choosing another kind of period starts again from today, not from the week stepped back to.
  await expectShown(page, '2027', [], 'EUR 0.00', 'EUR -100.00 (overspent)');
  await page.getByTestId('period-previous').click();
  await page.getByTestId('period-previous').click();
  await expectShown(page, '2025', ['Old pay'], 'EUR 10.00', 'EUR 10.00');
  await page.getByTestId('period-next').click();
  // The 10 left over from 2025 isn't carried in: the balance is December's alone.
  await expectShown(page, '2026', ['Salary'], 'EUR 2000.00', 'EUR -1300.50 (overspent)');

  // an entry added for a day of the shown year appears in it
  await addEntry(page, { title: 'Bonus', amount: '300.25', category: 'Job', day: '2026-12-31' });
  // 2000 + 300.25 = 2300.25 and -1300.50 + 300.25 = -1000.25. The newer entry comes first.
  await expectShown(page, '2026', ['Bonus', 'Salary'], 'EUR 2300.25', 'EUR -1000.25 (overspent)');
  await choosePeriod(page, 'TODAY');
  await page.getByTestId('period-previous').click();
  await page.getByTestId('period-previous').click();
  await page.getByTestId('period-previous').click();
  await page.getByTestId('period-previous').click();
  // Four days back from Monday the 4th, although the year 2026 was shown before.
  await expectShown(page, 'Thu, 31 Dec 2026', ['Bonus'], 'EUR 300.25', 'EUR 300.25');
  await bothThemes(page, `${shots}-day-back`);
}

test.describe('stepping through periods', () => {
  test('on a phone: months, weeks, years and days back and on, with the balance and the breakdown', async ({
    app,
  }) => {
    await app.page.clock.install({ time: new Date('2027-01-04T10:00:00') });
    await stepThroughPeriods(await app.launch(), 'period-phone');
  });
});

test.describe('stepping through periods on a tablet', () => {
  // Set inside this group so that the phone test keeps its own viewport.
  test.use({ viewport: { width: 800, height: 1280 } });
  test('the same on a tablet', async ({ app }) => {
    await app.page.clock.install({ time: new Date('2027-01-04T10:00:00') });
    await stepThroughPeriods(await app.launch(), 'period-tablet');
  });
});
