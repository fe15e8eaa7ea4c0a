// Builds the browser app (into dist-web, beside the Android bundle in dist) and serves it on
// 127.0.0.1 with its embedded SQLite.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT || '4173';
const outDir = 'dist-web';
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'browser', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`\nMoney is served at http://127.0.0.1:${port}/  (Ctrl+C stops it)\n`);
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--host',
    '127.0.0.1',
    '--port',
    port,
    '--strictPort',
    '--bypass-lock',
  ],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
