/** Starts the browser build's database worker. */
export function openSqliteWorker(): Worker {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
}
