// Looked at once the drawer has drawn its first frame: only a device left syncing loads the engine.
import { createWebSync } from '../../platform/sync/web';

export async function resumeSyncIfOn(): Promise<void> {
  if (typeof indexedDB === 'undefined' || !(await createWebSync().loadAccount())) return;
  const { resumeSync } = await import('./syncSession');
  await resumeSync();
}
