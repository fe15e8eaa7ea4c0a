import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/fixtures';
import type {} from '../src/data/dataTestHooks';
import { summary as sharedSummary } from './stats';

// Figures, not a pass mark: the test fails only when the page cannot run the benchmark.

interface Timing {
  samples: number[];
}

declare global {
  interface Window {
    __tipsBench?: Timing;
  }
}

/**
 * From each key press on the search field to the first frame drawn after its result: the keydown
 * stamps the time, and the frame after the input event (a timer queued from requestAnimationFrame
 * runs once that frame has been painted) closes the sample.
 */
async function installKeystrokeTiming(page: Page): Promise<void> {
  await page.evaluate(() => {
    const timing: Timing = { samples: [] };
    window.__tipsBench = timing;
    let pressed = 0;
    document.addEventListener('keydown', () => (pressed = performance.now()), true);
    document.addEventListener(
      'input',
      () => {
        const start = pressed;
        requestAnimationFrame(() => setTimeout(() => timing.samples.push(performance.now() - start), 0));
      },
      true,
    );
  });
}

async function takeSamples(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__tipsBench!.samples.splice(0));
}

const summary = (label: string, values: number[]) => sharedSummary(label, values, { pad: 44, max: false });

const QUERIES = ['sell', 'rent out', 'online', 'Your', 'zq'];

/** Types every query one key at a time and deletes it again key by key: each key is a sample. */
async function typeQueries(page: Page): Promise<number[]> {
  const field = page.getByTestId('feed-search');
  await field.click();
  await takeSamples(page);
  for (let round = 0; round < 3; round += 1) {
    for (const query of QUERIES) {
      for (const key of query) {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        await page.waitForTimeout(40);
      }
      for (let i = 0; i < query.length; i += 1) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(40);
      }
    }
  }
  await page.waitForTimeout(100);
  await expect(page.getByTestId('feed-search')).toHaveValue('');
  return takeSamples(page);
}

test('tips feed: search from keystroke to painted result, and opening the detail page', async ({ app }) => {
  const page = await app.launch();
  await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '100', { timeout: 20_000 });
  await installKeystrokeTiming(page);

  const packaged = await typeQueries(page);

  // the time from a tap on a card to the detail page's first frame with its tip, and to the end of its slide
  const opening: number[] = [];
  const slid: number[] = [];
  await page.getByTestId('feed-search').blur();
  for (let i = 0; i < 12; i += 1) {
    const tipId = (i % 3) + 1;
    const card = page.getByTestId(`tip-card-${tipId}`).locator('.tip-card-title');
    await card.scrollIntoViewIfNeeded();
    const timing = page.evaluate(
      (id) =>
        new Promise<[number, number]>((resolve) => {
          let tapped = 0;
          document.addEventListener('click', () => (tapped = performance.now()), {
            capture: true,
            once: true,
          });
          const seen = () => {
            const title = document.querySelector(
              '[data-testid="feed-details"] [data-testid="app-bar-title"]',
            );
            return title?.textContent === `Way no. ${id}`;
          };
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame(() =>
              setTimeout(() => {
                const drawn = performance.now() - tapped;
                const page = document.querySelector('[data-testid="feed-details"]')!.closest('.nav-page')!;
                void Promise.all(page.getAnimations().map((a) => a.finished)).then(() =>
                  resolve([drawn, performance.now() - tapped]),
                );
              }, 0),
            );
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      tipId,
    );
    await card.click();
    const [drawn, done] = await timing;
    opening.push(drawn);
    slid.push(done);
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('feed-details')).toHaveCount(0);
  }

  // 10,000 generated tips in place of the packaged ones
  const count = await page.evaluate(async () => {
    const data = window.__moneyData!;
    const titles = data.arrAllTipsList().map((t) => t.tips_title ?? '');
    const now = '2025-01-01 12:00:00';
    const statements = [data.tips.truncateStatement()];
    for (let i = 0; i < 10_000; i += 1) {
      statements.push(
        data.tips.insertStatement(
          {
            tipsId: i + 1,
            title: `${titles[i % titles.length]} (variant ${Math.floor(i / titles.length) + 1})`,
            sectionHeader: 'Generated',
            description: '<p>Generated tip</p>',
            image: 'assets/images/tips/freelancing.png',
            language: 'en',
            isFavourite: 0,
          },
          now,
        ),
      );
    }
    await data.db.transaction(statements);
    return (await data.tips.getDataModel()).length;
  });
  expect(count).toBe(10_000);
  // the feed lists the new tips from its next search on
  await page.getByTestId('feed-search').fill('a');
  await page.getByTestId('feed-search').fill('');
  await expect(page.getByTestId('feed-ways')).toHaveAttribute('data-count', '10000');
  const generated = await typeQueries(page);

  console.log(
    [
      'Tips feed search, key press to the first frame painted with the result (phone list, 360 x 690):',
      summary('  100 packaged tips', packaged),
      summary('  10,000 generated tips', generated),
      'Opening the detail page from a card tap:',
      summary('  first frame with the tip drawn', opening),
      summary('  slide-in finished', slid),
    ].join('\n'),
  );
});
