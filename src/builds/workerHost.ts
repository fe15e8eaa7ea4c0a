// The database worker's host as the release builds run it. The test build's (test/workerHost.ts)
// adds the benchmark's baseline beside it; the build mode picks one as `#workerHost` (vite.config.ts).
import type { startSqliteWorker } from '../platform/sql/engine/sqliteWorkerHost';

export const loadWorkerHost = (): Promise<{ startSqliteWorker: typeof startSqliteWorker }> =>
  import('../platform/sql/engine/sqliteWorkerHost');
