// A tip text that borrows the app's own class names: it is drawn as plain text markup, and the
// detail page's buttons keep working.
import { expect, test } from './fixtures';
import { openTips, waitForDetail, waitForDetailClosed } from './tipsSupport';

test('a tip using an app class lays nothing over the detail page', async ({ app }) => {
  let page = await openTips(app);
  await page.evaluate(async () => {
    const db = await window.__moneyData!.db.database;
    await db.run('UPDATE tbl_money_tips SET tips_description = ? WHERE tips_id = 2', [
      '<div class="nav-barrier" id="app-root"><p class="nav-page">Borrowed classes</p></div>',
    ]);
  });
  page = await app.restart();
  await expect(page.getByTestId('feed-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tip-card-2').locator('.tip-card-open').click();
  const detail = await waitForDetail(page, 2);
  await expect(detail.getByTestId('detail-text')).toContainText('Borrowed classes');
  await expect(detail.getByTestId('detail-text').locator('[class], [id]')).toHaveCount(0);

  await detail.getByTestId('detail-heart').click({ timeout: 5_000 });
  await expect(detail.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
  await detail.getByTestId('detail-share').click({ timeout: 5_000 });
  await expect.poll(() => page.evaluate(() => window.__money?.shares.length)).toBe(1);
  await detail.getByTestId('app-bar-back').click({ timeout: 5_000 });
  await waitForDetailClosed(page);
});
