// The browser's files: downloads through an <a download> with a Blob address, and kept files in a
// folder of the origin-private file system (beside the database, which lives in its own folder).
import type { FilesPort } from './port';

async function folderHandle(folder: string, create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  const root = await navigator.storage.getDirectory();
  try {
    return await root.getDirectoryHandle(folder, { create });
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

/** Characters per Blob made in one task (about 0.5 MB of bytes, a few milliseconds). */
const SLICE = 256 * 1024;

/** The text in slices of at most SLICE characters, never cutting a surrogate pair in two. */
function* slices(text: string): Generator<string> {
  for (let from = 0; from < text.length;) {
    let to = Math.min(from + SLICE, text.length);
    const code = text.charCodeAt(to - 1);
    if (to < text.length && code >= 0xd800 && code <= 0xdbff) to -= 1;
    yield text.slice(from, to);
    from = to;
  }
}

/**
 * Resolves in a task of its own, after what the page has waiting (input, a frame). Not a timer: a
 * timer set from a timer's turn waits at least 4 ms, which over the hundreds of parts of a large
 * file added seconds of waiting.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function createWebFiles(): FilesPort {
  return {
    async offer({ name, mimeType, text }) {
      // a part at a time, with a turn of the page between: turning a long text into bytes at once
      // holds the page (about 14 ms a megabyte on a desktop, four times that on a slow phone)
      const parts: Blob[] = [];
      // a file already made is handed over as it is
      if (text instanceof Blob) parts.push(text);
      else
        for (const whole of typeof text === 'string' ? [text] : text) {
          for (const part of slices(whole)) {
            if (parts.length > 0) await nextTask();
            parts.push(new Blob([part]));
          }
        }
      const url = URL.createObjectURL(new Blob(parts, { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      // the download has taken its copy by the time the click has been handled
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'downloaded';
    },
    async listKept(folder) {
      const dir = await folderHandle(folder, false);
      if (!dir) return [];
      const names: string[] = [];
      // the iteration is standard, but the DOM typings of this TypeScript target leave it out
      const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [name, handle] of entries) if (handle.kind === 'file') names.push(name);
      return names;
    },
    async readKept(folder, name) {
      const dir = await folderHandle(folder, false);
      if (!dir) throw new Error(`no folder ${folder}`);
      const file = await (await dir.getFileHandle(name)).getFile();
      return file.text();
    },
    async openKept(folder, name) {
      const dir = await folderHandle(folder, false);
      if (!dir) throw new Error(`no folder ${folder}`);
      return (await dir.getFileHandle(name)).getFile();
    },
    async writeKept(folder, name, text) {
      const dir = (await folderHandle(folder, true))!;
      const handle = await dir.getFileHandle(name, { create: true });
      // the writable fills a swap file that replaces the file only on close: a run cut short leaves
      // the earlier file, never half of the new one. A file already made is copied by the browser,
      // off the page; a text is encoded on it.
      const writable = await handle.createWritable();
      try {
        await writable.write(text);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
    },
    async removeKept(folder, name) {
      const dir = await folderHandle(folder, false);
      if (!dir) return;
      try {
        await dir.removeEntry(name);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return;
        throw error;
      }
    },
    // a download is the browser's copy, not the app's
    async removeOfferedBefore() {},
  };
}
