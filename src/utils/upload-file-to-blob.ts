/**
 * The blob uploads of the submitters and of the support message. Every picture is stored under a
 * name of its own, so that two pictures with the same file name (two reports' "IMG_0001.jpg")
 * never replace each other in the container. A picture keeps the name of its first attempt: its
 * row holds the name in its upload-address column until the upload succeeds (and the blob's
 * address from then on), so an attempt whose reply was lost is overwritten by the next one
 * instead of leaving a blob that nothing names.
 */
import type { BlobUpload } from '../platform/blob-upload';
import type { FileStore } from '../platform/files';
import type { SessionStore } from '../context/session';
import { apiBaseOptions } from '../network/api-base-options';
import { DEFAULT_TIMEOUT_MS } from '../network/http-client';
import { generateUuid } from './ids';
import { describeFailure } from './redact';

/** What an uploaded picture belongs to: a report, a feedback report or a support message. */
export type BlobKind = 'report' | 'feedback' | 'support';

export interface BlobOwner {
  /** The user whose row it is (the row's `createdBy`). */
  userId: string | null;
  kind: BlobKind;
  /** The local id of the row: `reportId`, `bugReportId` or `messageId`. */
  localId: string | null;
}

/** What an upload works with: the files and the blob upload of the context, and its documents path. */
export interface UploadContext {
  readonly ports: { readonly files: FileStore; readonly blobUpload: BlobUpload };
  readonly session: SessionStore;
}

/** A stored path (relative to the documents directory `base`) made absolute; an absolute path stays. */
function resolveDocumentPath(base: string, filePath: string): string {
  if (filePath.startsWith('/') || (base !== '' && filePath.startsWith(base))) return filePath;
  return `${base}${filePath}`;
}

/** The MIME type of a file name, "image/*" when its extension names none. Its table comes with the first upload. */
async function contentTypeOf(fileName: string): Promise<string> {
  const { default: mime } = await import('mime');
  return mime.getType(fileName) ?? 'image/*';
}

function baseName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

/** A part of a blob name: letters, digits and "-" only, so that every client writes the same address. */
function namePart(value: string | null): string {
  const text = (value ?? '').replace(/[^A-Za-z0-9-]/g, '-');
  return text === '' ? 'none' : text;
}

/**
 * The blob name of a new picture: user, kind and local id of the owner, a new time-based UUID,
 * and the file's extension (letters and digits after its last "."), e.g.
 * "1001_report_k3x9q2ab_5f0c…e1.jpg". The UUID alone keeps two pictures apart.
 */
function uniqueBlobName(fileName: string, owner: BlobOwner): string {
  const extension = /\.([A-Za-z0-9]{1,16})$/.exec(fileName)?.[1];
  const parts = [namePart(owner.userId), owner.kind, namePart(owner.localId), generateUuid()];
  return `${parts.join('_')}${extension ? `.${extension}` : ''}`;
}

/** The blob name in a row's upload-address column: the name itself, or the last part of the blob's address. */
function keptBlobName(kept: string | null): string | null {
  const address = (kept ?? '').trim().replace(/[?#].*$/, '');
  const last = address.slice(address.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || null;
  } catch {
    return null;
  }
}

/**
 * The blob name of a picture: the one its earlier attempt chose and its row kept (`kept`, the
 * row's upload-address column), or a new one for its first attempt.
 */
export function pictureBlobName(filePath: string, owner: BlobOwner, kept: string | null): string {
  return keptBlobName(kept) ?? uniqueBlobName(baseName(filePath), owner);
}

/**
 * How long one upload may take: the context's time-outs to connect and to receive together. A
 * storage that stops answering fails the upload then, instead of holding its task for ever.
 */
function uploadDeadlineMs(): number {
  return (apiBaseOptions.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS) + (apiBaseOptions.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS);
}

/**
 * Uploads the file at an absolute path under the blob name given (`pictureBlobName`), replacing a
 * blob of that name, and resolves with the blob's address, or with empty text when the file is
 * missing or the upload fails. It never throws.
 */
export async function uploadDocument(
  ctx: UploadContext,
  connectionString: string,
  container: string,
  absolutePath: string,
  blobName: string,
): Promise<string> {
  try {
    const files = ctx.ports.files;
    if (!(await files.exists(absolutePath))) return '';
    const fileName = baseName(absolutePath);
    const data = await files.readFile(absolutePath);
    return await ctx.ports.blobUpload.upload({
      connectionString,
      container,
      blobName,
      data,
      contentType: await contentTypeOf(fileName),
      signal: AbortSignal.timeout(uploadDeadlineMs()),
    });
  } catch (error) {
    console.error(`The blob upload failed: ${describeFailure(error)}`);
    return '';
  }
}

/**
 * Uploads a file (a path relative to the documents directory, or an absolute one) under the blob
 * name given and resolves with the blob's address, or with empty text when the file is missing
 * or the upload fails.
 */
export function uploadFileToBlob(
  ctx: UploadContext,
  connectionString: string,
  container: string,
  filePath: string,
  blobName: string,
): Promise<string> {
  const absolute = resolveDocumentPath(ctx.session.getSnapshot().absolutePath, filePath);
  return uploadDocument(ctx, connectionString, container, absolute, blobName);
}
