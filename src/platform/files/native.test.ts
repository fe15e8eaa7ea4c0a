import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The cache folder as the file plugin reports it: names with their change times. */
const cache = vi.hoisted(() => ({
  shared: undefined as Map<string, number> | undefined,
  failDelete: undefined as string | undefined,
}));
vi.mock('@capacitor/share', () => ({ Share: { share: async () => undefined } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    readdir: async ({ path, directory }: { path: string; directory: string }) => {
      if (directory !== 'CACHE' || path !== 'shared' || !cache.shared)
        throw new Error('Folder does not exist.');
      return {
        files: [...cache.shared].map(([name, mtime]) => ({ name, mtime, type: 'file', size: 1, uri: name })),
      };
    },
    deleteFile: async ({ path, directory }: { path: string; directory: string }) => {
      const name = path.replace(/^shared\//, '');
      if (name === cache.failDelete) throw new Error('permission denied');
      if (directory !== 'CACHE' || !cache.shared?.delete(name)) throw new Error('File does not exist.');
    },
  },
}));

const { nativeFiles } = await import('./native');

const DAY = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 11, 20, 12);

describe('share-sheet copies on Android', () => {
  beforeEach(() => {
    cache.shared = undefined;
    cache.failDelete = undefined;
  });

  it('removes those older than the cut-off and keeps the newer ones', async () => {
    cache.shared = new Map([
      ['money-backup-old.json', now - 3 * DAY],
      ['money-export-yesterday.csv', now - DAY - 1],
      ['money-backup-today.json', now - 60_000],
    ]);
    await nativeFiles.removeOfferedBefore(now - DAY);
    expect([...cache.shared.keys()]).toEqual(['money-backup-today.json']);
  });

  it('finds nothing to do before the first offer, and passes on a real failure', async () => {
    await expect(nativeFiles.removeOfferedBefore(now)).resolves.toBeUndefined();
    cache.shared = new Map([['locked.json', 0]]);
    cache.failDelete = 'locked.json';
    await expect(nativeFiles.removeOfferedBefore(now)).rejects.toThrow('permission denied');
  });
});
