// A long text given to a statement as a file (a Blob of its UTF-8 bytes) is read into bytes just
// before the statement runs, where the database runs: in the browser that is the database worker,
// so the text never has to be copied on the page on its way there.
import type { SqlParam, SqlStatement } from '../port';
import type { SqlRequest } from './sqliteEngine';

function hasFile(params?: readonly SqlParam[]): boolean {
  return params?.some((value) => value instanceof Blob) ?? false;
}

/** Whether any of the requests binds a file, and has to wait for it to be read. */
export function bindsFiles(requests: readonly SqlRequest[]): boolean {
  return requests.some((request) =>
    request.kind === 'transaction'
      ? request.statements.some((s) => hasFile(s.params))
      : hasFile(request.params),
  );
}

async function read(params?: readonly SqlParam[]): Promise<SqlParam[] | undefined> {
  if (!params) return undefined;
  return Promise.all(
    params.map(async (value) => (value instanceof Blob ? new Uint8Array(await value.arrayBuffer()) : value)),
  );
}

/** The request with every file it binds read into its bytes (which bind as a BLOB). */
export async function withFilesRead(request: SqlRequest): Promise<SqlRequest> {
  if (request.kind !== 'transaction') return { ...request, params: await read(request.params) };
  const statements: SqlStatement[] = await Promise.all(
    request.statements.map(async (s) => ({ ...s, params: await read(s.params) })),
  );
  return { ...request, statements };
}
