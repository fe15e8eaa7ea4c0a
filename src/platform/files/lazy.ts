import { loadOnce } from '../loadOnce';
import type { FilesPort } from './port';

/**
 * The files port whose code loads on its first use: only backups and exports need it, never the
 * first screen. A failed load is tried again on the next call.
 */
export function lazyFiles(load: () => Promise<FilesPort>): FilesPort {
  const files = loadOnce(load);
  return {
    offer: async (file) => (await files()).offer(file),
    listKept: async (folder) => (await files()).listKept(folder),
    readKept: async (folder, name) => (await files()).readKept(folder, name),
    writeKept: async (folder, name, text) => (await files()).writeKept(folder, name, text),
    removeKept: async (folder, name) => (await files()).removeKept(folder, name),
    removeOfferedBefore: async (cutoff) => (await files()).removeOfferedBefore(cutoff),
  };
}
