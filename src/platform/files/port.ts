// Files the user takes out of the app (a backup, an export) and the app's own kept files (the
// automatic backups). Paths are plain names inside one folder; nothing here reaches shared storage.

/** A text file handed to the user. */
export interface OfferedFile {
  name: string;
  mimeType: string;
  /**
   * the text, whole or in parts as it was made (a long export, page by page), written one after
   * another; or the file already made (a backup, put together from the database's bytes)
   */
  text: string | readonly string[] | Blob;
}

/**
 * Where an offered file went: 'downloaded' (the browser's download started), 'shared' (handed to
 * the share sheet, which was used), 'cancelled' (the sheet was closed).
 */
export type OfferOutcome = 'downloaded' | 'shared' | 'cancelled';

export interface FilesPort {
  /** Gives the file to the user: a download in the browser, the share sheet on Android. */
  offer(file: OfferedFile): Promise<OfferOutcome>;
  /** The names of the files in the app's own folder, in no particular order; none when it does not exist. */
  listKept(folder: string): Promise<string[]>;
  readKept(folder: string, name: string): Promise<string>;
  /** The kept file itself, to be read elsewhere (a backup read in a worker): not read on the page. */
  openKept(folder: string, name: string): Promise<Blob>;
  /** Writes (or replaces) the file with the text or the file's content, creating the folder when it is missing. */
  writeKept(folder: string, name: string, text: string | Blob): Promise<void>;
  /** Removes the file; a file that is not there is no error. */
  removeKept(folder: string, name: string): Promise<void>;
  /**
   * Removes the copies left behind by offers made before `cutoff` (ms since 1970): on Android the
   * files written for the share sheet, which the system never clears on its own; nothing where an
   * offer leaves no copy (a download in the browser).
   */
  removeOfferedBefore(cutoff: number): Promise<void>;
}
