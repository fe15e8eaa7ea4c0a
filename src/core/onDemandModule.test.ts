import { describe, expect, it } from 'vitest';
import { onDemandModule } from './onDemandModule';

describe('a module a job needs later', () => {
  it('is fetched once however many ask, and kept once it is there', async () => {
    let fetches = 0;
    const module = onDemandModule(async () => {
      fetches += 1;
      return { answer: 42 };
    });
    expect(module.loaded).toBeUndefined();
    const [a, b] = await Promise.all([module(), module()]);
    expect(a).toBe(b);
    expect(await module()).toBe(a);
    expect(module.loaded).toBe(a);
    expect(fetches).toBe(1);
  });

  it('is fetched again on the next call after a fetch failed', async () => {
    let fetches = 0;
    const module = onDemandModule(async () => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return 'arrived';
    });
    await expect(module()).rejects.toThrow('offline');
    expect(module.loaded).toBeUndefined();
    expect(await module()).toBe('arrived');
    expect(module.loaded).toBe('arrived');
    expect(fetches).toBe(2);
  });

  it('ahead of its job: not within the frame being drawn, but on a later task', async () => {
    let fetches = 0;
    const module = onDemandModule(async () => {
      fetches += 1;
      return 'arrived';
    });
    const ahead = module.afterFirstFrame();
    await Promise.resolve();
    expect(fetches).toBe(0);
    expect(await ahead).toBe('arrived');
    expect(fetches).toBe(1);
  });
});
