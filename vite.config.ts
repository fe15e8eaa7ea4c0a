import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SYNC_RELAY, contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { moneyPwa } from './pwa.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  config: { buildNumber: string };
};

/**
 * The build mode picks the adapter set: "android" the Capacitor plugins (no sqlite-wasm engine),
 * "test" the browser's adapters with test fakes and page hooks (src/builds/test/), any other mode the
 * browser's.
 */
function buildTarget(mode: string): 'android' | 'test' | 'browser' {
  if (mode === 'android' || mode === 'test') return mode;
  return 'browser';
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      react(),
      contentSecurityPolicyPlugin({
        framedPages: [env.VITE_PRIVACY_URL, env.VITE_TERMS_URL],
        ratesUrl: env.VITE_RATES_URL,
        syncRelay: env.VITE_SYNC_RELAY || DEFAULT_SYNC_RELAY,
      }),
      moneyPwa(),
    ],
    resolve: {
      alias: {
        '#build': fileURLToPath(new URL(`./src/builds/${buildTarget(mode)}.ts`, import.meta.url)),
        // the database worker is the same in every browser build: the test build's keeps its files
        // within reach of the data benchmark's baseline
        '#workerHost': fileURLToPath(
          new URL(
            mode === 'test' ? './src/builds/test/workerHost.ts' : './src/builds/workerHost.ts',
            import.meta.url,
          ),
        ),
      },
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(pkg.config.buildNumber),
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      // every engine that runs es2022 knows module preloading: the polyfill would only add script
      modulePreload: { polyfill: false },
    },
  };
});
