/**
 * The troubleshooting half of `npm run bench`: in Debian's chromium, the page's context over the
 * benchmark's master data (its database behind the page's database worker) answers the menu
 * searches as a technician types, and the step walk changes steps; both timed.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from '@playwright/test';
import { createServer } from 'vite';
import { tempFolder } from './temp-folder';
import { printTroubleshootingFigures, type TroubleshootingFigures } from './troubleshooting-figures';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('no chromium found (apt-get install -y chromium, or set CHROMIUM_PATH)');
  }
}

async function measure(small: boolean): Promise<TroubleshootingFigures> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await createServer({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    cacheDir: path.join(root, 'node_modules/.vite-bench-troubleshooting'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('the page server has no port');
  const profile = tempFolder('troubleshooting-bench-chromium-');
  let context: BrowserContext | null = null;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${address.port}/bench/browser/troubleshooting.html?small=${small ? 1 : 0}`);
    await page.waitForFunction(() => window.troubleshootingResult !== undefined || window.troubleshootingError !== undefined, undefined, { timeout: 300_000, polling: 500 });
    const error = await page.evaluate(() => window.troubleshootingError);
    if (error !== undefined) throw new Error(`the page failed: ${error}`);
    return (await page.evaluate(() => window.troubleshootingResult))!;
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/** Runs the half and prints its figures; false when a figure is over its target or the run failed. */
export async function runTroubleshootingBench(small: boolean): Promise<boolean> {
  try {
    return printTroubleshootingFigures(await measure(small));
  } catch (error) {
    console.log(`\nChromium, troubleshooting screens\n  not run: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  if (!(await runTroubleshootingBench(process.argv.includes('--small')))) process.exitCode = 1;
}
