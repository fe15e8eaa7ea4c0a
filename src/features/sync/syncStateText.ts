import type { SyncView } from './syncState';
import { syncTexts } from './syncTexts';

function timeOf(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** The state in words: off; on, with when it last synced; or what it waits for. */
export function syncStateText(view: SyncView): string {
  if (!view.on) return syncTexts.off;
  const status = view.status;
  if (status?.state === 'on')
    return status.lastSynced
      ? `${syncTexts.on} · ${syncTexts.lastSynced.replace('{time}', timeOf(status.lastSynced))}`
      : syncTexts.on;
  if (status?.state === 'offline')
    return status.lastSynced
      ? `${syncTexts.offline} · ${syncTexts.lastSynced.replace('{time}', timeOf(status.lastSynced))}`
      : syncTexts.offline;
  return syncTexts.connecting;
}
