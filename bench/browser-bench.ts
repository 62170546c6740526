/**
 * The Chromium half of the benchmark: serves the benchmark page with Vite on 127.0.0.1, opens it
 * in Debian's chromium through Playwright (never a downloaded browser), and waits for the figures
 * that its worker reports.
 */
import { pageOutcome, withServedPage } from './chromium-page';
import type { Figures } from './download-figures';

export async function runInChromium(options: {
  small: boolean;
  rounds: number;
  search: string;
  /** Called with each step the page reports. */
  onProgress?: (step: string) => void;
}): Promise<Figures> {
  return withServedPage({ cacheName: '.vite-bench', profilePrefix: 'ingest-bench-chromium-' }, async (page, origin) => {
    if (options.onProgress) {
      await page.exposeFunction('benchProgress', options.onProgress);
    }
    const query = new URLSearchParams({ small: options.small ? '1' : '0', rounds: String(options.rounds), search: options.search });
    await page.goto(`${origin}/bench/browser/index.html?${query}`);
    return pageOutcome(page, { result: 'benchResult', error: 'benchError' }, { timeout: 240_000 + options.rounds * 180_000, polling: 500 });
  });
}
