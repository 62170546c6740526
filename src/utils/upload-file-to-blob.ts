/** The blob upload of the background submitters. */
import mime from 'mime';
import { port } from '../platform/registry';
import type {} from '../platform/blob-upload';
import '../platform/files';
import { appConfig } from './config/app-config';
import { describeFailure } from './redact';

/** A stored path (relative to the documents directory) made absolute; an absolute path stays. */
export function resolveDocumentPath(filePath: string): string {
  const base = appConfig.absolutePath;
  if (filePath.startsWith('/') || (base !== '' && filePath.startsWith(base))) return filePath;
  return `${base}${filePath}`;
}

/** The MIME type of a file name, "image/*" when its extension names none. */
export function contentTypeOf(fileName: string): string {
  return mime.getType(fileName) ?? 'image/*';
}

export function baseName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

/**
 * Uploads the file at an absolute path as the blob container/<base name> and resolves with the
 * blob's address, or with empty text when the file is missing or the upload fails. It never throws.
 */
export async function uploadDocument(connectionString: string, container: string, absolutePath: string): Promise<string> {
  try {
    const files = port('files');
    if (!(await files.exists(absolutePath))) return '';
    const name = baseName(absolutePath);
    const data = await files.readFile(absolutePath);
    return await port('blobUpload').upload({ connectionString, container, blobName: name, data, contentType: contentTypeOf(name) });
  } catch (error) {
    console.error(`The blob upload failed: ${describeFailure(error)}`);
    return '';
  }
}

/**
 * Uploads a file (a path relative to the documents directory, or an absolute one) and resolves
 * with the blob's address, or with empty text when the file is missing or the upload fails.
 */
export function uploadFileToBlob(connectionString: string, container: string, filePath: string): Promise<string> {
  return uploadDocument(connectionString, container, resolveDocumentPath(filePath));
}
