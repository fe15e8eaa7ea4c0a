import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// Benchmarks run one at a time, so figures are not disturbed by each other: the test build (page
// hooks) on the port, the release browser build on the port after it.
const port = Number(process.env.E2E_PORT || 4399);
const outDir = process.env.E2E_OUT || 'dist-bench';
const releaseDir = process.env.BENCH_RELEASE_OUT || `${outDir}-web`;
process.env.BENCH_RELEASE_URL = `http://127.0.0.1:${port + 1}/`;

const serve = (dir: string, at: number) => ({
  command: `npx vite preview --outDir ${dir} --host 127.0.0.1 --port ${at} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  // the build folder is named from the project root, not from bench/
  cwd: new URL('..', import.meta.url).pathname,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 900_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: [serve(outDir, port), serve(releaseDir, port + 1)],
});
