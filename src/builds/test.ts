// What the test build installs at start (chosen by build mode, see vite.config.ts): the browser's
// adapters with fakes, and the page-side hooks browser tests and benchmarks reach.
import { installDataTestHooks } from '../data/dataTestHooks';
import { installBackupTestHooks } from '../features/backup/backupTestHooks';
import { setPlatform } from '../platform';
import { openBenchWorker } from '../platform/sql/engine/openBenchWorker';
import { createWebSql } from '../platform/sql/web';
import { createTestPlatform } from '../platform/targets/test';

export function installBuild(): void {
  setPlatform(createTestPlatform(__APP_VERSION__, __APP_BUILD__, createWebSql(openBenchWorker)));
  installDataTestHooks();
  installBackupTestHooks();
}
