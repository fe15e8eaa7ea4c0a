// What the test build installs at start (chosen by build mode, see vite.config.ts): the browser's
// adapters with fakes, and the page-side hooks browser tests and benchmarks reach (in test/). The
// worker starts as this module loads, as in the browser build; the test build's keeps its files within
// reach of the data benchmark's baseline (test/workerHost.ts).
import { startWebDatabase } from './webDatabase';
import type { Platform } from '../platform/Platform';

const sql = startWebDatabase();
// fetched beside the app's script rather than after it; a failure is reported by installBuild
const adapters = Promise.all([
  import('../platform/targets/test'),
  import('./test/dataHooks'),
  import('./test/backupHooks'),
  import('./test/syncHooks'),
]);
adapters.catch(() => undefined);

export async function installBuild(): Promise<Platform> {
  const [
    { createTestPlatform },
    { installDataTestHooks },
    { installBackupTestHooks },
    { installSyncTestHooks },
  ] = await adapters;
  const platform = createTestPlatform(__APP_VERSION__, __APP_BUILD__, sql);
  installDataTestHooks();
  installBackupTestHooks();
  installSyncTestHooks();
  // as on a phone, where the keyboard shortens the page (builds/android.ts)
  void import('../platform/device/focusedField').then((field) => field.keepFocusedFieldInView());
  return platform;
}
