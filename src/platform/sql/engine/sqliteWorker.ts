// The database worker of the browser build (see sqliteWorkerHost.ts).
import { startSqliteWorker } from './sqliteWorkerHost';

startSqliteWorker();
