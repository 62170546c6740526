/*
 * Starts the local HTTP server and takes each request through a fixed sequence. The body is read,
 * control requests are answered at once, and the rest are logged, may be delayed, dropped or
 * replaced by a planned fault, and then go to the route tables. All handlers work on one state
 * object, which is also returned to the caller, so a test can inspect or change it while the
 * server runs. An optional blob emulator is started before the server and stopped after it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { blobEndpointOf, startBlobEmulator, type BlobEmulator } from './blob';
import { controlRoute } from './control';
import { createDirectoryKeys, type DirectoryKeys } from './directory-keys';
import { directoryRoute } from './directory';
import { faultReply, sleep, takeFault } from './faults';
import { fileReply } from './files';
import { corsHeaders, envelope, json, parseBody, readBody, writeReply, type Reply } from './http';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import type { BlobSettings, Ctx, Handler } from './routes/context';
import { learningCornerRoutes } from './routes/learning-corner';
import { submissionRoutes } from './routes/submissions';
import { DEFAULT_TOKEN_LIFETIME_SECONDS, REQUEST_LOG_LIMIT } from './settings';
import { createState, type RequestLogEntry, type SimState } from './state';
import { Unauthorized, unauthorizedReply } from './tokens';

export interface SimulatorOptions {
  /** 0 picks a free port (the default). */
  port?: number;
  /** Lifetime of access and ID tokens; 3600 by default. */
  tokenLifetimeSeconds?: number;
  /** 'start' launches the blob emulator beside the server; null (the default) hands out no blob details. */
  blob?: 'start' | BlobSettings | null;
  /** No output at all (for tests). */
  quiet?: boolean;
}

export interface Simulator {
  /** The server's address, ending in "/". */
  url: string;
  /**
   * May be called more than once; later calls get the promise of the first.
   */
  stop(): Promise<void>;
  /**
   * The emulator's own endpoint, or the one read from the given connection string; null when no
   * blob settings are in use.
   */
  blobEndpoint: string | null;
  state: SimState;
}

/**
 * Keys have the form "GET /path", and with the same key in two tables the later one would win.
 */
const restRoutes: Record<string, Handler> = { ...authRoutes, ...accountRoutes, ...learningCornerRoutes, ...submissionRoutes };
/**
 * The paths without their methods, used to tell a wrong method (405) from an unknown path (404).
 */
const restPaths = new Set(Object.keys(restRoutes).map((k) => k.slice(k.indexOf(' ') + 1)));

async function route(ctx: Ctx, method: string, path: string): Promise<Reply> {
  const rest = restRoutes[`${method} ${path}`];
  if (rest) return rest(ctx);
  if (restPaths.has(path)) return json(405, { message: `${method} is not allowed here.` });
  if (path.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) return fileReply(ctx.req, path);
  if (path.startsWith('/directory/')) {
    // An empty result means the directory has no such resource, and the request falls through to
    // the 404 at the end.
    const reply = await directoryRoute(ctx, method, path);
    if (reply) return reply;
  }
  if (path === '/' && method === 'GET') return json(200, { service: 'Velmora D&T service stand-in', control: `${ctx.root}__sim/fixtures` });
  return json(404, { message: 'No such resource.' });
}

/**
 * Adds the request to the log before it is answered, with a null status that the caller fills in
 * on the same object later. Headers are copied into a new object.
 */
function logEntry(state: SimState, req: IncomingMessage, url: URL, body: unknown): RequestLogEntry {
  const entry: RequestLogEntry = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    headers: { ...req.headers },
    body,
    status: null,
  };
  state.requests.push(entry);
  // Drops the oldest entries once the limit is passed, so the log keeps the latest requests. A
  // dropped entry can still receive its status, but is no longer in the list.
  if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  return entry;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const quiet = options.quiet ?? false;
  const say = (line: string): void => { if (!quiet) console.log(`[simulator] ${line}`); };
  const state = createState(options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS);
  const keys: DirectoryKeys = await createDirectoryKeys();
  let emulator: BlobEmulator | null = null;
  let blob: BlobSettings | null = null;
  if (options.blob === 'start') {
    emulator = await startBlobEmulator();
    blob = emulator;
  } else if (options.blob) {
    blob = options.blob;
  }
  // Filled in once the port is known. Requests are resolved against it, and with an empty base
  // `new URL` would throw for a plain path.
  let root = '';

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', root);
    const path = url.pathname;
    // An OPTIONS request without this header isn't a preflight; it is logged and routed like other
    // requests.
    const preflight = method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    const rawBody = await readBody(req);
    const body = parseBody(req.headers['content-type'], rawBody);
    const ctx: Ctx = { state, req, url, query: url.searchParams, body, rawBody, root, blob, keys, say };
    // Handled ahead of the log and the faults, so control calls leave no log entry and cannot use
    // up or suffer a planned fault.
    if (path.startsWith('/__sim/')) {
      writeReply(req, res, preflight ? { status: 204 } : controlRoute(ctx, method, path));
      return;
    }
    const entry = preflight ? null : logEntry(state, req, url, body);
    // The status is known for sure once the response has been handed over in full, so it is
    // recorded here and not when it is written.
    res.on('finish', () => { if (entry) entry.status = res.statusCode; });
    // A connection that closes before the response is complete, such as one cut by a drop fault,
    // is logged as 0. After a normal finish this leaves the recorded status alone.
    res.on('close', () => { if (entry && !res.writableFinished) entry.status = 0; });

    // Preflights pass through here too, so a fault can also hit them. The delay comes first and
    // combines with the other effects: a fault can wait and then drop the connection or send its
    // own reply.
    const fault = takeFault(state, method, path, preflight);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    const replacement = fault ? faultReply(fault) : null;
    if (replacement) {
      writeReply(req, res, replacement);
      return;
    }
    if (preflight) {
      writeReply(req, res, { status: 204, headers: corsHeaders(req) });
      return;
    }
    let reply: Reply;
    try {
      reply = await route(ctx, method, path);
    } catch (error) {
      // A failed token check surfaces as this exception, so handlers can call `requireUser`
      // without testing for a refusal. Anything else becomes a 500.
      if (error instanceof Unauthorized) reply = unauthorizedReply();
      else {
        if (!quiet) console.error('[simulator]', error);
        reply = envelope(null, 500, 'An error occurred on the server.', 500);
      }
    }
    writeReply(req, res, reply);
  };

  const server = createServer((req, res) => {
    // Catches what fails outside the routing, for example while the body is read. Once headers are
    // out a second reply is impossible, so the connection is cut instead.
    handle(req, res).catch((error: unknown) => {
      if (!quiet) console.error('[simulator]', error);
      if (!res.headersSent) writeReply(req, res, envelope(null, 500, 'An error occurred on the server.', 500));
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 2000;

  try {
    // Turns the listen callback into a promise; an error such as a port already in use rejects it.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
  } catch (error) {
    // The emulator is already running at this point and would otherwise be left behind when the
    // start fails.
    await emulator?.stop();
    throw error;
  }
  // Read back from the server because port 0 lets the system choose the actual one.
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  let stopped: Promise<void> | null = null;
  // The first call stores its promise and later calls return it, so the shutdown runs once even if
  // two callers stop the simulator together.
  const stop = (): Promise<void> => (stopped ??= (async () => {
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Ends open connections at once; without it the close callback would wait for requests that
      // are still in progress, such as a delayed one.
      server.closeAllConnections();
    });
    await emulator?.stop();
  })());

  return {
    url: root,
    stop,
    blobEndpoint: emulator?.endpoint ?? (blob ? blobEndpointOf(blob.connectionString) : null),
    state,
  };
}
