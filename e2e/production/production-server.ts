/**
 * A production build of the application for the browser tests and the benchmark, made into a
 * folder of its own with the page's hooks for tests (`window.velmora`), and served on 127.0.0.1
 * at a free port by Vite's preview server (the service worker included).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface ProductionServer {
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/** Builds with the service at `serviceUrl` and serves the build, at `port` (a free one when absent). */
export async function startProductionServer(serviceUrl: string, port = 0): Promise<ProductionServer> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-build-'));
  // A development server started earlier in the same process (the benchmark's) leaves NODE_ENV
  // at "development", which would make a development build.
  const env = { VITE_BASE_URL: process.env.VITE_BASE_URL, VITE_TEST_HOOKS: process.env.VITE_TEST_HOOKS, NODE_ENV: process.env.NODE_ENV };
  process.env.VITE_BASE_URL = serviceUrl;
  process.env.VITE_TEST_HOOKS = 'true';
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'production', configFile: path.join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    for (const [name, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const server = await preview({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
