/**
 * A proxy in front of the blob emulator, for tests of failed uploads: it passes every request on,
 * or plays a storage that is down (the connection is refused), one that stalls (it takes the
 * request and never answers) or one whose replies are lost (it carries out the request, then the
 * connection closes without the reply). Its connection string is the emulator's with the proxy's endpoint,
 * so a stored blob connection through it stays the same whatever the proxy plays.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { blobEndpointOf } from '../../simulator/blob';

export type BlobProxyMode = 'pass' | 'down' | 'stall' | 'loseReply';

export interface BlobFaultProxy {
  connectionString: string;
  /** The requests that reached the proxy, in order (none while it is down). */
  received: { method: string; path: string }[];
  setMode(mode: BlobProxyMode): Promise<void>;
  stop(): Promise<void>;
}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: http.Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startBlobFaultProxy(emulatorConnectionString: string): Promise<BlobFaultProxy> {
  const endpoint = blobEndpointOf(emulatorConnectionString);
  if (!endpoint) throw new Error('The connection string names no blob endpoint');
  const upstream = new URL(endpoint);
  let mode: BlobProxyMode = 'pass';
  const received: BlobFaultProxy['received'] = [];

  const server = http.createServer((req, res) => {
    received.push({ method: req.method ?? '', path: req.url ?? '' });
    if (mode === 'stall') return;
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        if (mode === 'loseReply') {
          answer.resume();
          answer.on('end', () => res.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  const port = await listen(server, 0);
  const proxied = `http://127.0.0.1:${port}${upstream.pathname.replace(/\/$/, '')}`;

  return {
    connectionString: emulatorConnectionString.replace(/(^|;)BlobEndpoint=[^;]+/i, `$1BlobEndpoint=${proxied}`),
    received,
    async setMode(next) {
      if (next === 'down') await close(server);
      else if (!server.listening) await listen(server, port);
      mode = next;
    },
    stop: () => close(server),
  };
}
