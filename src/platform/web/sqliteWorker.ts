// The database worker of the web build (see sqliteWorkerHost.ts). Test builds add the benchmark's
// raw baseline; the release build leaves it out.
import { benchHandlers } from './sqliteBench';
import { startSqliteWorker } from './sqliteWorkerHost';

startSqliteWorker(import.meta.env.MODE === 'test' ? { custom: benchHandlers } : {});
