import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { TestConfig } from '../../src/platform/targets/test';

export { expect };

/**
 * Waits until the app has come to rest: no page of the stack or dialog is still sliding, no
 * animation or transition with an end is running, two frames have been drawn after that, and the
 * database worker has answered every statement issued so far. Read geometry, scroll positions,
 * screenshots and stored state only after this; a busy machine stretches every motion.
 */
export async function settled(page: Page, timeout = 15_000): Promise<void> {
  const still = await page.evaluate(async (limit) => {
    const frame = () =>
      new Promise<void>((resolve) => {
        // a page in the background draws no frames; do not wait for one forever
        const timer = setTimeout(resolve, 100);
        requestAnimationFrame(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    // a spinner turns for as long as it is shown: it is no motion that comes to an end
    const moving = () =>
      document.getAnimations().filter((a) => {
        if (a.playState !== 'running') return false;
        return a.effect?.getComputedTiming().endTime !== Infinity;
      });
    const atRest = (value: string) => value === 'none' || value === 'matrix(1, 0, 0, 1, 0, 0)';
    const sliding = () =>
      Array.from(document.querySelectorAll('.nav-page, .nav-dialog')).filter(
        (el) => !atRest(getComputedStyle(el).transform),
      );
    const describe = (el: Element) =>
      el.getAttribute('data-testid') ?? (el.className || el.tagName.toLowerCase());
    const waitForWorker = async () => {
      const sql = window.__money?.platform.sql as
        { custom?: (path: string, name: string, args: unknown) => Promise<unknown> } | undefined;
      if (!sql?.custom) return;
      // the worker runs its messages one after another: its answer to this (unknown) operation
      // comes after every write the app handed it before
      await Promise.race([
        sql.custom('/', 'settled', null).catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, 5_000)),
      ]);
    };

    const deadline = performance.now() + limit;
    for (;;) {
      await waitForWorker();
      await frame();
      await frame();
      const running = moving();
      const slides = sliding();
      if (running.length === 0 && slides.length === 0) return null;
      if (performance.now() > deadline) {
        return [
          ...running.map((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty;
            return `${name} on ${target ? describe(target) : '?'}`;
          }),
          ...slides.map((el) => `${describe(el)} at ${getComputedStyle(el).transform}`),
        ].join(', ');
      }
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, 50)),
      ]);
    }
  }, timeout);
  if (still !== null) throw new Error(`the app did not come to rest within ${timeout} ms: ${still}`);
}

/** Drives the app in one browser context: launch, restart on the same stored data, screenshots. */
export interface AppDriver {
  page: Page;
  /** opens the app; `config` reaches the test build's fakes before any app code runs */
  launch(config?: TestConfig): Promise<Page>;
  /**
   * closes the page (once its writes have landed) and opens the app again in the same context
   * (same database and preferences)
   */
  restart(config?: TestConfig): Promise<Page>;
  /** waits until the current page has come to rest (see `settled`) */
  settled(): Promise<void>;
  /** saves a screenshot of the settled viewport under test-results/screens/<name>.png */
  screenshot(name: string): Promise<string>;
}

export const test = base.extend<{ app: AppDriver }>({
  app: async ({ page, context }, use) => {
    let current = page;
    const open = async (target: Page, config: TestConfig = {}) => {
      await target.addInitScript((c) => {
        window.__moneyTest = c;
      }, config);
      await target.goto('./');
      await expect(target.getByTestId('app-root')).toBeVisible();
      return target;
    };
    const driver: AppDriver = {
      get page() {
        return current;
      },
      launch: (config) => open(current, config),
      async restart(config) {
        // a write still on its way to the worker would be lost with the page
        await settled(current);
        await current.close();
        current = await context.newPage();
        return open(current, config);
      },
      settled: () => settled(current),
      async screenshot(name) {
        await settled(current);
        const dir = path.join('test-results', 'screens');
        mkdirSync(dir, { recursive: true });
        const file = path.join(dir, `${name}.png`);
        await current.screenshot({ path: file });
        return file;
      },
    };
    await use(driver);
  },
});
