/*
 * Follows one set of expenses from the entry form to the list total and on to the breakdown
 * screen, for a week, for a single day and for an empty year. The clock is set before launch, so
 * the day labels, the period limits and the sums are fixed numbers. The steps build on each other:
 * later periods reuse the entries added at the start, and each breakdown is closed before the next
 * period is chosen.
 */
import { expect, settled, test } from './fixtures';
import { addEntry, chooseCountry, choosePeriod, chooseTab, openTracker, rows, shot } from './moneyDriver';

test.describe('the breakdown of a period', () => {
  test('a week with expenses on three days: the total, the bars per day and the categories by share', async ({
    app,
  }) => {
    // Wednesday 13 March 2024; its week runs from Sunday the 10th to Saturday the 16th
    await app.page.clock.install({ time: new Date('2024-03-13T10:00:00') });
    const page = await app.launch();
    await openTracker(page);
    await chooseCountry(page, 'germany', 'Germany');
    await chooseTab(page, 1);
    await addEntry(page, {
      title: 'Groceries',
      amount: '12.34',
      category: 'Food',
      addCategory: true,
      day: '2024-03-10',
    });
    await addEntry(page, {
      title: 'Bus ticket',
      amount: '2.9',
      category: 'Travel',
      addCategory: true,
      day: '2024-03-11',
    });
    // Without a day the entry falls on today, Wednesday the 13th. 'Food' exists by now, so it is
    // picked and not added.
    await addEntry(page, { title: 'Lunch', amount: '0.66', category: 'Food' });
    await addEntry(page, { title: 'Cinema', amount: '9.5', category: 'Fun', addCategory: true });
    // last week and another kind stay out
    await addEntry(page, { title: 'Last Saturday', amount: '1000', category: 'Fun', day: '2024-03-09' });
    await chooseTab(page, 0);
    await addEntry(page, { title: 'Salary', amount: '500', category: 'Work', addCategory: true });
    await chooseTab(page, 1);

    await choosePeriod(page, 'WEEK');
    // 12.34 + 2.90 + 0.66 + 9.50 = 25.40. The 1000 of Saturday the 9th and the salary of 500 would
    // show at once if either were let in.
    await expect(page.getByTestId('entry-total')).toHaveText('EUR 25.40');
    await expect(rows(page)).toHaveCount(4);
    await page.getByTestId('entry-total-open').click();

    const screen = page.getByTestId('breakdown-screen');
    await expect(screen).toBeVisible();
    await expect(screen).toHaveAttribute('data-period', 'WEEK');
    await expect(page.getByTestId('app-bar-title').last()).toHaveText('Total Expenses');
    await expect(screen.getByTestId('breakdown-total')).toHaveText('EUR 25.40');
    // every day of the week, as text
    await expect(screen.getByTestId('breakdown-slot').locator('th')).toHaveText([
      'Sun, Mar 10',
      'Mon, Mar 11',
      'Tue, Mar 12',
      'Wed, Mar 13',
      'Thu, Mar 14',
      'Fri, Mar 15',
      'Sat, Mar 16',
    ]);
    // In the order of the headings above; days without entries keep their row with a zero.
    // Wednesday is 0.66 + 9.50 = 10.16.
    await expect(screen.getByTestId('breakdown-slot').locator('td')).toHaveText([
      'EUR 12.34',
      'EUR 2.90',
      'EUR 0.00',
      'EUR 10.16',
      'EUR 0.00',
      'EUR 0.00',
      'EUR 0.00',
    ]);
    // Largest amount first: Food is 12.34 + 0.66 = 13.00, ahead of Fun with 9.50 and Travel with
    // 2.90.
    await expect(screen.getByTestId('breakdown-category-title')).toHaveText(['Food', 'Fun', 'Travel']);
    await expect(screen.getByTestId('breakdown-category-amount')).toHaveText([
      'EUR 13.00',
      'EUR 9.50',
      'EUR 2.90',
    ]);
    // The shares add up to 100. Exact values are 51.18, 37.40 and 11.42; rounding each alone would
    // give 51, 37 and 11, which is 99. The missing point is expected on Travel, which has the
    // largest fraction.
    await expect(screen.getByTestId('breakdown-category-share')).toHaveText(['51%', '37%', '12%']);
    await expect(screen.getByTestId('breakdown-category').first()).toHaveAccessibleName(
      'Food: EUR 13.00, Share 51%',
    );
    // the chart library arrived with the page and drew the bars
    const chart = screen.getByTestId('breakdown-chart');
    // Waits for the drawing to finish, so the canvas and its size are not read too early.
    await expect(chart).toHaveAttribute('data-drawn', 'true');
    await expect(chart.locator('canvas')).toHaveCount(1);
    await expect(chart).toHaveAttribute('aria-label', /Sun, Mar 10 EUR 12\.34, Mon, Mar 11 EUR 2\.90/);
    // The box is null when the chart is not visible; the width is then undefined and the
    // comparison fails, as it should.
    const box = await chart.boundingBox();
    expect(box?.width).toBeGreaterThan(300);
    expect(box?.height).toBeGreaterThan(150);
    await shot(app, 'breakdown-week');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(app, 'breakdown-week-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // back on the list, as it was
    await screen.getByTestId('app-bar-back').click();
    await expect(screen).toHaveCount(0);
    await settled(page);
    // The list must keep the chosen period while the breakdown is open over it.
    await expect(page.getByTestId('entry-period')).toHaveValue('WEEK');
    await expect(page.getByTestId('entry-total')).toHaveText('EUR 25.40');

    // today is cut by the hour; the table lists only the hours with entries
    await choosePeriod(page, 'TODAY');
    await expect(page.getByTestId('entry-total')).toHaveText('EUR 10.16');
    await page.getByTestId('entry-total-open').click();
    await expect(screen.getByTestId('breakdown-total')).toHaveText('EUR 10.16');
    // Both of today's entries were saved soon after the clock's start at 10:00, so they share one
    // hour and the table has one row.
    await expect(screen.getByTestId('breakdown-slot').locator('th')).toHaveText(['10:00']);
    await expect(screen.getByTestId('breakdown-chart')).toHaveAttribute('data-drawn', 'true');
    await shot(app, 'breakdown-today');
    // The browser's own back has to close the screen just as the app bar's button did.
    await page.goBack();
    await expect(screen).toHaveCount(0);

    // a period with nothing of this kind
    await chooseTab(page, 2);
    await choosePeriod(page, 'YEAR');
    await page.getByTestId('entry-total-open').click();
    await expect(screen.getByTestId('breakdown-total')).toHaveText('EUR 0.00');
    await expect(screen.getByTestId('breakdown-empty')).toHaveText('No entries in this period');
    // A year is cut into 12 months, and here all of them are listed although empty, unlike the
    // hours of today. The chart is still drawn.
    await expect(screen.getByTestId('breakdown-slot')).toHaveCount(12);
    await expect(screen.getByTestId('breakdown-chart')).toHaveAttribute('data-drawn', 'true');
    await shot(app, 'breakdown-empty-year');
  });
});
