import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { TestConfig } from '../../src/platform/targets/test';

export { expect };

/** Drives the app in one browser context: launch, restart on the same stored data, screenshots. */
export interface AppDriver {
  page: Page;
  /** opens the app; `config` reaches the test build's fakes before any app code runs */
  launch(config?: TestConfig): Promise<Page>;
  /** closes the page and opens the app again in the same context (same database and preferences) */
  restart(config?: TestConfig): Promise<Page>;
  /** saves a screenshot of the viewport under test-results/screens/<name>.png */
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
        await current.close();
        current = await context.newPage();
        return open(current, config);
      },
      async screenshot(name) {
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
