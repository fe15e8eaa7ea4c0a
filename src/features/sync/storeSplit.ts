// The synced rows are split over a fixed number of stores by a hash of their sync id, so that no
// one store's sync message grows past what a socket carries, however large the ledger.

export const STORE_COUNT = 16;

/** The store a row with this sync id lives in (FNV-1a of its text). */
export function storeOf(syncId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < syncId.length; i++) {
    hash ^= syncId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % STORE_COUNT;
}

/** The channel a store syncs on within the space's one socket. */
export function channelOf(store: number): string {
  return `s${store}`;
}
