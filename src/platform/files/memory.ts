// Files in memory for unit tests: what was offered, and the kept folders.
import type { FilesPort, OfferedFile, OfferOutcome } from './port';

export class MemoryFiles implements FilesPort {
  /** what was offered, each with its text whole */
  readonly offered: (OfferedFile & { text: string })[] = [];
  readonly folders = new Map<string, Map<string, string>>();
  /** the next offer ends as this */
  nextOutcome: OfferOutcome = 'downloaded';
  /** a write of a kept file whose name passes this fails */
  failWriteWhen: ((name: string) => boolean) | undefined;

  /** when each offered file was handed over, as the copy a share sheet keeps */
  private readonly offeredAt = new Map<OfferedFile, number>();

  async offer(file: OfferedFile): Promise<OfferOutcome> {
    const { text } = file;
    const whole = {
      ...file,
      text: typeof text === 'string' ? text : text instanceof Blob ? await text.text() : text.join(''),
    };
    this.offered.push(whole);
    this.offeredAt.set(whole, Date.now());
    return this.nextOutcome;
  }

  async removeOfferedBefore(cutoff: number): Promise<void> {
    const kept = this.offered.filter((file) => (this.offeredAt.get(file) ?? 0) >= cutoff);
    this.offered.splice(0, this.offered.length, ...kept);
  }

  async listKept(folder: string): Promise<string[]> {
    return [...(this.folders.get(folder)?.keys() ?? [])];
  }

  async readKept(folder: string, name: string): Promise<string> {
    const text = this.folders.get(folder)?.get(name);
    if (text === undefined) throw new Error(`no file ${folder}/${name}`);
    return text;
  }

  async openKept(folder: string, name: string): Promise<Blob> {
    return new Blob([await this.readKept(folder, name)]);
  }

  async writeKept(folder: string, name: string, content: string | Blob): Promise<void> {
    if (this.failWriteWhen?.(name)) throw new Error(`${name} could not be written`);
    const text = typeof content === 'string' ? content : await content.text();
    let files = this.folders.get(folder);
    if (!files) {
      files = new Map();
      this.folders.set(folder, files);
    }
    files.set(name, text);
  }

  async removeKept(folder: string, name: string): Promise<void> {
    this.folders.get(folder)?.delete(name);
  }
}
