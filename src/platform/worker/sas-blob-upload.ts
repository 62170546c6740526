/**
 * Blob uploads from a background worker. The storage SDK needs the page's DOM to read the
 * service's XML, which a worker does not have, so a worker puts the blob itself: one Put Blob
 * request with the connection string's shared access signature. Only the SAS form of the
 * connection string ("BlobEndpoint=...;SharedAccessSignature=..."), which the master data
 * delivers, is understood; any other form fails the upload.
 */
import type { BlobUpload } from '../blob-upload';

const SERVICE_VERSION = '2026-04-06';

export interface SasConnection {
  endpoint: string;
  signature: string;
}

/** The blob endpoint and the access signature of a SAS connection string. */
export function parseSasConnectionString(connectionString: string): SasConnection {
  const parts = new Map<string, string>();
  for (const part of connectionString.split(';')) {
    const at = part.indexOf('=');
    if (at > 0) parts.set(part.slice(0, at).trim().toLowerCase(), part.slice(at + 1).trim());
  }
  const endpoint = parts.get('blobendpoint');
  const signature = parts.get('sharedaccesssignature');
  if (!endpoint || !signature) throw new Error('The blob connection string carries no endpoint and access signature');
  return { endpoint: endpoint.replace(/\/+$/, ''), signature: signature.replace(/^\?/, '') };
}

export function sasBlobUpload(fetchFn: typeof fetch = (input, init) => fetch(input, init)): BlobUpload {
  return {
    async upload({ connectionString, container, blobName, data, contentType, signal }) {
      const { endpoint, signature } = parseSasConnectionString(connectionString);
      const address = `${endpoint}/${encodeURIComponent(container)}/${encodeURIComponent(blobName)}`;
      const response = await fetchFn(`${address}?${signature}`, {
        method: 'PUT',
        headers: {
          'x-ms-blob-type': 'BlockBlob',
          'x-ms-version': SERVICE_VERSION,
          'content-type': contentType,
        },
        body: data as Uint8Array<ArrayBuffer>,
        ...(signal && { signal }),
      });
      // The reply's body carries nothing we use; left unread it would hold the connection.
      await response.body?.cancel();
      if (response.status !== 201) throw new Error(`The blob upload was refused with status ${response.status}`);
      return address;
    },
  };
}
