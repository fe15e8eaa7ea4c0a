import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { alignmentProblem, elfAlignment, nativeLibraries, PAGE_16K, zipMembers } from './pageAlignment.ts';

const root = join(import.meta.dirname, '..');

/** A little-endian ELF file with the given load-segment alignments (and one non-load segment). */
function elf(bits: 32 | 64, machine: number, aligns: number[]): Uint8Array {
  const headerSize = bits === 64 ? 64 : 52;
  const entrySize = bits === 64 ? 56 : 32;
  const segments = [...aligns.map((align) => ({ type: 1, align })), { type: 2, align: 8 }];
  const bytes = new Uint8Array(headerSize + entrySize * segments.length);
  const view = new DataView(bytes.buffer);
  bytes.set([0x7f, 0x45, 0x4c, 0x46, bits === 64 ? 2 : 1, 1, 1]);
  view.setUint16(16, 3, true); // a shared object
  view.setUint16(18, machine, true);
  if (bits === 64) {
    view.setBigUint64(32, BigInt(headerSize), true);
    view.setUint16(54, entrySize, true);
    view.setUint16(56, segments.length, true);
  } else {
    view.setUint32(28, headerSize, true);
    view.setUint16(42, entrySize, true);
    view.setUint16(44, segments.length, true);
  }
  segments.forEach(({ type, align }, i) => {
    const at = headerSize + i * entrySize;
    view.setUint32(at, type, true);
    if (bits === 64) view.setBigUint64(at + 48, BigInt(align), true);
    else view.setUint32(at + 28, align, true);
  });
  return bytes;
}

/** A zip archive of the files, the first stored and the rest deflated, as an .aar packs them. */
function zip(files: Array<[string, Uint8Array]>): Uint8Array {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  files.forEach(([name, data], i) => {
    const method = i === 0 ? 0 : 8;
    const body = method === 0 ? Buffer.from(data) : deflateRawSync(data);
    const nameBytes = Buffer.from(name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(method, 10);
    central.writeUInt32LE(body.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, body);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + body.length;
  });
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

describe('16 KB page alignment of native libraries', () => {
  it.each([
    { name: 'arm64 at 16 KB', bytes: elf(64, 183, [PAGE_16K, PAGE_16K]), problem: null },
    { name: 'x86_64 at 64 KB', bytes: elf(64, 62, [65536]), problem: null },
    {
      name: 'arm64 with one 4 KB segment',
      bytes: elf(64, 183, [PAGE_16K, 4096]),
      problem: 'arm64 load segments aligned to 4096 bytes, not 16384',
    },
    {
      name: 'x86_64 at 4 KB',
      bytes: elf(64, 62, [4096]),
      problem: 'x86_64 load segments aligned to 4096 bytes, not 16384',
    },
    { name: '32-bit arm at 4 KB (4 KB devices only)', bytes: elf(32, 40, [4096]), problem: null },
  ])('$name', ({ bytes, problem }) => {
    const read = elfAlignment(bytes);
    expect(read).not.toBeNull();
    expect(alignmentProblem(read!)).toBe(problem);
  });

  it('ignores what is not ELF and refuses an ELF file it cannot read', () => {
    expect(elfAlignment(new TextEncoder().encode('#!/bin/sh\necho not a library'.padEnd(64)))).toBeNull();
    expect(() => elfAlignment(elf(64, 183, [PAGE_16K]).subarray(0, 80))).toThrow(/past the end/);
  });

  it('reads the libraries inside an archive, stored and deflated', () => {
    const archive = zip([
      ['jni/arm64-v8a/libgood.so', elf(64, 183, [PAGE_16K])],
      ['classes.jar', new Uint8Array([1, 2, 3])],
      ['jni/x86_64/libbad.so', elf(64, 62, [4096])],
    ]);
    const members = zipMembers(archive, ['.so']);
    expect(members.map(([name]) => name)).toEqual(['jni/arm64-v8a/libgood.so', 'jni/x86_64/libbad.so']);
    expect(members.map(([, bytes]) => elfAlignment(bytes)?.loadAlign)).toEqual([PAGE_16K, 4096]);
  });

  describe('in a folder', () => {
    let scratch = '';
    afterEach(() => rmSync(scratch, { recursive: true, force: true }));

    it('finds loose libraries and those in .aar files, and skips build folders', () => {
      scratch = mkdtempSync(join(tmpdir(), 'money-align-'));
      mkdirSync(join(scratch, 'lib/android/libs'), { recursive: true });
      mkdirSync(join(scratch, 'lib/android/build'), { recursive: true });
      writeFileSync(join(scratch, 'lib/android/libs/libloose.so'), elf(64, 183, [4096]));
      writeFileSync(join(scratch, 'lib/android/build/libignored.so'), elf(64, 183, [4096]));
      writeFileSync(
        join(scratch, 'lib/android/libs/engine.aar'),
        zip([['jni/arm64-v8a/libengine.so', elf(64, 183, [PAGE_16K])]]),
      );
      const found = nativeLibraries(scratch, ['lib']);
      expect(found.map((library) => [library.where, alignmentProblem(library.elf)])).toEqual([
        ['lib/android/libs/engine.aar!/jni/arm64-v8a/libengine.so', null],
        ['lib/android/libs/libloose.so', 'arm64 load segments aligned to 4096 bytes, not 16384'],
      ]);
    });
  });

  it('every 64-bit library in node_modules and android/ is aligned to 16 KB', () => {
    // no installed package ships one today; this stands for the next plugin that brings one
    const libraries = nativeLibraries(root, ['node_modules', 'android']);
    const problems = libraries
      .map((library) => [library.where, alignmentProblem(library.elf)])
      .filter(([, problem]) => problem);
    expect(problems).toEqual([]);
  });
});
