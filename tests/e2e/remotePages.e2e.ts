// The privacy and terms pages of a build configured with remote addresses. The "remote" host is
// another origin on this machine (localhost against the app's 127.0.0.1), answered by the test.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';

/**
 * Five above the base port, so 4396 by default; an unset, empty or zero E2E_PORT falls back to
 * 4391.
 */
const appPort = Number(process.env.E2E_PORT || 4391) + 5;
const remote = `http://localhost:${appPort}/legal`;
/**
 * The port is part of the name, so runs on different ports do not empty each other's build.
 */
const outDir = `dist-test-remote-${appPort}`;
let server: ChildProcess | undefined;

test.describe.configure({ mode: 'serial' });
// Requests made through a service worker can bypass context.route, so workers are blocked and the
// test's own answers are used.
test.use({ baseURL: `http://127.0.0.1:${appPort}/`, serviceWorkers: 'block' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The addresses are set for the build, not for the preview server, as Vite puts VITE_ values
  // into the bundle when it builds.
  const env = { ...process.env, VITE_PRIVACY_URL: `${remote}/privacy`, VITE_TERMS_URL: `${remote}/terms` };
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { env, stdio: 'inherit' },
  );
  // The status is null when the command could not be started or was killed, and that counts as a
  // failure too.
  if (build.status !== 0) throw new Error('the build with remote pages failed');
  // With --strictPort a taken port ends the server instead of moving it to another one, where the
  // loop below would not find it. The detached option gives it the process group that afterAll
  // ends.
  server = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
    { stdio: 'ignore', detached: true },
  );
  // Gives up at the 102nd failed attempt, after 101 pauses of 200 ms, so a little over 20 seconds.
  for (let tries = 0; ; tries += 1) {
    // A refused connection counts as not up yet instead of ending the loop with an error.
    const up = await fetch(`http://127.0.0.1:${appPort}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (tries > 100) throw new Error('the preview server did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
});

test.afterAll(() => {
  // the server runs in its own process group: end it and its children
  if (server?.pid) process.kill(-server.pid);
});

const VIOLATION = 'content-policy-violation';

/**
 * Call it before the launch, since an init script only reaches documents loaded later. The
 * returned array is live: the console listener goes on filling it while the test runs.
 */
async function watch(page: Page): Promise<string[]> {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(VIOLATION)) seen.push(message.text());
  });
  await page.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.warn(`${prefix} ${event.effectiveDirective} ${event.blockedURI}`);
    });
  }, VIOLATION);
  return seen;
}

async function openFromDrawer(page: Page, position: number, testId: string): Promise<void> {
  await page.getByTestId('app-bar-menu').first().click();
  await expect(page.getByTestId('drawer-root')).toHaveAttribute('data-open', 'true');
  await settled(page);
  await page.getByTestId(`drawer-entry-${position}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await settled(page);
}

test('a remote page that refuses framing offers the browser, one that allows it is shown, and the policy holds', async ({
  app,
  context,
}) => {
  const page = app.page;
  const violations = await watch(page);
  // the remote host shares its headers with the app, as the framing check needs
  await context.route(`${remote}/**`, (route) => {
    // One handler answers both addresses, and only the privacy page gets the header that forbids
    // framing.
    const privacy = route.request().url().endsWith('/privacy');
    return route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'X-Frame-Options, Content-Security-Policy',
        ...(privacy ? { 'X-Frame-Options': 'DENY' } : {}),
      },
      body: `<!doctype html><title>x</title><h1>${privacy ? 'Remote privacy' : 'Remote terms'}</h1>`,
    });
  });
  await app.launch();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${remote}/privacy ${remote}/terms`);

  // the refusing host: a button to open it in the browser, not a broken frame
  const opened = context.waitForEvent('page');
  await openFromDrawer(page, 4, 'cms-privacy-policy');
  await expect(page.getByTestId('cms-open-browser')).toBeVisible();
  await expect(page.getByTestId('cms-web-view')).toHaveCount(0);
  expect((await opened).url()).toBe(`${remote}/privacy`);
  // The newly opened page may be in front, so the app is brought back before its picture is taken.
  await page.bringToFront();
  await app.screenshot('remote-privacy-refused');

  await openFromDrawer(page, 5, 'cms-terms-condition');
  await expect(page.frameLocator('[data-testid="cms-web-view"]').locator('h1')).toHaveText('Remote terms');
  await expect(page.getByTestId('cms-open-browser')).toHaveCount(0);
  // Violations arrive through the console with a delay; an immediate check could find the list
  // empty too early.
  await page.waitForTimeout(300);
  expect(violations).toEqual([]);
});
