// The first lines of a database worker. The engine's wasm file is fetched and compiled from here,
// while the much larger engine script that drives it is still loading, instead of after it has run.
// Messages the page sends meanwhile are held and handed to the worker's handler once it is in place.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { FromWorker } from './sqlProtocol';
import type { WorkerHostOptions, startSqliteWorker } from './sqliteWorkerHost';

/** The worker's global scope, as far as this file uses it (the app's types are the page's). */
interface WorkerSelf {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: FromWorker): void;
  close(): void;
}

type Host = { startSqliteWorker: typeof startSqliteWorker };

export function startWorkerEarly(
  loadHost: () => Promise<Host>,
  options: Omit<WorkerHostOptions, 'scope' | 'wasm'> = {},
): void {
  const scope = self as unknown as WorkerSelf;
  const held: MessageEvent[] = [];
  scope.onmessage = (event: MessageEvent) => {
    held.push(event);
  };
  // a wasm file served without its media type cannot be compiled while streaming: the engine then
  // fetches it itself, as it would without this
  const wasm =
    typeof WebAssembly.compileStreaming === 'function'
      ? WebAssembly.compileStreaming(fetch(wasmUrl))
      : Promise.reject(new Error('no streaming compile'));
  wasm.catch(() => undefined);
  loadHost().then(
    ({ startSqliteWorker }) => {
      startSqliteWorker({ ...options, wasm });
      const handler = scope.onmessage;
      for (const event of held.splice(0)) handler?.(event);
    },
    (error: unknown) => {
      // without its script the worker can answer nothing: say so, or the page would wait for good
      const closing: FromWorker = { closing: `the database engine did not load: ${String(error)}` };
      scope.postMessage(closing);
      scope.close();
    },
  );
}
