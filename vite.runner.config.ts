import { defineConfig } from 'vite';

// The background runner's script: one classic script, nothing shared with the app's bundle, at
// the path capacitor.config.ts names (runners/background.js of the web build). Runs after the app's
// build, into the same folder.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    target: 'es2020',
    minify: false,
    lib: {
      entry: 'src/runners/background.ts',
      formats: ['iife'],
      name: 'moneyBackgroundRunner',
      fileName: () => 'runners/background.js',
    },
  },
});
