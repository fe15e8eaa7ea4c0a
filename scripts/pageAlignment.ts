// Android 15 and later run on phones with 16 KB memory pages, where a 64-bit native library loads only
// when each of its loadable segments is aligned to at least 16 KB. Play refuses apps whose libraries
// are not. This reads the ELF program headers of every native library the project can see: the .so
// files themselves and those packed inside .aar and .jar archives.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateRawSync } from 'node:zlib';

export const PAGE_16K = 16 * 1024;

const PT_LOAD = 1;
const ELF_MACHINES: Record<number, string> = {
  3: 'x86',
  40: 'arm',
  62: 'x86_64',
  183: 'arm64',
};

export interface ElfAlignment {
  bits: 32 | 64;
  machine: string;
  /** the smallest p_align of the PT_LOAD segments */
  loadAlign: number;
}

/** The load-segment alignment of an ELF file, or null when the bytes are not ELF. */
export function elfAlignment(bytes: Uint8Array): ElfAlignment | null {
  if (bytes.length < 52 || bytes[0] !== 0x7f || bytes[1] !== 0x45 || bytes[2] !== 0x4c || bytes[3] !== 0x46)
    return null;
  const bits = bytes[4] === 2 ? 64 : bytes[4] === 1 ? 32 : null;
  if (!bits) throw new Error('unknown ELF class');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const little = bytes[5] === 1;
  const u16 = (at: number) => view.getUint16(at, little);
  const u32 = (at: number) => view.getUint32(at, little);
  const u64 = (at: number) => Number(view.getBigUint64(at, little));
  const machine = ELF_MACHINES[u16(18)] ?? `machine ${u16(18)}`;
  const phoff = bits === 64 ? u64(32) : u32(28);
  const phentsize = u16(bits === 64 ? 54 : 42);
  const phnum = u16(bits === 64 ? 56 : 44);
  let loadAlign = Infinity;
  for (let i = 0; i < phnum; i++) {
    const at = phoff + i * phentsize;
    if (at + phentsize > bytes.length) throw new Error('program headers run past the end of the file');
    if (u32(at) !== PT_LOAD) continue;
    const align = bits === 64 ? u64(at + 48) : u32(at + 28);
    loadAlign = Math.min(loadAlign, align);
  }
  if (loadAlign === Infinity) throw new Error('no loadable segment');
  return { bits, machine, loadAlign };
}

/** 32-bit libraries run only on 4 KB-page devices; a 64-bit one needs 16 KB load segments. */
export function alignmentProblem(elf: ElfAlignment): string | null {
  if (elf.bits === 32 || elf.loadAlign >= PAGE_16K) return null;
  return `${elf.machine} load segments aligned to ${elf.loadAlign} bytes, not ${PAGE_16K}`;
}

/** The files inside a zip archive (.aar, .jar) whose names end with one of the endings. */
export function zipMembers(zip: Uint8Array, endings: readonly string[]): Array<[string, Uint8Array]> {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // the end-of-central-directory record sits in the last 64 KB + 22 bytes
  let end = -1;
  for (let i = zip.length - 22; i >= Math.max(0, zip.length - 65557); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const decoder = new TextDecoder();
  const members: Array<[string, Uint8Array]> = [];
  for (let i = 0; i < count; i++) {
    if (view.getUint32(at, true) !== 0x02014b50) throw new Error('broken zip central directory');
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const localHeader = view.getUint32(at + 42, true);
    const name = decoder.decode(zip.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;
    if (!endings.some((ending) => name.endsWith(ending))) continue;
    const dataStart =
      localHeader + 30 + view.getUint16(localHeader + 26, true) + view.getUint16(localHeader + 28, true);
    const stored = zip.subarray(dataStart, dataStart + compressedSize);
    if (method === 0) members.push([name, stored]);
    else if (method === 8) members.push([name, new Uint8Array(inflateRawSync(stored))]);
    else throw new Error(`${name}: zip method ${method}`);
  }
  return members;
}

export interface NativeLibrary {
  /** the file's path from the root, with "!/" and the member's name inside an archive */
  where: string;
  elf: ElfAlignment;
}

const SKIP = new Set(['.git', '.gradle', 'build', '.debian-pieces']);

function walk(dir: string, found: string[]): void {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIP.has(entry.name)) walk(path, found);
    } else if (entry.isFile() && /\.(so|aar|jar)$/.test(entry.name)) found.push(path);
  }
}

/** Every native library under the folders: the .so files and the .so members of .aar and .jar files. */
export function nativeLibraries(root: string, folders: readonly string[]): NativeLibrary[] {
  const files: string[] = [];
  for (const folder of folders) walk(join(root, folder), files);
  const libraries: NativeLibrary[] = [];
  for (const file of files.sort()) {
    const where = relative(root, file);
    const bytes = readFileSync(file);
    if (file.endsWith('.so')) {
      const elf = elfAlignment(bytes);
      if (elf) libraries.push({ where, elf });
      continue;
    }
    for (const [name, member] of zipMembers(bytes, ['.so'])) {
      const elf = elfAlignment(member);
      if (elf) libraries.push({ where: `${where}!/${name}`, elf });
    }
  }
  return libraries;
}
