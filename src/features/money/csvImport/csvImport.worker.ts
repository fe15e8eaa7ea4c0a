// The import's file, off the page: read, parsed and planned here, so a large file never holds up
// the page; the page hears how far reading has come and gets only what it shows.
import { CsvImportSession } from './csvImportSession';
import type { CsvImportAnswer, CsvImportRequest } from './csvImportClient';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CsvImportRequest>) => void) | null;
  postMessage(message: CsvImportAnswer): void;
};

const session = new CsvImportSession();

scope.onmessage = (event) => {
  const request = event.data;
  try {
    switch (request.kind) {
      case 'open': {
        const bytes = new Uint8Array(request.bytes);
        const opened = session.open(bytes, request.stored, request.categories, (fraction) =>
          scope.postMessage({ id: request.id, progress: fraction }),
        );
        scope.postMessage({ id: request.id, ok: true, value: opened });
        break;
      }
      case 'plan':
        scope.postMessage({
          id: request.id,
          ok: true,
          value: session.plan(request.choices, request.findDateOrder),
        });
        break;
      case 'prepare':
        scope.postMessage({
          id: request.id,
          ok: true,
          value: session.prepare(request.categories, request.start),
        });
        break;
    }
  } catch (error) {
    scope.postMessage({
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    });
  }
};
