// The web database of the browser and test builds, started as the build's module loads: the worker
// opens the app's database as soon as its engine is up, while the page is still starting.
import type { SqlPort } from '../platform/sql/port';
import { createWebSql } from '../platform/sql/web';
import { DATABASE_FILE, DATABASE_FOLDER } from '../data/databaseFile';

export function startWebDatabase(): SqlPort {
  return createWebSql(() => new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module' }), {
    startNow: true,
    preopen: { folder: DATABASE_FOLDER, file: DATABASE_FILE },
  });
}
