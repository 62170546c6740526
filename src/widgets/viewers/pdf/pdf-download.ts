import { STORED_FILES_FOLDER } from '../../../utils/stored-path';
import type { ViewerFiles } from '../viewer-services';

/** The folder of documents fetched from web addresses, relative to the documents directory. */
export const PDF_FOLDER = `${STORED_FILES_FOLDER}/pdf`;
const PDF_TIME_LIMIT_MS = 60_000;

class PdfDownloadError extends Error {
  override name = 'PdfDownloadError';
}

/** The address when a document may be fetched from it: https, or the configured service's origin. */
function pdfAddress(address: string, serviceBaseUrl: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  try {
    return url.protocol === 'http:' && url.origin === new URL(serviceBaseUrl).origin ? url : null;
  } catch {
    return null;
  }
}

/** The stored name of the document of an address: the SHA-256 of the whole address, in hex. */
export async function pdfFileName(address: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address)));
  return `${[...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('')}.pdf`;
}

const isPdf = (bytes: Uint8Array) => bytes.length >= 4 && bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46;

export interface PdfDownload {
  files: ViewerFiles;
  serviceBaseUrl: string;
  /** Aborted when the viewer closes. */
  signal: AbortSignal;
  fetch?: typeof fetch;
  timeLimitMs?: number;
}

/**
 * Fetches the document of an address (no credentials, no cache) into its own file under
 * "velmorFiles/pdf/" and answers the stored path. Only a 2xx reply whose body starts with "%PDF"
 * counts; the body goes to a temporary file that is renamed at the end, so a failure keeps the
 * copy of an earlier download. Every failure throws.
 */
export async function downloadPdf(address: string, options: PdfDownload): Promise<string> {
  const { files, serviceBaseUrl, signal } = options;
  const url = pdfAddress(address, serviceBaseUrl);
  if (!url) throw new PdfDownloadError('The address may not be fetched');
  const limit = AbortSignal.any([signal, AbortSignal.timeout(options.timeLimitMs ?? PDF_TIME_LIMIT_MS)]);
  const reply = await (options.fetch ?? fetch)(url.href, { credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer', signal: limit });
  // A redirect must land on an address that may be fetched as well.
  if (reply.redirected && !pdfAddress(reply.url, serviceBaseUrl)) throw new PdfDownloadError('Redirected to an address that may not be fetched');
  if (!reply.ok) throw new PdfDownloadError(`The reply has status ${reply.status}`);
  const body = new Uint8Array(await reply.arrayBuffer());
  if (!isPdf(body)) throw new PdfDownloadError('The reply is no PDF document');
  signal.throwIfAborted();

  const documents = (await files.documentsDirectory()).replace(/\/+$/, '');
  const name = await pdfFileName(address);
  const target = `${documents}/${PDF_FOLDER}/${name}`;
  const temporary = `${documents}/${PDF_FOLDER}/.${name}.${crypto.randomUUID()}.part`;
  try {
    await files.writeFile(temporary, body);
    signal.throwIfAborted();
    await files.rename(temporary, target).catch(async () => {
      // A store that does not move over an existing file: the earlier copy goes at the last moment.
      await files.remove(target);
      await files.rename(temporary, target);
    });
  } catch (error) {
    await files.remove(temporary).catch(() => undefined);
    throw error;
  }
  return `${PDF_FOLDER}/${name}`;
}
