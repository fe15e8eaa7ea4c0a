// What the browser build installs at start (chosen by build mode, see vite.config.ts).
import { setPlatform } from '../platform';
import { openSqliteWorker } from '../platform/sql/engine/openSqliteWorker';
import { createWebSql } from '../platform/sql/web';
import { createWebPlatform } from '../platform/targets/web';

// started as this module loads, the first of the app's: the worker and its engine load alongside the page
const sql = createWebSql(openSqliteWorker, { startNow: true });

export function installBuild(): void {
  setPlatform(createWebPlatform(__APP_VERSION__, __APP_BUILD__, sql));
}
