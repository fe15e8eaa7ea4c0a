/*
 * Drives the daily reference rates screen in a browser while a route handler answers for the rates
 * address, so the result does not depend on the network. The steps build on each other in one
 * session: the switch is turned on, an entry form takes up the downloaded rate, the next day
 * brings a spoiled file, and last a different address is typed in. The later status texts still
 * expect the rates stored by the first download, so the order matters. The recorded addresses show
 * when a request was made.
 */
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axeCheck';
import { expect, settled, test } from './fixtures';
import { chooseCountry, chooseTab, form, openTracker } from './moneyDriver';

const ECB = 'https://www.ecb.europa.eu/stats/eurofxref/eurofxref-daily.xml';
const ratesFile = readFileSync(
  new URL('../../src/test-support/fixtures/eurofxref-daily.xml', import.meta.url),
  'utf8',
);

test('daily reference rates: downloaded once on, filling an entry’s rate; a hostile file or another address changes nothing', async ({
  app,
}) => {
  await app.page.clock.install({ time: new Date('2026-03-20T10:00:00') });
  // the rates address is served here; the policy lets the page ask that one address only
  let body = ratesFile;
  // Grows by one for each request that reaches the handler, so its length tells how often the app
  // has asked.
  const asked: string[] = [];
  await app.page.context().route(ECB, async (route) => {
    asked.push(route.request().url());
    // body is read when a request arrives, so assigning another text later changes the next answer
    // without a new route.
    await route.fulfill({ status: 200, contentType: 'text/xml', body });
  });
  const page = await app.launch();
  await openTracker(page);
  await chooseCountry(page, 'germany', 'Germany');

  await chooseTab(page, 4);
  await page.getByTestId('rates-row-open').click();
  const screen = page.getByTestId('rates-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('rates-switch')).toHaveAttribute('aria-checked', 'false');
  await expect(screen.getByTestId('rates-source')).toHaveValue(ECB);
  expect(asked).toEqual([]);
  await screen.getByTestId('rates-switch').click();
  await expect(screen.getByTestId('rates-switch')).toHaveAttribute('aria-checked', 'true');
  await expect(screen.getByTestId('rates-status')).toHaveText(
    "The day's rates were downloaded. Rates of 2026-03-20 in use.",
  );
  // This plain check does not retry, so it has to come after the awaited status text, which shows
  // that the download is done.
  expect(asked).toHaveLength(1);
  await expectAccessible(page, 'daily reference rates');
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);

  // the form fills the day's rate, and asks for nothing more that day
  await chooseTab(page, 1);
  await page.getByTestId('money-add').click();
  await expect(form(page)).toBeVisible();
  await form(page).getByTestId('entry-currency').click();
  await page.getByTestId('entry-currency-search').fill('USD');
  await page.getByTestId('entry-currency-row').filter({ hasText: 'USD' }).first().click();
  // The file gives 1.0876 USD for one EUR and the form needs the reverse: 1 / 1.0876 =
  // 0.919455682236 to twelve decimals. Ten dollars then make 9.1945…, shown as 9.19.
  await expect(form(page).getByTestId('entry-rate-field')).toHaveValue('0.919455682236');
  await form(page).getByTestId('entry-amount-field').fill('10');
  await expect(form(page).getByTestId('entry-converted')).toHaveText('In your currency: EUR 9.19');
  expect(asked).toHaveLength(1);
  await page.getByTestId('app-bar-back').last().click();
  await settled(page);

  // a hostile file the next day: refused whole, the rates of the day before stay
  await page.clock.setSystemTime(new Date('2026-03-21T10:00:00'));
  // Relies on the fixture holding this exact text; without it replace returns the file unchanged
  // and a good one would be served.
  body = ratesFile.replace("rate='1.0876'", "rate='<script>alert(1)</script>'");
  await chooseTab(page, 4);
  await page.getByTestId('rates-row-open').click();
  await expect(screen.getByTestId('rates-status')).toHaveText(
    'The downloaded file holds no rates that can be read; no rate was changed. Rates of 2026-03-20 in use.',
  );
  expect(asked).toHaveLength(2);

  // an address the policy does not name is never asked, even though it would answer
  const elsewhere: string[] = [];
  await page.context().route('https://rates.example.org/**', async (route) => {
    elsewhere.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/xml', body: ratesFile });
  });
  await screen.getByTestId('rates-source').fill('https://rates.example.org/daily.xml');
  // Leaving the field is what makes the app take up the typed address; no other step here starts
  // the download.
  await screen.getByTestId('rates-source').press('Tab');
  await expect(screen.getByTestId('rates-status')).toHaveText(
    'The rates could not be downloaded; no rate was changed. Rates of 2026-03-20 in use.',
  );
  expect(elsewhere).toEqual([]);
  await screen.getByTestId('rates-default-source').click();
  await expect(screen.getByTestId('rates-source')).toHaveValue(ECB);
});
