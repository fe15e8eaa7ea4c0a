// The long crash-durability run: many kill-and-restart cycles of tests/e2e/durability.e2e.ts, then
// its figures. `npm run soak -- 80` sets the number of cycles (50 by default).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const cycles = Number(process.argv[2] || process.env.DURABILITY_CYCLES || 50);
const outDir = process.env.E2E_OUT || 'dist-test';
const figuresFile = path.join('test-results', outDir, 'durability-figures.json');
rmSync(figuresFile, { force: true });

const started = Date.now();
const run = spawnSync('node', ['scripts/e2e.mjs', 'tests/e2e/durability.e2e.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DURABILITY_CYCLES: String(cycles) },
});
const seconds = Math.round((Date.now() - started) / 1000);

if (!existsSync(figuresFile)) {
  console.error(`soak: no figures were written (${figuresFile})`);
  process.exit(run.status || 1);
}
const figures = JSON.parse(readFileSync(figuresFile, 'utf8'));
const integrity = [...new Set(figures.integrity)];
const delays = figures.killDelaysMs;
console.log('');
console.log('soak figures');
console.log(`  cycles:                    ${figures.cycles} of ${cycles}`);
console.log(`  acknowledged saves:        ${figures.acknowledged}`);
console.log(`  found after restarts:      ${figures.found}`);
console.log(`  missing:                   ${figures.missing.length}`);
console.log(`  present, not acknowledged: ${figures.unacknowledgedPresent}`);
console.log(`  integrity checks:          ${figures.integrity.length}, results: ${integrity.join(', ')}`);
if (delays.length > 0) {
  console.log(
    `  kill moments (ms):         ${Math.min(...delays)} to ${Math.max(...delays)} after the burst began`,
  );
}
console.log(`  time:                      ${seconds} s`);
if (figures.missing.length > 0) console.log(`  first missing: ${figures.missing.slice(0, 5).join(' | ')}`);
process.exit(run.status ?? 1);
