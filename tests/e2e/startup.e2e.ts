import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('loads in the phone viewport and shows the root with the light theme', async ({ app }) => {
    const page = await app.launch();
    const root = page.locator('#root');
    await expect(root).toBeVisible();
    const box = await root.boundingBox();
    expect(box?.width).toBe(360);
    expect(box?.height).toBe(690);
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-primary').trim(),
    );
    expect(primary.toLowerCase()).toBe('#f3706a');
    await expect(root).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await app.screenshot('startup-phone');
  });

  test('uses the dark theme when the platform is in dark mode', async ({ app }) => {
    await app.page.emulateMedia({ colorScheme: 'dark' });
    const page = await app.launch();
    await expect(page.locator('#root')).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  });
});

test('the splash the page drew stays on screen, never drawn again, until the drawer is shown', async ({
  app,
}) => {
  await app.page.addInitScript(() => {
    const seen = { logosAdded: 0, removed: false, drawerShownAtRemoval: false };
    (window as unknown as { __splash: typeof seen }).__splash = seen;
    const drawerShown = () => {
      const drawer = document.querySelector('[data-testid="drawer-root"]');
      return drawer !== null && drawer.closest('[style*="display: none"]') === null;
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof Element)) continue;
          // the page's own logo is parsed into the document too: only a logo outside it is a redraw
          const logos = [node, ...Array.from(node.querySelectorAll('.splash-logo'))];
          for (const logo of logos)
            if (logo.matches('.splash-logo') && !logo.closest('#splash')) seen.logosAdded += 1;
        }
        for (const node of Array.from(record.removedNodes)) {
          if (node instanceof Element && node.id === 'splash') {
            seen.removed = true;
            seen.drawerShownAtRemoval = drawerShown();
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await app.launch();
  await expect(page.getByTestId('drawer-root')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { __splash: unknown }).__splash);
  expect(seen).toEqual({ logosAdded: 0, removed: true, drawerShownAtRemoval: true });
});

test('a preferences store that fails at start shows a plain error with a retry that recovers', async ({
  app,
}) => {
  const page = app.page;
  await page.addInitScript(() => {
    window.__moneyTest = { failBoxOpens: 1 };
  });
  await page.goto('./');
  await expect(page.getByRole('alert')).toContainText('Money could not start');
  await app.screenshot('startup-error');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('app-root')).toBeVisible();
});
