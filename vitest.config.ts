import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: '"1.4.0"', __APP_BUILD__: '"27"' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
