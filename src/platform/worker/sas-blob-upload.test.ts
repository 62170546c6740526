/*
 * Exercises the worker's own blob put against a storage emulator that is started once and shared,
 * reading results back through the storage SDK so that the put is not judged by its own code. The
 * SDK upload serves as the reference for the returned address. The last group needs no emulator:
 * it runs both uploads against local sockets to check how they fail.
 */
import net from 'node:net';
import { BlobServiceClient } from '@azure/storage-blob';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBlobEmulator, type BlobEmulator } from '../../../simulator/blob';
import { azureBlobUpload } from '../blob-upload';
import { parseSasConnectionString, sasBlobUpload } from './sas-blob-upload';

let emulator: BlobEmulator;

beforeAll(async () => {
  emulator = await startBlobEmulator();
}, 60_000);

// When the start failed, `emulator` is still undefined; the optional call keeps teardown from
// adding a second error.
afterAll(async () => {
  await emulator?.stop();
});

const read = async (name: string) => {
  const blob = BlobServiceClient.fromConnectionString(emulator.connectionString).getContainerClient(emulator.container).getBlobClient(name);
  const properties = await blob.getProperties();
  return { text: (await blob.downloadToBuffer()).toString(), contentType: properties.contentType };
};

describe('the worker blob upload', () => {
  it('puts the blob with its content type at the address the SDK gives it', async () => {
    // The bytes are derived from the name, so the expected text follows from the name alone.
    const request = (name: string) => ({
      connectionString: emulator.connectionString,
      container: emulator.container,
      blobName: name,
      data: new TextEncoder().encode(`bytes of ${name}`),
      contentType: 'image/png',
    });
    const address = await sasBlobUpload().upload(request('camera shot 1.png'));
    expect(await read('camera shot 1.png')).toEqual({ text: 'bytes of camera shot 1.png', contentType: 'image/png' });
    // This puts the same blob name again through the SDK, so the content check above has to come
    // first to speak for the worker's put.
    expect(address).toBe(await azureBlobUpload().upload(request('camera shot 1.png')));
    expect(address).not.toContain('sig=');
  });

  it.each([
    ['an account-key connection string', 'DefaultEndpointsProtocol=http;AccountName=a;AccountKey=a2V5;BlobEndpoint=http://127.0.0.1:1/a'],
    ['an empty one', ''],
  ])('refuses %s', (_case, connectionString) => {
    expect(() => parseSasConnectionString(connectionString)).toThrow('no endpoint and access signature');
  });

  it('fails when the storage refuses the signature', async () => {
    // Only the value of `sig` changes, up to the next "&" or ";", so the string still parses and
    // the refusal comes from the storage, not from the parser.
    const forged = emulator.connectionString.replace(/sig=[^&;]+/, 'sig=forged');
    await expect(
      sasBlobUpload().upload({ connectionString: forged, container: emulator.container, blobName: 'x.png', data: new Uint8Array([1]), contentType: 'image/png' }),
    ).rejects.toThrow(/refused with status 403/);
  });
});

describe('both blob uploads', () => {
  const request = (endpoint: string, signal?: AbortSignal) => ({
    connectionString: `BlobEndpoint=${endpoint};SharedAccessSignature=sv=2020-01-01&sig=abc`,
    container: 'c',
    blobName: 'x.png',
    data: new Uint8Array([1]),
    contentType: 'image/png',
    ...(signal && { signal }),
  });

  it.each([
    ['the SDK', azureBlobUpload],
    ["the worker's own put", () => sasBlobUpload()],
  ])('%s fails at once on a refused connection and ends at its signal on a storage that never answers', async (_name, make) => {
    // A port nobody listens on, and a storage that takes the connection and stays silent.
    const closed = net.createServer();
    // Port 0 lets the system pick a free port; closing the server afterwards leaves a number that
    // refuses connections.
    const closedPort = await new Promise<number>((resolve) => closed.listen(0, '127.0.0.1', () => resolve((closed.address() as net.AddressInfo).port)));
    await new Promise((resolve) => closed.close(resolve));
    // The handler ignores its socket, so the upload connects and then waits until the 300 ms
    // signal ends it.
    const silent = net.createServer(() => undefined);
    const silentPort = await new Promise<number>((resolve) => silent.listen(0, '127.0.0.1', () => resolve((silent.address() as net.AddressInfo).port)));
    try {
      const started = Date.now();
      await expect(make().upload(request(`http://127.0.0.1:${closedPort}/a`))).rejects.toThrow();
      await expect(make().upload(request(`http://127.0.0.1:${silentPort}/a`, AbortSignal.timeout(300)))).rejects.toThrow();
      // No retries with back-off: both failures within a few seconds.
      expect(Date.now() - started).toBeLessThan(3_000);
    } finally {
      // Not awaited, because closing completes only once the open connections have ended.
      silent.close();
    }
  });
});
