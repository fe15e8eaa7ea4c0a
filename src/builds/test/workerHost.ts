// The test build's database worker: the release host, with each file it opens kept within reach of
// the benchmark's plain inserts (rawInserts.ts), which come over a channel of their own.
import type { startSqliteWorker } from '../../platform/sql/engine/sqliteWorkerHost';
import { answerRawInserts, type RawDb } from './rawInserts';

export async function loadWorkerHost(): Promise<{ startSqliteWorker: typeof startSqliteWorker }> {
  const host = await import('../../platform/sql/engine/sqliteWorkerHost');
  const opened = new Map<string, RawDb>();
  answerRawInserts((path) => opened.get(path));
  return {
    startSqliteWorker: (options = {}) =>
      host.startSqliteWorker({
        ...options,
        openDatabase: async (path) => {
          const file = await host.openInPool(path);
          opened.set(path, file.db);
          return file;
        },
      }),
  };
}
