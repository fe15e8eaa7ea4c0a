/*
 * Checks which entries the tracker lists and what they add up to when the period is today, the
 * week, the month or the year. Each test fixes the browser clock, enters its own entries through
 * the form with dates around the period limits, then switches periods and compares titles and
 * total. The entries stay the same from check to check, so only the chosen period, or a moved
 * clock, changes the result.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addEntry, chooseCountry, choosePeriod, chooseTab, openTracker, rows, shot } from './moneyDriver';

/**
 * The titles must match in number and order, newest day first, so an extra row fails the check as
 * well as a missing one. An empty array expects a list with no rows.
 */
async function expectPeriod(page: Page, period: string, titles: string[], total: string): Promise<void> {
  await choosePeriod(page, period);
  await expect(page.getByTestId('entry-period')).toHaveValue(period);
  await expect(page.getByTestId('entry-total')).toHaveText(total);
  await expect(rows(page).getByTestId('entry-title')).toHaveText(titles);
}

test.describe('entry periods on a fixed date', () => {
  test('a Wednesday: entries of today, earlier this week, this month, last month and last year', async ({
    app,
  }) => {
    // Wednesday 13 March 2024; its week runs from Sunday the 10th to Saturday the 16th
    await app.page.clock.install({ time: new Date('2024-03-13T10:00:00') });
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 0);
    // The amounts double from 1 to 16, so a total can come from only one set of these entries:
    // 15.00 is 1 + 2 + 4 + 8, and letting last year's 16 in would give 31.00.
    await addEntry(page, {
      title: 'Last year',
      amount: '16',
      category: 'Work',
      addCategory: true,
      day: '2023-06-15',
    });
    await addEntry(page, { title: 'Last month', amount: '8', category: 'Work', day: '2024-02-20' });
    await addEntry(page, { title: 'Early this month', amount: '4', category: 'Work', day: '2024-03-02' });
    await addEntry(page, { title: 'Sunday', amount: '2', category: 'Work', day: '2024-03-10' });
    await addEntry(page, { title: 'Today', amount: '1', category: 'Work' });
    // an expense of today is no income
    await chooseTab(page, 1);
    await addEntry(page, { title: 'Coffee', amount: '100', category: 'Food', addCategory: true });
    await chooseTab(page, 0);

    await expect(page.getByTestId('entry-period')).toHaveValue('TODAY');
    await expect(rows(page).getByTestId('entry-title')).toHaveText(['Today']);
    await expect(page.getByTestId('entry-total')).toHaveText('EUR 1.00');
    await shot(app, 'money-period-today');
    await expectPeriod(page, 'WEEK', ['Today', 'Sunday'], 'EUR 3.00');
    await shot(app, 'money-period-week');
    await expectPeriod(page, 'MONTH', ['Today', 'Sunday', 'Early this month'], 'EUR 7.00');
    await expectPeriod(page, 'YEAR', ['Today', 'Sunday', 'Early this month', 'Last month'], 'EUR 15.00');
    await shot(app, 'money-period-year');
    await expect(rows(page).first().getByTestId('entry-day')).toHaveText('Mar 13');
    await expect(rows(page).last().getByTestId('entry-day')).toHaveText('Feb 20');
    await expectPeriod(page, 'TODAY', ['Today'], 'EUR 1.00');

    // just after midnight "TODAY" is the new day
    await page.clock.setSystemTime(new Date('2024-03-14T00:00:30'));
    // Thursday the 14th is still in the week of the 10th, so the entry titled "Today", dated the
    // 13th, counts here but no longer below. Going through WEEK also makes the return to TODAY a
    // real change of the select's value.
    await expectPeriod(page, 'WEEK', ['Today', 'Sunday'], 'EUR 3.00');
    await expectPeriod(page, 'TODAY', [], 'EUR 0.00');
  });

  test('a Sunday starts its own week, and a day later in the week is listed too', async ({ app }) => {
    await app.page.clock.install({ time: new Date('2024-03-10T08:30:00') });
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'japan', 'Japan');
    await chooseTab(page, 2);
    await addEntry(page, {
      title: 'Saturday before',
      amount: '10',
      category: 'Jar',
      addCategory: true,
      day: '2024-03-09',
    });
    await addEntry(page, { title: 'This Sunday', amount: '20', category: 'Jar' });
    await addEntry(page, { title: 'Coming Saturday', amount: '40', category: 'Jar', day: '2024-03-16' });
    await addEntry(page, { title: 'Next Sunday', amount: '80', category: 'Jar', day: '2024-03-17' });

    await expect(rows(page).getByTestId('entry-title')).toHaveText(['This Sunday']);
    // 20 + 40: the 10 of the day before and the 80 of the next Sunday fall just outside the week.
    await expectPeriod(page, 'WEEK', ['Coming Saturday', 'This Sunday'], 'JPY 60.00');
    await expectPeriod(
      page,
      'MONTH',
      ['Next Sunday', 'Coming Saturday', 'This Sunday', 'Saturday before'],
      'JPY 150.00',
    );
    await shot(app, 'money-period-sunday-month');
  });
});
