// The daily reference rates against a local server: at most one download a day, none offline or
// while off, and a broken or hostile file keeps the rates as they were and says so.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { arrCountryList } from '../../../core/countries';
import { setUpMoneyTest, type MoneyTestContext } from '../../../test-support/moneyTestSetup';
import { ManageMoneySettingsProvider } from '../currency/ManageMoneySettingsProvider';
import { AddExpenseProvider } from '../forms/AddEntryProvider';
import {
  lastRatesOutcome,
  ratesSource,
  referenceRate,
  refreshRatesIfDue,
  setRatesEnabled,
  setRatesSource,
  storedReferenceRates,
} from './dailyRates';

const good = readFileSync(
  new URL('../../../test-support/fixtures/eurofxref-daily.xml', import.meta.url),
  'utf8',
);

/** What the server answers, by path; every request is counted. */
const answers = new Map<string, { status: number; body: string }>();
const asked: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(request.url ?? '');
    const answer = answers.get(request.url ?? '') ?? { status: 404, body: 'not found' };
    response.writeHead(answer.status, { 'content-type': 'text/xml' });
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let t: MoneyTestContext;
beforeEach(async () => {
  t = await setUpMoneyTest();
  asked.length = 0;
  answers.clear();
  answers.set('/daily.xml', { status: 200, body: good });
  answers.set('/broken.xml', { status: 200, body: good.replace("rate='1.0876'", "rate='0'") });
  answers.set('/page.html', { status: 200, body: '<html><script>alert(1)</script></html>' });
  answers.set('/huge.xml', { status: 200, body: good + ' '.repeat(100_000) });
  await setRatesSource(`${base}/daily.xml`);
});

const day = (d: number) => new Date(2026, 2, d, 9, 0, 0);

describe('the daily reference rates', () => {
  it('download nothing while off, and once a day while on', async () => {
    expect(await refreshRatesIfDue(t.platform, day(20))).toBe('off');
    expect(asked).toEqual([]);

    await setRatesEnabled(true);
    expect(await refreshRatesIfDue(t.platform, day(20))).toMatchObject({ outcome: 'downloaded' });
    expect(await refreshRatesIfDue(t.platform, day(20))).toBe('tried-today');
    expect(asked).toEqual(['/daily.xml']);
    expect(storedReferenceRates()?.day).toBe('2026-03-20');
    expect(referenceRate('USD', 'EUR')).toBe('0.919455682236');

    // two calls at once make one download
    const [a, b] = await Promise.all([
      refreshRatesIfDue(t.platform, day(21)),
      refreshRatesIfDue(t.platform, day(21)),
    ]);
    expect(a).toBe(b);
    expect(asked).toEqual(['/daily.xml', '/daily.xml']);

    await setRatesEnabled(false);
    expect(referenceRate('USD', 'EUR')).toBeNull();
  });

  it('wait while offline, and try once online', async () => {
    await setRatesEnabled(true);
    t.platform.connection = 'none';
    expect(await refreshRatesIfDue(t.platform, day(20))).toBe('offline');
    expect(asked).toEqual([]);
    t.platform.connection = 'wifi';
    expect(await refreshRatesIfDue(t.platform, day(20))).toMatchObject({ outcome: 'downloaded' });
  });

  it.each([
    ['a rate of 0', '/broken.xml', 'refused'],
    ['a page with a script', '/page.html', 'refused'],
    ['a file far too long', '/huge.xml', 'failed'],
    ['an address that answers 404', '/gone.xml', 'failed'],
  ])('keep every rate after %s, and say so', async (_name, path, outcome) => {
    await setRatesEnabled(true);
    await refreshRatesIfDue(t.platform, day(19));
    const before = storedReferenceRates();
    await setRatesSource(`${base}${path}`);
    expect(ratesSource()).toBe(`${base}${path}`);
    expect(await refreshRatesIfDue(t.platform, day(20))).toMatchObject({ outcome });
    expect(storedReferenceRates()).toEqual(before);
    expect(lastRatesOutcome()).toBe(outcome);
    expect(referenceRate('USD', 'EUR')).toBe('0.919455682236');
  });

  it('fill the rate of an entry in another currency, which stays editable', async () => {
    await setRatesEnabled(true);
    await refreshRatesIfDue(t.platform, day(20));
    // the chosen currency is the euro
    await new ManageMoneySettingsProvider().setSelectedCountry(
      arrCountryList().find((c) => c.name === 'Germany'),
    );
    const form = new AddExpenseProvider();
    await form.didSelectCurrency('JPY');
    expect(form.rate).toBe('0.006118078923'); // 1 / 163.45
    form.didChangeRate('0.0061');
    expect(form.entryCurrency()).toEqual({ code: 'JPY', rate: '0.0061' });
  });
});
