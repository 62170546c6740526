import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route answers; the server writes it (CORS headers are added for every reply). */
export interface Reply {
  status: number;
  /** Reason phrase in place of the standard one (the service uses one for a refused refresh). */
  statusMessage?: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/** The service's common reply envelope, always sent with HTTP 200 unless a caller says otherwise. */
export function envelope(response: unknown, statuscode = 200, message = 'Success', httpStatus = 200): Reply {
  return json(httpStatus, { response, statuscode, message });
}

export function html(status: number, page: string): Reply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: page };
}

export function redirect(location: string): Reply {
  return { status: 302, headers: { location, 'cache-control': 'no-store' } };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A request body as the request log keeps it: parsed JSON, or text, or null when empty. */
export function parseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (contentType?.includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, HEAD, OPTIONS',
    'access-control-allow-headers': typeof requested === 'string' && requested ? requested : '*',
    'access-control-expose-headers': '*',
    'access-control-max-age': '600',
  };
}

/**
 * Writes a reply. With `stallMs` the head and the first half of the body go out at once and the
 * rest that much later, as a service that stalls in the middle of its reply.
 */
export function writeReply(req: IncomingMessage, res: ServerResponse, reply: Reply, stallMs = 0): void {
  const headers: Record<string, string> = { ...corsHeaders(req), ...reply.headers };
  const body = reply.body === undefined ? Buffer.alloc(0) : Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body, 'utf8');
  headers['content-length'] = String(body.length);
  if (reply.statusMessage !== undefined) res.writeHead(reply.status, reply.statusMessage, headers);
  else res.writeHead(reply.status, headers);
  const sent = req.method === 'HEAD' ? Buffer.alloc(0) : body;
  if (stallMs <= 0) {
    res.end(sent);
    return;
  }
  const half = Math.floor(sent.length / 2);
  res.flushHeaders();
  if (half > 0) res.write(sent.subarray(0, half));
  const timer = setTimeout(() => {
    if (!res.destroyed) res.end(sent.subarray(half));
  }, stallMs);
  timer.unref();
  res.on('close', () => clearTimeout(timer));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
