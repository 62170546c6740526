/**
 * Uploads to Blob Storage. The storage SDK runs in the page, in workers and under Node, so one
 * adapter serves every context; it takes a SAS connection string ("BlobEndpoint=...;
 * SharedAccessSignature=...") as the master data delivers it. The SDK is large and only an upload
 * needs it: it is loaded then, so it stays out of the page's start.
 */

export interface BlobUploadRequest {
  connectionString: string;
  container: string;
  blobName: string;
  data: Uint8Array;
  contentType: string;
  /** Ends the upload when it fires; the upload then fails. */
  signal?: AbortSignal;
}

export interface BlobUpload {
  /** Puts the bytes as a block blob and resolves with its address (without the access signature). */
  upload(request: BlobUploadRequest): Promise<string>;
}

/** The blob's address as the service stores it: endpoint, container and name, never the signature. */
function blobAddress(url: string): string {
  const parsed = new URL(url);
  parsed.search = '';
  parsed.hash = '';
  return parsed.toString();
}

/**
 * One try per upload, as the worker's own put makes: a failed upload is tried again by the next
 * run of its task, not by back-offs that hold the run (and its task) for many seconds.
 */
export function azureBlobUpload(): BlobUpload {
  return {
    async upload({ connectionString, container, blobName, data, contentType, signal }) {
      const { BlobServiceClient } = await import('@azure/storage-blob');
      const service = BlobServiceClient.fromConnectionString(connectionString, { retryOptions: { maxTries: 1 } });
      const blob = service.getContainerClient(container).getBlockBlobClient(blobName);
      await blob.uploadData(data, { blobHTTPHeaders: { blobContentType: contentType }, ...(signal && { abortSignal: signal }) });
      return blobAddress(blob.url);
    },
  };
}
