import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BlobServiceClient, ContainerSASPermissions, generateBlobSASQueryParameters, SASProtocol, StorageSharedKeyCredential,
} from '@azure/storage-blob';
import type { BlobSettings } from './routes/context';
import { BLOB_CONTAINER, BLOB_SAS_DAYS, EMULATOR_ACCOUNT, EMULATOR_ACCOUNT_KEY } from './settings';
import { freePort } from './free-port';

export interface BlobEmulator extends BlobSettings {
  /** The account's blob endpoint, e.g. "http://127.0.0.1:PORT/devstoreaccount1". */
  endpoint: string;
  pid: number;
  stop(): Promise<void>;
}

const emulatorMain = fileURLToPath(new URL('../node_modules/azurite/dist/src/blob/main.js', import.meta.url));
const exitWithParent = new URL('./exit-with-parent.mjs', import.meta.url).href;

/**
 * Tries again about every 100 ms for up to 30 s. Any HTTP answer counts, even an error status,
 * because fetch rejects only when no response arrives. A child that has already exited ends the
 * wait early, with its stderr text in the error.
 */
async function waitUntilAnswering(endpoint: string, child: ChildProcess, stderr: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the blob emulator ended at start (${child.exitCode}): ${stderr()}`);
    try {
      await fetch(`${endpoint}?comp=properties&restype=service`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('the blob emulator did not answer within 30 s');
}

function stopProcess(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null exitCode, so both fields are checked; waiting for an
  // `exit` event that has already fired would never resolve.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the blob emulator on a free port with its data in a new temporary folder, allows
 * uploads from any page (CORS), creates the upload container and makes a SAS connection string
 * for it. `stop` ends that emulator process (by its own id) and removes its folder; should the
 * stand-in end without `stop`, the emulator ends by itself when its standard input closes.
 */
export async function startBlobEmulator(): Promise<BlobEmulator> {
  const port = await freePort();
  const location = await mkdtemp(join(tmpdir(), 'velmora-blob-'));
  const child = spawn(process.execPath, [
    '--import', exitWithParent, emulatorMain, '--silent', '--skipApiVersionCheck', '--disableTelemetry',
    '--blobHost', '127.0.0.1', '--blobPort', String(port), '--location', location,
  ], { stdio: ['pipe', 'ignore', 'pipe'] });
  let errors = '';
  // Reading stderr also keeps its pipe from filling up, which could block the child.
  child.stderr?.on('data', (d: Buffer) => { errors += d.toString(); });
  const endpoint = `http://127.0.0.1:${port}/${EMULATOR_ACCOUNT}`;
  const stop = async (): Promise<void> => {
    await stopProcess(child);
    // Comes after the exit, so the emulator can't write into the folder while it is being removed.
    await rm(location, { recursive: true, force: true });
  };
  try {
    await waitUntilAnswering(endpoint, child, () => errors);
    const credential = new StorageSharedKeyCredential(EMULATOR_ACCOUNT, EMULATOR_ACCOUNT_KEY);
    const service = new BlobServiceClient(endpoint, credential);
    await service.setProperties({
      cors: [{ allowedOrigins: '*', allowedMethods: 'PUT,GET,HEAD,OPTIONS', allowedHeaders: '*', exposedHeaders: '*', maxAgeInSeconds: 3600 }],
    });
    await service.getContainerClient(BLOB_CONTAINER).createIfNotExists();
    // The letters "racwl" grant read, add, create, write and list, but not delete. The start lies
    // five minutes back to tolerate clocks that differ a little, and plain HTTP is allowed because
    // the endpoint uses it.
    const sas = generateBlobSASQueryParameters({
      containerName: BLOB_CONTAINER,
      permissions: ContainerSASPermissions.parse('racwl'),
      startsOn: new Date(Date.now() - 5 * 60_000),
      expiresOn: new Date(Date.now() + BLOB_SAS_DAYS * 24 * 3600_000),
      protocol: SASProtocol.HttpsAndHttp,
    }, credential).toString();
    return {
      endpoint,
      pid: child.pid!,
      connectionString: `BlobEndpoint=${endpoint};SharedAccessSignature=${sas}`,
      container: BLOB_CONTAINER,
      baseUrl: `${endpoint}/${BLOB_CONTAINER}`,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The blob endpoint named in a connection string, if any. */
export function blobEndpointOf(connectionString: string): string | null {
  const m = /(?:^|;)BlobEndpoint=([^;]+)/i.exec(connectionString);
  return m ? m[1]!.replace(/\/$/, '') : null;
}
