// The database worker of the browser build (see sqliteWorkerHost.ts).
import { startWorkerEarly } from './workerStart';

startWorkerEarly(() => import('./sqliteWorkerHost'));
