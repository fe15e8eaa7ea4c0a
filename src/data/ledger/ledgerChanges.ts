// The one way lists learn about writes: after every committed write the ledger says which kinds of
// entry and which tables it touched. It follows the app's one connection, so it is process-wide
// like it; a listener removes itself with the function it was given.

/** What a committed write touched. */
export interface LedgerChange {
  /** the entry kinds ("income", "expense", "saving") whose entries, categories or limits changed */
  readonly kinds: readonly string[];
  /** the tables written */
  readonly tables: readonly string[];
}

export type LedgerListener = (change: LedgerChange) => void;

const listeners = new Set<LedgerListener>();

/** Calls `listener` after every committed write; returns the way to stop. */
export function onLedgerChange(listener: LedgerListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener of a committed write; one that throws does not keep the others from hearing. */
export function announceChange(change: LedgerChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      console.warn('a ledger listener failed', error);
    }
  }
}

/** Whether the change touched entries of the kind in the table. */
export function touches(change: LedgerChange, kind: string, table: string): boolean {
  return change.tables.includes(table) && change.kinds.includes(kind);
}
