// What the sync screens draw, apart from the engine: the settings row and the sync screen read it
// without loading the engine, which comes only when sync is turned on, joined or resumed.

/** The relay this build may reach; the content security policy allows exactly this address. */
// (read through a plain cast: the benchmarks type-check this file without the bundler's types)
export const SYNC_RELAY: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_SYNC_RELAY || 'ws://127.0.0.1:5550';

export interface SyncView {
  on: boolean;
  status?: import('./syncEngine').SyncStatus;
  /** the code just made by turning sync on: shown once */
  code?: string;
  busy?: boolean;
}

let view: SyncView = { on: false };
const listeners = new Set<(view: SyncView) => void>();

/** What the sync screens draw now. */
export function syncView(): SyncView {
  return view;
}

/** `listener` is told of every change; returns the way to stop. */
export function listenSync(listener: (view: SyncView) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showSync(next: SyncView): void {
  view = next;
  for (const listener of [...listeners]) listener(view);
}
