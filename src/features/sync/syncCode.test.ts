import { describe, expect, it } from 'vitest';
import { makeSyncCode, readSyncCode } from './syncCode';

const relay = 'ws://127.0.0.1:5550';
const parts = { relay, space: '0123456789abcdef0123456789abcdef', keyBytes: new Uint8Array(32).fill(7) };

describe('the sync code', () => {
  it('carries the relay, space and key to the other device, whatever white space the paste adds', async () => {
    const code = await makeSyncCode(parts);
    const pasted = `  ${code.slice(0, 20)}\n${code.slice(20)} \n`;
    expect(await readSyncCode(pasted, relay)).toEqual({ parts });
  });

  it.each([
    { damage: 'cut short', change: (code: string) => code.slice(0, -5) },
    {
      damage: 'a letter mistyped',
      change: (code: string) => code.replace(/-(.)/, (_, c: string) => `-${c === 'A' ? 'B' : 'A'}`),
    },
    {
      damage: 'the check changed',
      change: (code: string) => code.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
    },
    { damage: 'no code at all', change: () => 'hello' },
    { damage: 'empty', change: () => '' },
  ])('refuses a code $damage as damaged', async ({ change }) => {
    expect(await readSyncCode(change(await makeSyncCode(parts)), relay)).toEqual({ problem: 'damaged' });
  });

  it('refuses a sound code for a relay this build may not reach', async () => {
    const code = await makeSyncCode({ ...parts, relay: 'wss://elsewhere.example.org' });
    expect(await readSyncCode(code, relay)).toEqual({ problem: 'relay' });
  });
});
