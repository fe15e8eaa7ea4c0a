// The database worker of the test build: the browser's worker plus the benchmark's raw baseline.
import { startWorkerEarly } from './workerStart';

startWorkerEarly(async () => {
  const [{ benchHandlers }, host] = await Promise.all([
    import('./sqliteBench'),
    import('./sqliteWorkerHost'),
  ]);
  return {
    startSqliteWorker: (options) => host.startSqliteWorker({ ...options, custom: benchHandlers }),
  };
});
