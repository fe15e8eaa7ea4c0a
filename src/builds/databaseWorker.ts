// The database worker of the browser and test builds: the engine host (see
// platform/sql/engine/sqliteWorkerHost.ts) with the operations the build adds, none in a release.
import { workerOperations } from '#workerOperations';
import { startWorkerEarly } from '../platform/sql/engine/workerStart';

startWorkerEarly(() => import('../platform/sql/engine/sqliteWorkerHost'), { operations: workerOperations });
