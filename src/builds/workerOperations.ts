// The release builds add no operations of their own to the database worker (the test build's are in
// test/workerOperations.ts; the build mode picks one, see vite.config.ts).
import type { WorkerOperation } from '../platform/sql/engine/sqliteWorkerHost';

export const workerOperations: Record<string, WorkerOperation> = {};
