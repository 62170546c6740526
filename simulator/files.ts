/*
 * Answers a "/files/" path with the bytes of a media fixture, whole or as the single range the
 * request asks for.
 */
import type { IncomingMessage } from 'node:http';
import { mediaFile } from './fixtures/media';
import { json, type Reply } from './http';

/** Serves the media fixtures under "files/", with byte ranges for the media players. */
export function fileReply(req: IncomingMessage, path: string): Reply {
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
  // A header of another form, such as several ranges at once, or a bare "bytes=-", gets the whole
  // file.
  if (!range || (!range[1] && !range[2])) return { status: 200, headers, body: file.bytes };
  const size = file.bytes.length;
  // With 1000 bytes, "bytes=-200" gives 800 to 999 and "bytes=900-5000" is cut to 900 to 999.
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start >= size || start > end) return { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } };
  // The range's end is inclusive but subarray's is exclusive, hence the extra one.
  return { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` }, body: file.bytes.subarray(start, end + 1) };
}
