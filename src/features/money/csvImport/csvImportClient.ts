// The page's side of the import's file: the same questions as CsvImportSession, asked of the import
// worker, or of a session on the page where no worker can start (unit tests, a worker script that
// did not load).
import type { ImportStart, PreparedImport } from '../../../data/ledger';
import type { CsvChoices, ActiveCategory, StoredEntryKey } from './csvImportPlan';
import { CsvImportSession, type OpenAnswer, type PlanSummary, type ReadProgress } from './csvImportSession';

export type CsvImportRequest =
  | {
      id: number;
      kind: 'open';
      bytes: ArrayBuffer;
      stored: readonly StoredEntryKey[];
      categories: readonly ActiveCategory[];
    }
  | { id: number; kind: 'plan'; choices: CsvChoices; findDateOrder: boolean }
  | { id: number; kind: 'prepare'; categories: readonly ActiveCategory[]; start: ImportStart };

export type CsvImportAnswer =
  | { id: number; progress: number }
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string };

/** A request before it is numbered. */
type Unnumbered<T> = T extends { id: number } ? Omit<T, 'id'> : never;

export interface CsvImportClient {
  open(
    bytes: Uint8Array,
    stored: readonly StoredEntryKey[],
    categories: readonly ActiveCategory[],
    progress?: ReadProgress,
  ): Promise<OpenAnswer>;
  plan(choices: CsvChoices, findDateOrder: boolean): Promise<PlanSummary | undefined>;
  /** The statements of the last plan's import (see CsvImportSession.prepare). */
  prepare(categories: readonly ActiveCategory[], start: ImportStart): Promise<PreparedImport>;
  close(): void;
}

/** The session on the page itself. */
function onPage(): CsvImportClient {
  const session = new CsvImportSession();
  return {
    open: async (bytes, stored, categories, progress) => session.open(bytes, stored, categories, progress),
    plan: async (choices, find) => session.plan(choices, find),
    prepare: async (categories, start) => session.prepare(categories, start),
    close: () => {},
  };
}

function inWorker(worker: Worker): CsvImportClient {
  let nextId = 1;
  const waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void; progress?: ReadProgress }
  >();
  const failAll = (message: string) => {
    for (const call of waiting.values()) call.reject(new Error(message));
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<CsvImportAnswer>) => {
    const answer = event.data;
    const call = waiting.get(answer.id);
    if (!call) return;
    if ('progress' in answer) {
      call.progress?.(answer.progress);
      return;
    }
    waiting.delete(answer.id);
    if (answer.ok) call.resolve(answer.value);
    else call.reject(new Error(answer.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(`the import worker failed: ${event.message || 'could not start'}`);
  };
  const ask = <T>(
    request: Unnumbered<CsvImportRequest>,
    progress?: ReadProgress,
    transfer: Transferable[] = [],
  ) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject, progress });
      worker.postMessage({ ...request, id }, transfer);
    });
  return {
    open: (bytes, stored, categories, progress) => {
      // the bytes are handed over, not copied
      const buffer =
        bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
          ? (bytes.buffer as ArrayBuffer)
          : bytes.slice().buffer;
      return ask<OpenAnswer>({ kind: 'open', bytes: buffer, stored, categories }, progress, [buffer]);
    },
    plan: (choices, findDateOrder) => ask<PlanSummary | undefined>({ kind: 'plan', choices, findDateOrder }),
    prepare: (categories, start) => ask<PreparedImport>({ kind: 'prepare', categories, start }),
    close: () => {
      failAll('the import was closed');
      worker.terminate();
    },
  };
}

/** The session on the page: where a worker cannot do the work. */
export const csvImportOnPage = onPage;

/** A client in a worker of its own where the engine has workers, else on the page. */
export function startCsvImport(): CsvImportClient {
  if (typeof Worker === 'undefined') return onPage();
  try {
    return inWorker(new Worker(new URL('./csvImport.worker.ts', import.meta.url), { type: 'module' }));
  } catch {
    return onPage();
  }
}
