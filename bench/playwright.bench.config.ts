import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// Benchmarks run one at a time against the test build, so figures are not disturbed by each other.
const port = Number(process.env.E2E_PORT || 4399);
const outDir = process.env.E2E_OUT || 'dist-bench';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 600_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    // the build folder is named from the project root, not from bench/
    cwd: new URL('..', import.meta.url).pathname,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
