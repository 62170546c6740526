import type { IncomingMessage } from 'node:http';
import { mediaFile } from './fixtures/media';
import { json, type Reply } from './http';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * "files/redirect?to=ADDRESS[&status=30x]" answers a redirect to the address (302 unless told),
 * for tests of a client that follows redirects. Any address is taken: this is a test server.
 */
function redirectReply(req: IncomingMessage): Reply {
  const query = new URL(req.url ?? '/', 'http://stand-in').searchParams;
  const to = query.get('to');
  const status = Number(query.get('status') ?? 302);
  if (!to || !REDIRECTS.has(status)) return json(400, { message: 'A redirect needs "to" and a redirect status.' });
  return { status, headers: { location: to, 'cache-control': 'no-store' } };
}

/** Serves the media fixtures under "files/", with byte ranges for the media players. */
export function fileReply(req: IncomingMessage, path: string): Reply {
  if (path === '/files/redirect') return redirectReply(req);
  let name: string;
  try {
    name = decodeURIComponent(path.slice('/files/'.length));
  } catch {
    return json(400, { message: 'Bad file address.' });
  }
  const file = mediaFile(name);
  if (!file) return json(404, { message: 'File not found.' });
  const headers = { 'content-type': file.contentType, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (!range[1] && !range[2])) return { status: 200, headers, body: file.bytes };
  const size = file.bytes.length;
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } };
  return { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` }, body: file.bytes.subarray(start, end + 1) };
}
