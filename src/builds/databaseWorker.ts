// The database worker of the browser and test builds: the engine host (see
// platform/sql/engine/sqliteWorkerHost.ts) as the build runs it, `#workerHost`.
import { loadWorkerHost } from '#workerHost';
import { startWorkerEarly } from '../platform/sql/engine/workerStart';

startWorkerEarly(loadWorkerHost);
