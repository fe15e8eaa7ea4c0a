import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT || 4391);
const outDir = process.env.E2E_OUT || 'dist-test';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  // per build folder, so runs side by side do not wipe each other's artifacts (screens/ stays)
  outputDir: `test-results/${outDir}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  // the tracker's longest flows take half a minute on a quiet machine; the machine is often shared
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
