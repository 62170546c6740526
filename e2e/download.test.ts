/**
 * The page's writes while a background worker stores a big master-data download in the same
 * OPFS database: the download stores its lists in short transactions, so a write of the page
 * waits for one of them, not for a whole list.
 */
import { expect, test } from '@playwright/test';
import type { DownloadCalls } from './download/download-calls';

declare global {
  interface Window {
    download: DownloadCalls;
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate("import('/e2e/download/download-calls.ts').then((m) => { window.download = m.downloadCalls; })");
});

test('a write of the page waits for one short transaction of a download, not for a whole list', async ({ page }) => {
  test.setTimeout(120_000);
  // 150 menus: 7,500 steps with 15,000 files, 3,900 parameter values and 3,000 question options.
  const result = await page.evaluate(() => window.download.writesDuringDownload(150));
  expect(result.storedFiles).toBe(result.counts.stepFiles);
  // The page kept writing all along (a download that held the file throughout let two writes in,
  // one waiting for the whole download), each write waiting for a small part of the download.
  expect(result.writes).toBeGreaterThanOrEqual(10);
  expect(result.longestMs).toBeLessThan(result.storedMs / 5);
});

test('a write of the page does not wait for a worker that wrote and went on with long work of its own', async ({ page }) => {
  // The worker's connection gives its file up once idle, before its 2 s of work; otherwise the
  // page's write would wait for that work to end.
  const { waitedMs } = await page.evaluate(() => window.download.writeWhileWorkerWorks(2000));
  expect(waitedMs).toBeLessThan(1000);
});
