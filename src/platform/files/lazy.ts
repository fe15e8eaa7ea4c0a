import type { FilesPort } from './port';

/**
 * The files port whose code loads on its first use: only backups and exports need it, never the
 * first screen. A failed load is tried again on the next call. (Not built on loadOnce: the adapter
 * set loads beside the first screen's script, and a helper both share would become a file of its own.)
 */
export function lazyFiles(load: () => Promise<FilesPort>): FilesPort {
  let port: Promise<FilesPort> | undefined;
  const files = (): Promise<FilesPort> => {
    port ??= load().catch((error: unknown) => {
      port = undefined;
      throw error;
    });
    return port;
  };
  return {
    offer: async (file) => (await files()).offer(file),
    listKept: async (folder) => (await files()).listKept(folder),
    readKept: async (folder, name) => (await files()).readKept(folder, name),
    openKept: async (folder, name) => (await files()).openKept(folder, name),
    writeKept: async (folder, name, text) => (await files()).writeKept(folder, name, text),
    removeKept: async (folder, name) => (await files()).removeKept(folder, name),
    removeOfferedBefore: async (cutoff) => (await files()).removeOfferedBefore(cutoff),
  };
}
