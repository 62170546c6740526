/**
 * What the Chromium benchmarks share: Debian's chromium (never a downloaded browser), a headless
 * persistent profile of its own in a fresh temporary folder, and a Vite server of the benchmark
 * pages on 127.0.0.1.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { tempFolder } from './temp-folder';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  }
}

/**
 * Runs `run` in a headless chromium over a fresh profile (in memory where possible, see
 * tempFolder: OPFS lives in it); the browser is closed and the profile removed afterwards.
 */
export async function withChromium<T>(profilePrefix: string, run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const executablePath = chromiumPath();
  const profile = tempFolder(profilePrefix);
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    return await run(context);
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/**
 * Serves the repository's pages with Vite on 127.0.0.1 and runs `run` on a new page of a fresh
 * chromium (see withChromium), with the server's origin. `cacheName` names Vite's cache folder
 * under node_modules: one of its own, so that a dev server or test run beside it keeps its
 * optimized deps.
 */
export async function withServedPage<T>(
  options: { cacheName: string; profilePrefix: string },
  run: (page: Page, origin: string) => Promise<T>,
): Promise<T> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    cacheDir: path.join(root, 'node_modules', options.cacheName),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  try {
    await server.listen();
    const address = server.httpServer?.address();
    if (address === null || address === undefined || typeof address === 'string') throw new Error('the page server has no port');
    return await withChromium(options.profilePrefix, async (context) => run(await context.newPage(), `http://127.0.0.1:${address.port}`));
  } finally {
    await server.close();
  }
}

/**
 * Waits until the page sets its result or its error (the two window members named) and gives the
 * result; the page's error is thrown.
 */
export async function pageOutcome<R extends keyof Window & string, E extends keyof Window & string>(
  page: Page,
  members: { result: R; error: E },
  wait: { timeout: number; polling: number },
): Promise<NonNullable<Window[R]>> {
  await page.waitForFunction(({ result, error }) => window[result] !== undefined || window[error] !== undefined, members, wait);
  const error = await page.evaluate((name) => window[name], members.error);
  if (error !== undefined) throw new Error(`the page failed: ${String(error)}`);
  return (await page.evaluate((name) => window[name], members.result)) as NonNullable<Window[R]>;
}
