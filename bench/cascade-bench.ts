/**
 * The document-filter benchmark: serves its page with Vite on 127.0.0.1, opens it in Debian's
 * chromium through Playwright (never a downloaded browser), and waits for the figures of both
 * cascades over the benchmark's master data.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from '@playwright/test';
import { createServer } from 'vite';
import { printCascadeFigures, type CascadeFigures } from './cascade-figures';
import { tempFolder } from './temp-folder';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  }
}

export async function runCascadesInChromium(options: { small: boolean }): Promise<CascadeFigures> {
  const executablePath = chromiumPath();
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    cacheDir: path.join(root, 'node_modules/.vite-bench-cascade'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('the page server has no port');
  const profile = tempFolder('cascade-bench-chromium-');
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/cascade/index.html?small=${options.small ? 1 : 0}`);
    await page.waitForFunction(() => window.cascadeResult !== undefined || window.cascadeError !== undefined, undefined, { timeout: 300_000, polling: 250 });
    const error = await page.evaluate(() => window.cascadeError);
    if (error !== undefined) throw new Error(`the page failed: ${error}`);
    return (await page.evaluate(() => window.cascadeResult))!;
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** Runs the document-filter benchmark and prints its figures, or why it did not run. */
export async function benchCascades(options: { small: boolean }): Promise<void> {
  try {
    printCascadeFigures(await runCascadesInChromium(options));
  } catch (error) {
    console.log(`\nDocument filters in Chromium\n  not run: ${error instanceof Error ? error.message : String(error)}`);
  }
}
