import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  define: { __APP_VERSION__: '"1.4.0"', __APP_BUILD__: '"27"' },
  // unit tests build their memory adapters themselves; the alias only keeps the app's entry resolvable
  resolve: {
    alias: { '#build': fileURLToPath(new URL('./src/builds/browser.ts', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // several tests load a whole half of the app on first use: on a busy machine that alone can take
    // seconds, which is no fault of the code under test
    testTimeout: 20_000,
    hookTimeout: 30_000,
    setupFiles: ['src/test-support/vitestSetup.ts'],
  },
});
