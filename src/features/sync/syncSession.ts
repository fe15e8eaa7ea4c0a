// Whether this device syncs, and the one engine when it does: started after the drawer's first
// frame when an account is kept, turned on (a new space and key), joined with a code, or turned off.
import { stopSyncedRows } from '../../data/ledger';
import type { SyncPort } from '../../platform/sync/port';
import { createWebSync } from '../../platform/sync/web';
import { importKey, newKeyBytes } from './sealing';
import { makeSyncCode, newSpaceId, readSyncCode } from './syncCode';
import { SyncEngine } from './syncEngine';
import { SYNC_RELAY, showSync, syncView } from './syncState';
import { syncTexts } from './syncTexts';

export { SYNC_RELAY, listenSync, syncView, type SyncView } from './syncState';

let port: SyncPort | undefined;
let engine: SyncEngine | undefined;
let resumed: Promise<void> | undefined;

function sync(): SyncPort {
  return (port ??= createWebSync());
}

async function run(
  account: Awaited<ReturnType<SyncPort['loadAccount']>> & object,
  seed: boolean,
): Promise<void> {
  const started = new SyncEngine(account, sync(), (status) => showSync({ ...syncView(), on: true, status }));
  engine = started;
  showSync({ ...syncView(), on: true, status: started.currentStatus });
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
  if (engine || syncView().busy) return undefined;
  showSync({ ...syncView(), busy: true });
  try {
    const keyBytes = newKeyBytes();
    const space = newSpaceId();
    const code = await makeSyncCode({ relay: SYNC_RELAY, space, keyBytes });
    const key = await importKey(keyBytes);
    keyBytes.fill(0);
    const account = { relay: SYNC_RELAY, space, deviceId: newSpaceId(), key };
    await sync().saveAccount(account);
    showSync({ ...syncView(), code });
    await run(account, true);
    return undefined;
  } catch (error) {
    return syncTexts.failed.replace('{error}', String(error));
  } finally {
    showSync({ ...syncView(), busy: false });
  }
}

/** Joins the space of a code from another device; a refused code changes nothing and says why. */
export async function joinSync(text: string): Promise<string | undefined> {
  if (engine || syncView().busy) return undefined;
  const read = await readSyncCode(text, SYNC_RELAY);
  if ('problem' in read) return read.problem === 'relay' ? syncTexts.otherRelay : syncTexts.damaged;
  showSync({ ...syncView(), busy: true });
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
    showSync({ ...syncView(), busy: false });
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
  showSync({ on: false });
}
