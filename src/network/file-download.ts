/**
 * Downloads into the folder of downloaded files, through a plain client: no Authorization value,
 * no token refresh, no sign-out. Only HTTPS addresses are fetched (and, in development, the
 * configured service's own origin), and redirects are followed by hand so that every hop meets
 * the same rule; a file is kept only for status 200, written under a temporary name and then
 * renamed, so a half-written file never carries the final name.
 */
import type { FileStore } from '../platform/files';
import type { Environment } from '../utils/config/environment';
import { generateUuid } from '../utils/ids';
import { apiBaseOptions } from './api-base-options';
import type { ApiRawResponse } from './api-errors';
import { HttpClient } from './http-client';

export const DOWNLOAD_FAILED = 'Download failed';
const DOWNLOAD_FOLDER = 'velmorFiles';

export class DownloadRefused extends Error {
  override name = 'DownloadRefused';
}

/** What a download works with: the files of the context and its service address. */
export interface DownloadContext {
  readonly ports: { readonly files: FileStore };
  readonly environment: Environment;
}

/** Whether an address may be fetched: HTTPS, or the configured service's own origin. */
function downloadAllowed(address: string, baseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  try {
    return url.origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}

/** The extension of a file name: from its last "." when 1 to 8 letters or digits follow, else none. */
function safeExtension(extension: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(extension);
  return match ? `.${match[1]}` : '';
}

/** Redirects followed for one download at most. */
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// Without an interceptor: a download is never refreshed and never signs anybody out.
let plainClient: HttpClient | undefined;

/**
 * Fetches the address, following up to `MAX_REDIRECTS` redirects, each target checked before it
 * is requested. A browser hides where a redirect leads (status 0), so there a redirect is refused.
 */
async function fetchChecked(client: HttpClient, address: string, baseUrl: string): Promise<ApiRawResponse> {
  let current = address;
  for (let hops = 0; ; hops += 1) {
    if (!downloadAllowed(current, baseUrl)) throw new DownloadRefused(DOWNLOAD_FAILED);
    const reply = await client.download(current, { redirect: 'manual' });
    if (reply.status === 0) throw new DownloadRefused(DOWNLOAD_FAILED);
    if (!REDIRECTS.has(reply.status)) return reply;
    const location = reply.headers.get('location');
    if (hops === MAX_REDIRECTS || location === null) throw new DownloadRefused(DOWNLOAD_FAILED);
    try {
      current = new URL(location, current).href;
    } catch {
      throw new DownloadRefused(DOWNLOAD_FAILED);
    }
  }
}

/**
 * Downloads the address into "velmorFiles/<uuid><extension>" under the documents directory and
 * resolves with that relative path; null for a 2xx reply other than 200 (or a 3xx that is not a
 * redirect). A refused address or redirect throws `DownloadRefused`; a failed exchange (any
 * status outside 2xx and 3xx included) throws its `ApiTransportError`.
 */
export async function downloadToDocuments(ctx: DownloadContext, address: string, extension: string): Promise<string | null> {
  plainClient ??= new HttpClient({ ...apiBaseOptions });
  if (!downloadAllowed(address, ctx.environment.apiUrls.baseUrl)) throw new DownloadRefused(DOWNLOAD_FAILED);
  const files = ctx.ports.files;
  const documents = await files.documentsDirectory();
  const name = `${generateUuid()}${safeExtension(extension)}`;
  const relative = `${DOWNLOAD_FOLDER}/${name}`;
  const downloaded = await fetchChecked(plainClient, address, ctx.environment.apiUrls.baseUrl);
  if (downloaded.status !== 200 || !downloaded.bodyBytes) return null;
  const temporary = `${documents}/${DOWNLOAD_FOLDER}/.${name}.part`;
  try {
    await files.writeFile(temporary, downloaded.bodyBytes);
    await files.rename(temporary, `${documents}/${relative}`);
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  }
  return relative;
}
