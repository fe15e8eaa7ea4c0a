// Builds the test-mode app and runs the benchmarks in bench/ (each prints its figures).
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = findChromium();
if (!chromium) run('npx', ['playwright', 'install', 'chromium']);
const outDir = process.env.E2E_OUT || 'dist-bench';
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
const env = { ...process.env, E2E_OUT: outDir };
if (chromium) env.CHROMIUM_PATH = chromium;
run('npx', ['playwright', 'test', '-c', 'bench/playwright.bench.config.ts', ...process.argv.slice(2)], env);
