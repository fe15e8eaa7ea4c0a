import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';

const root = join(import.meta.dirname, '..');
const runner = capacitorConfig.plugins?.BackgroundRunner as { src: string; event: string };

type RunnerHandler = (resolve: () => void, reject: (error: unknown) => void, args: unknown) => void;

/** Loads the script as the runner does, with only the runner's globals, and dispatches one event. */
function dispatch(script: string, kv: Map<string, string>, now: Date, failSet = false) {
  const handlers = new Map<string, RunnerHandler>();
  const FixedDate = class extends Date {
    constructor() {
      super(now.getTime());
    }
  };
  runInNewContext(script, {
    addEventListener: (event: string, handler: RunnerHandler) => handlers.set(event, handler),
    CapacitorKV: {
      set(key: string, value: string) {
        if (failSet) throw new Error('disk full');
        kv.set(key, value);
      },
    },
    console: { debug() {}, log() {}, info() {}, warn() {}, error() {} },
    Date: FixedDate,
  });
  const handler = handlers.get(runner.event);
  if (!handler) throw new Error(`the script listens to ${[...handlers.keys()].join(', ')}`);
  return new Promise<string>((resolve) =>
    handler(
      () => resolve('resolved'),
      () => resolve('rejected'),
      {},
    ),
  );
}

describe('the background runner script', () => {
  let outDir: string;
  let script: string;
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'runner-'));
    await build({
      root,
      configFile: join(root, 'vite.runner.config.ts'),
      logLevel: 'silent',
      build: { outDir },
    });
    script = readFileSync(join(outDir, runner.src), 'utf8');
  }, 30_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('is built to the path capacitor.config.ts names, as a classic script with no imports', () => {
    expect(runner.src).toBe('runners/background.js');
    expect(script).not.toMatch(/^\s*(import|export)\s/m);
  });

  it('at 07:05 leaves the status and the time in the runner store and resolves', async () => {
    const kv = new Map<string, string>();
    await expect(dispatch(script, kv, new Date(2024, 5, 9, 7, 5))).resolves.toBe('resolved');
    expect(Object.fromEntries(kv)).toEqual({ title: 'Updated from Background', message: '07:05' });
  });

  it('rejects when the store cannot be written', async () => {
    await expect(dispatch(script, new Map(), new Date(), true)).resolves.toBe('rejected');
  });
});
