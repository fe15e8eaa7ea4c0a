import { describe, expect, it } from 'vitest';
import { lazyFiles } from './lazy';
import type { FilesPort } from './port';

function recordingFiles(calls: string[]): FilesPort {
  return {
    offer: async (file) => {
      calls.push(`offer ${file.name}`);
      return 'downloaded';
    },
    listKept: async (folder) => {
      calls.push(`list ${folder}`);
      return ['a.json'];
    },
    readKept: async (folder, name) => {
      calls.push(`read ${folder}/${name}`);
      return 'text';
    },
    openKept: async (folder, name) => {
      calls.push(`open ${folder}/${name}`);
      return new Blob(['file']);
    },
    writeKept: async (folder, name, text) => {
      calls.push(`write ${folder}/${name} ${text}`);
    },
    removeKept: async (folder, name) => {
      calls.push(`remove ${folder}/${name}`);
    },
    removeOfferedBefore: async (cutoff) => {
      calls.push(`remove offered before ${cutoff}`);
    },
  };
}

describe('files loaded on first use', () => {
  it('loads nothing until used, then once, and forwards every call with its answer', async () => {
    const calls: string[] = [];
    let loads = 0;
    const files = lazyFiles(async () => {
      loads += 1;
      return recordingFiles(calls);
    });
    expect(loads).toBe(0);
    expect(await files.offer({ name: 'x.csv', mimeType: 'text/csv', text: 'a' })).toBe('downloaded');
    expect(await files.listKept('backups')).toEqual(['a.json']);
    expect(await files.readKept('backups', 'a.json')).toBe('text');
    expect(await (await files.openKept('backups', 'a.json')).text()).toBe('file');
    await files.writeKept('backups', 'b.json', '{}');
    await files.removeKept('backups', 'a.json');
    expect(loads).toBe(1);
    expect(calls).toEqual([
      'offer x.csv',
      'list backups',
      'read backups/a.json',
      'open backups/a.json',
      'write backups/b.json {}',
      'remove backups/a.json',
    ]);
  });

  it('rejects the call whose load failed, and loads again on the next', async () => {
    let loads = 0;
    const files = lazyFiles(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return recordingFiles([]);
    });
    await expect(files.listKept('backups')).rejects.toThrow('offline');
    expect(await files.listKept('backups')).toEqual(['a.json']);
    expect(loads).toBe(2);
  });
});
