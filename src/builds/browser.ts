// What the browser build installs at start (chosen by build mode, see vite.config.ts).
import { setPlatform } from '../platform';
import { openSqliteWorker } from '../platform/sql/engine/openSqliteWorker';
import { createWebSql } from '../platform/sql/web';
import { createWebPlatform } from '../platform/targets/web';

export function installBuild(): void {
  setPlatform(createWebPlatform(__APP_VERSION__, __APP_BUILD__, createWebSql(openSqliteWorker)));
}
