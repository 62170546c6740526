/**
 * The document-filter benchmark: serves its page with Vite on 127.0.0.1, opens it in Debian's
 * chromium through Playwright (never a downloaded browser), and waits for the figures of both
 * cascades over the benchmark's master data.
 */
import { pageOutcome, withServedPage } from './chromium-page';
import { printCascadeFigures, type CascadeFigures } from './cascade-figures';

export async function runCascadesInChromium(options: { small: boolean }): Promise<CascadeFigures> {
  return withServedPage({ cacheName: '.vite-bench-cascade', profilePrefix: 'cascade-bench-chromium-' }, async (page, origin) => {
    await page.goto(`${origin}/bench/cascade/index.html?small=${options.small ? 1 : 0}`);
    return pageOutcome(page, { result: 'cascadeResult', error: 'cascadeError' }, { timeout: 300_000, polling: 250 });
  });
}

/** Runs the document-filter benchmark and prints its figures, or why it did not run. */
export async function benchCascades(options: { small: boolean }): Promise<void> {
  try {
    printCascadeFigures(await runCascadesInChromium(options));
  } catch (error) {
    console.log(`\nDocument filters in Chromium\n  not run: ${error instanceof Error ? error.message : String(error)}`);
  }
}
