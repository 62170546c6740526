/**
 * The page's database worker. OPFS sync access handles exist only in dedicated workers, so the
 * page's one connection lives here and the page reaches it through `pageSqlDriver`. The page's
 * first message hands over the compiled engine; requests that come before it wait for it.
 */
import type { SqlConnection } from '../sql';
import { keepDatabaseAside, openSqliteConnection, useSqliteEngine } from '../worker/sqlite-core';
import type { DbEngineMessage, DbFailure, DbRequest, DbResponse } from './db-protocol';

/**
 * The promise's executor runs synchronously, so this is assigned before the first message can be
 * handled; hence the `!`.
 */
let receiveEngine!: (module: WebAssembly.Module | null) => void;
useSqliteEngine(
  new Promise<WebAssembly.Module | null>((resolve) => {
    receiveEngine = resolve;
  }),
);

/**
 * Connections by database name. An entry is added once its open has succeeded, so after a failed
 * open the next request tries again.
 */
const open = new Map<string, SqlConnection>();

async function connection(name: string): Promise<SqlConnection> {
  const found = open.get(name);
  if (found) return found;
  const opened = await openSqliteConnection(name);
  open.set(name, opened);
  return opened;
}

/**
 * Statements open their database on demand through `connection`, so an 'open' request need not
 * come first.
 */
async function handle(request: DbRequest): Promise<DbResponse> {
  const { id } = request;
  switch (request.op) {
    case 'open':
      await connection(request.name);
      return { id, ok: true };
    case 'all':
      return { id, ok: true, rows: await (await connection(request.name)).all(request.sql, request.params) };
    case 'run':
      await (await connection(request.name)).run(request.sql, request.params);
      return { id, ok: true };
    case 'batch':
      await (await connection(request.name)).batch(request.statements);
      return { id, ok: true };
    case 'runMany':
      await (await connection(request.name)).runMany(request.sql, request.paramLists);
      return { id, ok: true };
    case 'close': {
      const found = open.get(request.name);
      // Forgotten before the close is awaited, so a request arriving meanwhile opens a new
      // connection instead of using the closing one. Closing a name that is not open succeeds.
      open.delete(request.name);
      await found?.close();
      return { id, ok: true };
    }
    case 'keepAside':
      open.delete(request.name);
      return { id, ok: true, keptAs: await keepDatabaseAside(request.name, request.asideName) };
  }
}

/**
 * Flattens a thrown value into plain data, because cloning an Error for postMessage does not
 * reliably keep its extra properties such as `code`. A code that is not a number is left out.
 */
function failure(error: unknown): DbFailure {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { name: error.name, message: error.message, ...(typeof code === 'number' ? { code } : {}) };
  }
  return { name: 'Error', message: String(error) };
}

self.onmessage = (event: MessageEvent<DbRequest | DbEngineMessage>) => {
  const request = event.data;
  if (request.op === 'engine') {
    receiveEngine(request.module);
    return;
  }
  // Requests are not queued here: a later one may finish first, so the page must match responses
  // by `id`. A failure is answered too, so the page is not left waiting.
  handle(request).then(
    (response) => self.postMessage(response),
    (error: unknown) => self.postMessage({ id: request.id, ok: false, error: failure(error) } satisfies DbResponse),
  );
};
