// Builds the app (test mode with its page hooks, and the release browser build) and the empty React
// page the start-up figures are measured against, then runs the benchmarks in bench/ (each prints
// its figures). A benchmark, not a check: figures are printed, never compared with a mark.
import { cpSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './findChromium.mjs';

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const chromium = findChromium();
if (!chromium) run('npx', ['playwright', 'install', 'chromium']);
const outDir = process.env.E2E_OUT || 'dist-bench';
const releaseDir = `${outDir}-web`;
const quiet = ['--emptyOutDir', '--logLevel', 'warn'];
// the sync benchmark starts its relay here
process.env.VITE_SYNC_RELAY ||= `ws://127.0.0.1:${Number(process.env.E2E_PORT || 4399) + 100}`;
run('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, ...quiet]);
run('npx', ['vite', 'build', '--mode', 'browser', '--outDir', releaseDir, ...quiet]);
// the empty page sits inside both builds, so it is served by the same server as the app it is set against
const emptyDir = path.resolve(releaseDir, 'empty');
run('npx', ['vite', 'build', '-c', 'bench/empty/vite.config.ts', '--outDir', emptyDir, ...quiet]);
cpSync(emptyDir, path.resolve(outDir, 'empty'), { recursive: true });
const env = { ...process.env, E2E_OUT: outDir, BENCH_RELEASE_OUT: releaseDir };
if (chromium) env.CHROMIUM_PATH = chromium;
run('npx', ['playwright', 'test', '-c', 'bench/playwright.bench.config.ts', ...process.argv.slice(2)], env);
