// Android's files: kept files in the app's data folder; an offered file is written to the cache
// folder the FileProvider shares ("shared/", see res/xml/file_paths.xml) and handed to the share
// sheet. The file plugin loads when first used, so the start of the app does not carry it.
import { Share } from '@capacitor/share';
import type { FilesPort } from './port';

/** The cache subfolder that res/xml/file_paths.xml opens to the share sheet. */
export const SHARED_CACHE_FOLDER = 'shared';

const filesystem = () => import('@capacitor/filesystem');

function isMissing(error: unknown): boolean {
  return error instanceof Error && /does not exist|no such file|not found/i.test(error.message);
}

export const nativeFiles = {
  async offer({ name, text }) {
    const { Filesystem, Directory, Encoding } = await filesystem();
    // the bridge carries text: a file made on the page is read back into it here
    const [first = '', ...rest] =
      typeof text === 'string' ? [text] : text instanceof Blob ? [await text.text()] : text;
    const path = `${SHARED_CACHE_FOLDER}/${name}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: first,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    // a long export crosses the bridge a part at a time
    for (const data of rest) {
      await Filesystem.appendFile({ path, data, directory: Directory.Cache, encoding: Encoding.UTF8 });
    }
    try {
      await Share.share({ title: name, url: uri, dialogTitle: name });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  },
  async listKept(folder) {
    const { Filesystem, Directory } = await filesystem();
    try {
      const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Data });
      return files.filter((f) => f.type === 'file' && !f.name.endsWith('.part')).map((f) => f.name);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  },
  async readKept(folder, name) {
    const { Filesystem, Directory, Encoding } = await filesystem();
    const { data } = await Filesystem.readFile({
      path: `${folder}/${name}`,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  },
  // the bridge hands over the text: the file is made of it here
  async openKept(folder, name): Promise<Blob> {
    return new Blob([await nativeFiles.readKept(folder, name)]);
  },
  async writeKept(folder, name, content) {
    const { Filesystem, Directory, Encoding } = await filesystem();
    const text = typeof content === 'string' ? content : await content.text();
    // a temporary name first, then a rename: a run cut short never leaves half a file under the real name
    const temporary = `${folder}/${name}.part`;
    await Filesystem.writeFile({
      path: temporary,
      data: text,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Filesystem.rename({
      from: temporary,
      to: `${folder}/${name}`,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  },
  async removeOfferedBefore(cutoff) {
    const { Filesystem, Directory } = await filesystem();
    let files;
    try {
      ({ files } = await Filesystem.readdir({ path: SHARED_CACHE_FOLDER, directory: Directory.Cache }));
    } catch (error) {
      if (isMissing(error)) return;
      throw error;
    }
    for (const file of files) {
      if (file.type !== 'file' || file.mtime >= cutoff) continue;
      try {
        await Filesystem.deleteFile({
          path: `${SHARED_CACHE_FOLDER}/${file.name}`,
          directory: Directory.Cache,
        });
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
  },
  async removeKept(folder, name) {
    const { Filesystem, Directory } = await filesystem();
    try {
      await Filesystem.deleteFile({ path: `${folder}/${name}`, directory: Directory.Data });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
} satisfies FilesPort;
