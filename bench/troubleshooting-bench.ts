/**
 * The troubleshooting half of `npm run bench`: in Debian's chromium, the page's context over the
 * benchmark's master data (its database behind the page's database worker) answers the menu
 * searches as a technician types, and the step walk changes steps; both timed.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { pageOutcome, withServedPage } from './chromium-page';
import { printTroubleshootingFigures, type TroubleshootingFigures } from './troubleshooting-figures';

async function measure(small: boolean): Promise<TroubleshootingFigures> {
  return withServedPage({ cacheName: '.vite-bench-troubleshooting', profilePrefix: 'troubleshooting-bench-chromium-' }, async (page, origin) => {
    await page.goto(`${origin}/bench/browser/troubleshooting.html?small=${small ? 1 : 0}`);
    return pageOutcome(page, { result: 'troubleshootingResult', error: 'troubleshootingError' }, { timeout: 300_000, polling: 500 });
  });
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
