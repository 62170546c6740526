import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { blobEndpointOf, startBlobEmulator, type BlobEmulator } from './blob';
import { controlRoute } from './control';
import { createDirectoryKeys, type DirectoryKeys } from './directory-keys';
import { directoryRoute } from './directory';
import { faultReply, sleep, takeFault } from './faults';
import { fileReply } from './files';
import { createPushHub } from './push-hub';
import { requestContracts, requestMisfit } from './request-contract';
import { corsHeaders, envelope, json, parseBody, readBody, writeReply, type Reply } from './http';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import type { BlobSettings, Ctx, Handler } from './routes/context';
import { learningCornerRoutes } from './routes/learning-corner';
import { submissionRoutes } from './routes/submissions';
import { DEFAULT_TOKEN_LIFETIME_SECONDS, HEALTH_PATH, PUSH_PATH, REQUEST_LOG_LIMIT } from './settings';
import { createState, type RequestLogEntry, type SimState } from './state';
import { requireUser, Unauthorized, unauthorizedReply } from './tokens';

export interface SimulatorOptions {
  /** 0 picks a free port (the default). */
  port?: number;
  /** Lifetime of access and ID tokens; 3600 by default. */
  tokenLifetimeSeconds?: number;
  /** 'start' launches the blob emulator beside the server; null (the default) hands out no blob details. */
  blob?: 'start' | BlobSettings | null;
  /** No output at all (for tests). */
  quiet?: boolean;
  /** The push hub's delays before it sends a refused message again (tests shorten them). */
  pushRedelivery?: { initialMs: number; maxMs: number };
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

const restRoutes: Record<string, Handler> = { ...authRoutes, ...accountRoutes, ...learningCornerRoutes, ...submissionRoutes };
const restPaths = new Set(Object.keys(restRoutes).map((k) => k.slice(k.indexOf(' ') + 1)));
for (const key of Object.keys(restRoutes)) {
  if (!requestContracts[key]) throw new Error(`The route ${key} has no request contract`);
}

/** A REST operation: the bearer first, then the request's shape, then the route itself. */
function restRoute(ctx: Ctx, key: string, rest: Handler): Reply | Promise<Reply> {
  const contract = requestContracts[key]!;
  if (contract.auth) requireUser(ctx.state, ctx.req);
  const misfit = requestMisfit(contract, ctx.query, ctx.body);
  return misfit ? envelope(null, 400, misfit) : rest(ctx);
}

async function route(ctx: Ctx, method: string, path: string): Promise<Reply> {
  const rest = restRoutes[`${method} ${path}`];
  if (rest) return restRoute(ctx, `${method} ${path}`, rest);
  if (restPaths.has(path)) return json(405, { message: `${method} is not allowed here.` });
  if (path.startsWith('/files/') && (method === 'GET' || method === 'HEAD')) return fileReply(ctx.req, path);
  if (path.startsWith('/directory/')) {
    const reply = await directoryRoute(ctx, method, path);
    if (reply) return reply;
  }
  if (path === '/' && (method === 'GET' || method === 'HEAD')) {
    return json(200, { service: 'Velmora D&T service stand-in', control: `${ctx.root}__sim/fixtures` });
  }
  // The liveness address that the application's connectivity check asks, without a bearer.
  if (path === HEALTH_PATH && (method === 'GET' || method === 'HEAD')) return { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Healthy' };
  return json(404, { message: 'No such resource.' });
}

/** The request target split as sent: the path as routed on (nothing decoded or normalised) and the query string. */
function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf('?');
  return mark < 0 ? { path: target, query: '' } : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

function logEntry(state: SimState, req: IncomingMessage, target: string, body: unknown): RequestLogEntry {
  const entry: RequestLogEntry = {
    method: req.method ?? 'GET',
    target,
    ...splitTarget(target),
    headers: { ...req.headers },
    body,
    status: null,
  };
  state.requests.push(entry);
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
  let root = '';
  const hub = createPushHub(state, { ...(options.pushRedelivery && { redelivery: options.pushRedelivery }) });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const { path, query } = splitTarget(target);
    const url = new URL(target.startsWith('/') ? `${root.slice(0, -1)}${target}` : target, root);
    const preflight = method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    const rawBody = await readBody(req);
    const body = parseBody(req.headers['content-type'], rawBody);
    const ctx: Ctx = { state, req, url, query: new URLSearchParams(query), body, rawBody, root, blob, keys, hub, say };
    if (path.startsWith('/__sim/')) {
      writeReply(req, res, preflight ? { status: 204 } : controlRoute(ctx, method, path));
      return;
    }
    const entry = preflight ? null : logEntry(state, req, target, body);
    res.on('finish', () => { if (entry) entry.status = res.statusCode; });
    res.on('close', () => { if (entry && !res.writableFinished) entry.status = 0; });

    const fault = takeFault(state, method, path, preflight);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    let reply = fault ? faultReply(fault) : null;
    if (!reply && preflight) reply = { status: 204, headers: corsHeaders(req) };
    if (!reply) {
      try {
        reply = await route(ctx, method, path);
      } catch (error) {
        if (error instanceof Unauthorized) reply = unauthorizedReply();
        else {
          if (!quiet) console.error('[simulator]', error);
          reply = envelope(null, 500, 'An error occurred on the server.', 500);
        }
      }
    }
    if (fault?.loseReply) {
      req.socket.destroy();
      return;
    }
    if (fault?.statusText !== undefined) reply = { ...reply, statusMessage: fault.statusText };
    writeReply(req, res, reply, fault?.stallMs);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!quiet) console.error('[simulator]', error);
      if (!res.headersSent) writeReply(req, res, envelope(null, 500, 'An error occurred on the server.', 500));
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 2000;
  server.on('upgrade', (req, socket, head) => {
    if (splitTarget(req.url ?? '/').path === PUSH_PATH) hub.handleUpgrade(req, socket, head);
    else socket.end('HTTP/1.1 404 Not Found\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
  } catch (error) {
    hub.close();
    await emulator?.stop();
    throw error;
  }
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  let stopped: Promise<void> | null = null;
  const stop = (): Promise<void> => (stopped ??= (async () => {
    hub.close();
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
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
