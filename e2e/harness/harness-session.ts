/**
 * What the browser tests of the harness page share: its opening, a harness call in the page, and
 * a dedicated worker with its own ports and connection to call into.
 */
import { expect, type Page } from '@playwright/test';
import type { Harness } from './harness';

type Calls = Omit<Harness, 'startWorker' | 'inWorker'>;
type Call = keyof Calls;

export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
}

/** Runs one harness call in the page. */
export function inPage<K extends Call>(page: Page, call: K, ...args: Parameters<Calls[K]>): Promise<Awaited<ReturnType<Calls[K]>>> {
  return page.evaluate(
    ([name, list]) => (window.harness[name] as (...a: unknown[]) => Promise<never>)(...list),
    [call, args] as [K, unknown[]],
  );
}

/** Starts a dedicated worker with its own ports and connection; returns a caller into it. */
export async function startWorker(page: Page) {
  const index = await page.evaluate(() => window.harness.startWorker());
  return <K extends Call>(call: K, ...args: Parameters<Calls[K]>): Promise<Awaited<ReturnType<Calls[K]>>> =>
    page.evaluate(([i, name, list]) => window.harness.inWorker(i, name, ...list) as Promise<never>, [index, call, args] as [
      number,
      K,
      unknown[],
    ]);
}
