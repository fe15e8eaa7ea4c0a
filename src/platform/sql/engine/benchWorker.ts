// The database worker of the test build: the browser's worker plus the benchmark's raw baseline.
import { benchHandlers } from './sqliteBench';
import { startSqliteWorker } from './sqliteWorkerHost';

startSqliteWorker({ custom: benchHandlers });
