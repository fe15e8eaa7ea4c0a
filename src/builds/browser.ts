// What the browser build installs at start (chosen by build mode, see vite.config.ts). The database
// worker starts as this module loads, the first of the app's; the adapters come with the app's script.
import { openSqliteWorker } from '../platform/sql/engine/openSqliteWorker';
import { createWebSql } from '../platform/sql/web';
import { DATABASE_FILE, DATABASE_FOLDER } from '../data/databaseFile';
import type { Platform } from '../platform/Platform';

// the worker opens the app's database as soon as its engine is up, while the page is still starting
const sql = createWebSql(openSqliteWorker, {
  startNow: true,
  preopen: { folder: DATABASE_FOLDER, file: DATABASE_FILE },
});
// fetched beside the app's script rather than after it; a failure is reported by installBuild
const adapters = import('../platform/targets/web');
adapters.catch(() => undefined);

/** The platform start-up builds the run's session on. */
export async function installBuild(): Promise<Platform> {
  const { createWebPlatform } = await adapters;
  return createWebPlatform(__APP_VERSION__, __APP_BUILD__, sql);
}
