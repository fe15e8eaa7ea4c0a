// What the test build installs at start (chosen by build mode, see vite.config.ts): the browser's
// adapters with fakes, and the page-side hooks browser tests and benchmarks reach. The worker starts
// as this module loads, as in the browser build.
import { openBenchWorker } from '../platform/sql/engine/openBenchWorker';
import { createWebSql } from '../platform/sql/web';
import { DATABASE_FILE, DATABASE_FOLDER } from '../data/databaseFile';
import type { Platform } from '../platform/Platform';

const sql = createWebSql(openBenchWorker, {
  startNow: true,
  preopen: { folder: DATABASE_FOLDER, file: DATABASE_FILE },
});
// fetched beside the app's script rather than after it; a failure is reported by installBuild
const adapters = Promise.all([
  import('../platform/targets/test'),
  import('../data/dataTestHooks'),
  import('../features/backup/backupTestHooks'),
]);
adapters.catch(() => undefined);

export async function installBuild(): Promise<Platform> {
  const [{ createTestPlatform }, { installDataTestHooks }, { installBackupTestHooks }] = await adapters;
  const platform = createTestPlatform(__APP_VERSION__, __APP_BUILD__, sql);
  installDataTestHooks();
  installBackupTestHooks();
  return platform;
}
