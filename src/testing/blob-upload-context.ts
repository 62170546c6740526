/**
 * The context of the tests of picture uploads: a background context over the stand-in, signed in
 * with the master data downloaded, and a fault proxy in front of the blob storage that the master
 * data named.
 */
import type { BlobDetails } from '../db/models/db/blob-details';
import { startBackgroundContext, type BackgroundTestContext } from './background-context';
import { startBlobFaultProxy, type BlobFaultProxy } from './blob-fault-proxy';

export interface BlobUploadContext {
  bg: BackgroundTestContext;
  /** The blob connection as the master data brought it, to the emulator itself. */
  blob: BlobDetails;
  proxy: BlobFaultProxy;
  /** Stores the blob connection through the proxy in place of any other, the proxy passing and nothing received yet. */
  throughProxy(): Promise<void>;
  stop(): Promise<void>;
}

export async function startBlobUploadContext(options: { httpTimeoutMs: number }): Promise<BlobUploadContext> {
  const bg = await startBackgroundContext(options);
  try {
    await bg.service.signInWithOtp();
    // The master data brings the blob connection.
    await bg.run('masterDataDownload');
    const helper = bg.service.context.dbHelper;
    const [blob] = await helper.getBlobDetails();
    if (!blob?.connectionString) throw new Error('no blob details came with the master data');
    const proxy = await startBlobFaultProxy(blob.connectionString);
    return {
      bg,
      blob,
      proxy,
      async throughProxy() {
        const db = await helper.ready();
        await db.connection.run('DELETE FROM mstBlobDetails');
        await db.blobDetailsDao.insert([{ ...blob, connectionString: proxy.connectionString }]);
        await proxy.setMode('pass');
        proxy.received.length = 0;
      },
      async stop() {
        await proxy.stop();
        await bg.stop();
      },
    };
  } catch (error) {
    await bg.stop();
    throw error;
  }
}
