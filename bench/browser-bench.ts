/**
 * The Chromium half of the benchmark: serves the benchmark page with Vite on 127.0.0.1, opens it
 * in Debian's chromium through Playwright (never a downloaded browser), and waits for the figures
 * that its worker reports.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rmSync } from 'node:fs';
import { chromium, type BrowserContext } from '@playwright/test';
import { createServer } from 'vite';
import { tempFolder } from './temp-folder';
import type { Figures } from './download-figures';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  }
}

export async function runInChromium(options: {
  small: boolean;
  rounds: number;
  search: string;
  /** Called with each step the page reports. */
  onProgress?: (step: string) => void;
}): Promise<Figures> {
  const executablePath = chromiumPath();
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    // A cache of its own, so that a dev server or test run beside it keeps its optimized deps.
    cacheDir: path.join(root, 'node_modules/.vite-bench'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('the page server has no port');
  // A profile of its own, in memory where possible (see tempFolder): OPFS lives in it.
  const profile = tempFolder('ingest-bench-chromium-');
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const page = await context.newPage();
    if (options.onProgress) {
      await page.exposeFunction('benchProgress', options.onProgress);
    }
    const query = new URLSearchParams({ small: options.small ? '1' : '0', rounds: String(options.rounds), search: options.search });
    await page.goto(`http://127.0.0.1:${address.port}/bench/browser/index.html?${query}`);
    await page.waitForFunction(() => window.benchResult !== undefined || window.benchError !== undefined, undefined, {
      timeout: 240_000 + options.rounds * 180_000,
      polling: 500,
    });
    const error = await page.evaluate(() => window.benchError);
    if (error !== undefined) throw new Error(`the page failed: ${error}`);
    return (await page.evaluate(() => window.benchResult))!;
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}
