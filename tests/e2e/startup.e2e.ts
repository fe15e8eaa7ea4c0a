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
