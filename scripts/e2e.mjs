// Builds the test-mode app and runs the browser tests against it. Extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

let chromium = findChromium();
if (!chromium) {
  // an ordinary machine with internet: let Playwright fetch its own browser
  console.log('No chromium on PATH or in CHROMIUM_PATH; installing Playwright chromium.');
  run('npx', ['playwright', 'install', 'chromium']);
}
const outDir = process.env.E2E_OUT || 'dist-test';
// the build syncs through this address, where the sync flow puts a proxy it can cut before its relay
process.env.VITE_SYNC_RELAY ||= `ws://127.0.0.1:${Number(process.env.E2E_PORT || 4391) + 100}`;
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
const env = { ...process.env, E2E_OUT: outDir };
if (chromium) env.CHROMIUM_PATH = chromium;
run('npx', ['playwright', 'test', ...process.argv.slice(2)], env);
