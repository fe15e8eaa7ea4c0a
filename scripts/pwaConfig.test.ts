import { describe, expect, it } from 'vitest';
import type { ConfigEnv, Plugin } from 'vite';
import { isAndroidMode, moneyPwa } from '../pwa.config.ts';

function plugins(): Plugin[] {
  return moneyPwa().flat() as Plugin[];
}

function applied(mode: string, command: ConfigEnv['command'] = 'build'): string[] {
  const env: ConfigEnv = { mode, command };
  return plugins()
    .filter((p) =>
      typeof p.apply === 'function' ? p.apply({}, env) : p.apply === undefined || p.apply === command,
    )
    .map((p) => p.name);
}

function swFlag(mode: string): unknown {
  const flag = plugins().find((p) => p.name === 'money-service-worker-flag')!;
  const hook = flag.config as (c: object, env: ConfigEnv) => { define: Record<string, string> };
  return JSON.parse(hook({}, { mode, command: 'build' }).define.__MONEY_SW__);
}

describe('the web app build settings', () => {
  it.each([
    ['production', true],
    ['test', true],
    ['android', false],
    ['android-release', false],
    ['androidish', true],
  ])('mode %s: service worker %s', (mode, withWorker) => {
    expect(isAndroidMode(mode)).toBe(!withWorker);
    expect(swFlag(mode)).toBe(withWorker);
    const names = applied(mode);
    // the flag itself always runs; the worker and manifest plugins only off Android
    expect(names).toContain('money-service-worker-flag');
    expect(names.some((n) => n.startsWith('vite-plugin-pwa'))).toBe(withWorker);
  });
});
