// Whether this device syncs, and the one engine when it does: started after the drawer's first
// frame when an account is kept, turned on (a new space and key), joined with a code, or turned off.
import { stopSyncedRows } from '../../data/ledger';
import type { SyncPort } from '../../platform/sync/port';
import { createWebSync } from '../../platform/sync/web';
import { importKey, newKeyBytes } from './sealing';
import { makeSyncCode, newSpaceId, readSyncCode } from './syncCode';
import { SyncEngine, type SyncStatus } from './syncEngine';
import { syncTexts } from './syncTexts';

/** The relay this build may reach; the content security policy allows exactly this address. */
// (read through a plain cast: the benchmarks type-check this file without the bundler's types)
export const SYNC_RELAY: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_SYNC_RELAY || 'ws://127.0.0.1:5550';

export interface SyncView {
  on: boolean;
  status?: SyncStatus;
  /** the code just made by turning sync on: shown once */
  code?: string;
  busy?: boolean;
}

let port: SyncPort | undefined;
let engine: SyncEngine | undefined;
let view: SyncView = { on: false };
let resumed: Promise<void> | undefined;
const listeners = new Set<(view: SyncView) => void>();

function sync(): SyncPort {
  return (port ??= createWebSync());
}

function show(next: SyncView): void {
  view = next;
  for (const listener of [...listeners]) listener(view);
}

/** What the sync screens draw now; `listen` is told of every change. */
export function syncView(): SyncView {
  return view;
}

export function listenSync(listener: (view: SyncView) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function run(
  account: Awaited<ReturnType<SyncPort['loadAccount']>> & object,
  seed: boolean,
): Promise<void> {
  const started = new SyncEngine(account, sync(), (status) => show({ ...view, on: true, status }));
  engine = started;
  show({ ...view, on: true, status: started.currentStatus });
  await started.start(seed);
}

/** Starts syncing when this device was left syncing; safe to call more than once. */
export function resumeSync(): Promise<void> {
  resumed ??= (async () => {
    const account = await sync().loadAccount();
    if (account && !engine) await run(account, false);
  })().catch((error: unknown) => console.warn('sync not resumed', error));
  return resumed;
}

/** Turns sync on with a new space and key; the code that moves the key is shown once. */
export async function turnOnSync(): Promise<string | undefined> {
  if (engine || view.busy) return undefined;
  show({ ...view, busy: true });
  try {
    const keyBytes = newKeyBytes();
    const space = newSpaceId();
    const code = await makeSyncCode({ relay: SYNC_RELAY, space, keyBytes });
    const key = await importKey(keyBytes);
    keyBytes.fill(0);
    const account = { relay: SYNC_RELAY, space, deviceId: newSpaceId(), key };
    await sync().saveAccount(account);
    show({ ...view, code });
    await run(account, true);
    return undefined;
  } catch (error) {
    return syncTexts.failed.replace('{error}', String(error));
  } finally {
    show({ ...view, busy: false });
  }
}

/** Joins the space of a code from another device; a refused code changes nothing and says why. */
export async function joinSync(text: string): Promise<string | undefined> {
  if (engine || view.busy) return undefined;
  const read = await readSyncCode(text, SYNC_RELAY);
  if ('problem' in read) return read.problem === 'relay' ? syncTexts.otherRelay : syncTexts.damaged;
  show({ ...view, busy: true });
  try {
    const key = await importKey(read.parts.keyBytes);
    read.parts.keyBytes.fill(0);
    const account = { relay: read.parts.relay, space: read.parts.space, deviceId: newSpaceId(), key };
    await sync().saveAccount(account);
    await run(account, true);
    return undefined;
  } catch (error) {
    return syncTexts.failed.replace('{error}', String(error));
  } finally {
    show({ ...view, busy: false });
  }
}

/** Stops syncing and forgets the key and what the stores kept; every entry stays. */
export async function turnOffSync(): Promise<void> {
  const running = engine;
  engine = undefined;
  resumed = undefined;
  await running?.stop();
  await sync().forgetAccount();
  await stopSyncedRows(true);
  show({ on: false });
}
