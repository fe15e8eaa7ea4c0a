// The database worker of the web build (see sqliteWorkerHost.ts).
import { startSqliteWorker } from './sqliteWorkerHost';

startSqliteWorker();
