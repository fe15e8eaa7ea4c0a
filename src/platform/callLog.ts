/** Ordered record of port calls, shared by the memory adapters so tests can check sequences. */
export class CallLog {
  readonly entries: string[] = [];
  record(entry: string): void {
    this.entries.push(entry);
  }
  clear(): void {
    this.entries.length = 0;
  }
}
