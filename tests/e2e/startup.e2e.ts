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

for (const { device, viewport } of [
  { device: 'phone', viewport: { width: 360, height: 690 } },
  { device: 'tablet', viewport: { width: 800, height: 1280 } },
]) {
  test(`on a ${device}, the feed's first cards are drawn where they stay, and kept as the list takes over`, async ({
    app,
  }) => {
    await app.page.setViewportSize(viewport);
    await app.page.addInitScript(() => {
      const first = { cards: [] as Element[], tops: [] as number[] };
      (window as unknown as { __firstCards: typeof first }).__firstCards = first;
      const observer = new MutationObserver(() => {
        const cards = Array.from(document.querySelectorAll('[data-testid="feed-ways"] .tip-card'));
        if (cards.length === 0 || cards[0].closest('[style*="display: none"]') !== null) return;
        observer.disconnect();
        // where the frame that first shows them draws them
        requestAnimationFrame(() => {
          first.cards = cards;
          first.tops = cards.map((card) => card.getBoundingClientRect().top);
        });
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
    const page = await app.launch();
    await expect(page.getByTestId('feed-ways')).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as { __firstCards: { cards: Element[] } }).__firstCards.cards.length > 0,
    );
    await app.settled();
    const seen = await page.evaluate(() => {
      const first = (window as unknown as { __firstCards: { cards: Element[]; tops: number[] } })
        .__firstCards;
      return {
        kept: first.cards.map((card) => card.isConnected),
        tops: first.tops,
        now: first.cards.map((card) => card.getBoundingClientRect().top),
      };
    });
    expect(seen.kept.length).toBeGreaterThan(2);
    expect(seen.kept).toEqual(seen.kept.map(() => true));
    // the list rounds each height it measures: a card far down may lie a pixel off
    expect(seen.now.map((top, i) => Math.abs(top - seen.tops[i]) <= 1)).toEqual(seen.now.map(() => true));
  });
}
