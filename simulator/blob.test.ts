/*
 * Uses the connection string a simulator hands out the way a client would: sign in, read the
 * user's blob details, upload, download, then ask for a cross-origin upload. Both tests share one
 * simulator and the second stops it, so a test that needs the emulator has to come before that
 * one.
 */
import { BlobServiceClient } from '@azure/storage-blob';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Simulator } from './server';
import { call, signInWithOtp, startQuiet } from './test-helpers';

let sim: Simulator;
beforeAll(async () => { sim = await startQuiet({ blob: 'start' }); });
afterAll(() => sim.stop());

describe('blob details', () => {
  it('hand out a SAS connection string of the emulator that uploads work with, from another origin too', async () => {
    const { access } = await signInWithOtp(sim.url);
    const blob = (await call(sim.url, 'GET', 'api/Account/GetUserDetailsAsync', { token: access })).json.response.userdetails.blobdetails;
    expect(blob.connectionstring).toMatch(new RegExp(`^BlobEndpoint=${sim.blobEndpoint};SharedAccessSignature=.+sig=`));
    // The string must carry only the signed SAS, since a holder of the account key could sign
    // further grants.
    expect(blob.connectionstring).not.toContain('AccountKey');
    expect(blob.baseurl).toBe(`${sim.blobEndpoint}/${blob.container}`);

    const container = BlobServiceClient.fromConnectionString(blob.connectionstring).getContainerClient(blob.container);
    const bytes = Buffer.from('not really a png');
    await container.getBlockBlobClient('a.png').uploadData(bytes, { blobHTTPHeaders: { blobContentType: 'image/png' } });
    const back = await container.getBlockBlobClient('a.png').downloadToBuffer();
    expect(back.equals(bytes)).toBe(true);
    expect((await container.getBlockBlobClient('a.png').getProperties()).contentType).toBe('image/png');

    // A browser sends such a preflight before a cross-origin PUT. No upload of b.png follows, as
    // only the CORS answer matters.
    const preflight = await fetch(`${blob.baseurl}/b.png`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'x-ms-blob-type,content-type' },
    });
    expect(preflight.status).toBe(200);
    expect(preflight.headers.get('access-control-allow-origin')).toBeTruthy();
  });

  it('stop ends the emulator it started', async () => {
    // Read before the stop, so that the fetch below still has an address to fail on.
    const endpoint = sim.blobEndpoint!;
    await sim.stop();
    await expect(fetch(`${endpoint}?comp=properties&restype=service`)).rejects.toThrow();
  });
});
