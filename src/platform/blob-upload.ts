/**
 * Uploads to Blob Storage. The storage SDK runs in the page, in workers and under Node, so one
 * adapter serves every context; it takes a SAS connection string ("BlobEndpoint=...;
 * SharedAccessSignature=...") as the master data delivers it.
 */
import { BlobServiceClient } from '@azure/storage-blob';

export interface BlobUploadRequest {
  connectionString: string;
  container: string;
  blobName: string;
  data: Uint8Array;
  contentType: string;
}

export interface BlobUpload {
  /** Puts the bytes as a block blob and resolves with its address (without the access signature). */
  upload(request: BlobUploadRequest): Promise<string>;
}

/** The blob's address as the service stores it: endpoint, container and name, never the signature. */
export function blobAddress(url: string): string {
  const parsed = new URL(url);
  parsed.search = '';
  parsed.hash = '';
  return parsed.toString();
}

export function azureBlobUpload(): BlobUpload {
  return {
    async upload({ connectionString, container, blobName, data, contentType }) {
      const service = BlobServiceClient.fromConnectionString(connectionString);
      const blob = service.getContainerClient(container).getBlockBlobClient(blobName);
      await blob.uploadData(data, { blobHTTPHeaders: { blobContentType: contentType } });
      return blobAddress(blob.url);
    },
  };
}

declare module './registry' {
  interface Ports {
    blobUpload: BlobUpload;
  }
}
