/** Starts the test build's database worker, which also runs the benchmark's raw inserts. */
export function openBenchWorker(): Worker {
  return new Worker(new URL('./benchWorker.ts', import.meta.url), { type: 'module' });
}
