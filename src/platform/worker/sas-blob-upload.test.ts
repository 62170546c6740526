/*
 * Checks the worker's own Put Blob request against one blob emulator shared by the suite, reading
 * the stored blob back through the storage SDK. The SDK-based adapter serves as the reference for
 * the returned address. The remaining cases cover connection strings rejected while parsing and a
 * signature the storage refuses.
 */
import { BlobServiceClient } from '@azure/storage-blob';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBlobEmulator, type BlobEmulator } from '../../../simulator/blob';
import { azureBlobUpload } from '../blob-upload';
import { parseSasConnectionString, sasBlobUpload } from './sas-blob-upload';

let emulator: BlobEmulator;

beforeAll(async () => {
  emulator = await startBlobEmulator();
}, 60_000);

afterAll(async () => {
  // Still undefined if the start failed, hence the `?.`.
  await emulator?.stop();
});

const read = async (name: string) => {
  const blob = BlobServiceClient.fromConnectionString(emulator.connectionString).getContainerClient(emulator.container).getBlobClient(name);
  const properties = await blob.getProperties();
  return { text: (await blob.downloadToBuffer()).toString(), contentType: properties.contentType };
};

describe('the worker blob upload', () => {
  it('puts the blob with its content type at the address the SDK gives it', async () => {
    const request = (name: string) => ({
      connectionString: emulator.connectionString,
      container: emulator.container,
      blobName: name,
      data: new TextEncoder().encode(`bytes of ${name}`),
      contentType: 'image/png',
    });
    const address = await sasBlobUpload().upload(request('camera shot 1.png'));
    expect(await read('camera shot 1.png')).toEqual({ text: 'bytes of camera shot 1.png', contentType: 'image/png' });
    // The SDK adapter uploads to the same name, so the worker's blob is read before this. Spaces
    // must be encoded alike, as in `camera%20shot%201.png`.
    expect(address).toBe(await azureBlobUpload().upload(request('camera shot 1.png')));
    expect(address).not.toContain('sig=');
  });

  it.each([
    ['an account-key connection string', 'DefaultEndpointsProtocol=http;AccountName=a;AccountKey=a2V5;BlobEndpoint=http://127.0.0.1:1/a'],
    ['an empty one', ''],
  ])('refuses %s', (_case, connectionString) => {
    // The account-key string yields a `blobendpoint` but no `sharedaccesssignature`; both are
    // required.
    expect(() => parseSasConnectionString(connectionString)).toThrow('no endpoint and access signature');
  });

  it('fails when the storage refuses the signature', async () => {
    // Only the `sig` value changes, so the string still parses and the refusal comes from the
    // storage.
    const forged = emulator.connectionString.replace(/sig=[^&;]+/, 'sig=forged');
    await expect(
      sasBlobUpload().upload({ connectionString: forged, container: emulator.container, blobName: 'x.png', data: new Uint8Array([1]), contentType: 'image/png' }),
    ).rejects.toThrow(/refused with status 403/);
  });
});
