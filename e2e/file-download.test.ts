/**
 * File downloads in Chromium against the run's stand-in: a direct address is stored, and a
 * redirect, whose target a browser does not reveal, is refused without following it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { StorageCalls } from './storage/storage-calls';

declare global {
  interface Window {
    storage: StorageCalls;
  }
}

const SIM = process.env.E2E_SIM_URL ?? '';
// The help document of the stand-in's seed data.
const PDF = `${SIM}files/help/velmora-dt-help.pdf`;

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate("import('/e2e/storage/storage-calls.ts').then((m) => { window.storage = m.storageCalls; })");
}

const download = (page: Page, address: string) => page.evaluate((a) => window.storage.download(a, '.pdf'), address);

test('a download is stored, and one that is redirected is refused, even within the service', async ({ page }) => {
  await open(page);
  const [ok, message, stored] = await download(page, PDF);
  expect([ok, message]).toEqual([true, '']);
  expect(stored).toMatch(/^velmorFiles\/[0-9a-f]{32}\.pdf$/);

  const files = await page.evaluate(() => window.harness.list('/opfs/velmorFiles'));
  expect(await download(page, `${SIM}files/redirect?to=${encodeURIComponent(PDF)}`)).toEqual([false, 'Download failed', '']);
  expect(await page.evaluate(() => window.harness.list('/opfs/velmorFiles'))).toEqual(files);
});
