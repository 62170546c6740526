import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { encodePdf, encodePng, encodeWav } from '../simulator/fixtures/encoders';

const simUrl = () => `http://127.0.0.1:${process.env.E2E_SIM_PORT}/`;
const PAGE = '/e2e/viewers/index.html';
const manual = encodePdf(
  'Workshop manual',
  Array.from({ length: 100 }, (_, i) => `Line ${i + 1} of the workshop manual.`),
);
const fixtures: Record<string, Buffer> = {
  'velmorFiles/manual.pdf': manual,
  'velmorFiles/tone.wav': encodeWav(440, 2.5),
  'velmorFiles/film.webm': readFileSync('simulator/fixtures/media/step-video.webm'),
  'velmorFiles/red.png': encodePng([196, 30, 58], 320, 200),
  'velmorFiles/blue.png': encodePng([33, 99, 171], 320, 200),
  'velmorFiles/green.png': encodePng([46, 139, 87], 320, 200),
};

async function open(page: Page, search = '') {
  await page.setViewportSize({ width: 900, height: 700 });
  await page.goto(`${PAGE}?from`);
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate(async (all) => {
    for (const [path, base64] of Object.entries(all)) await window.viewers.store(path, base64);
  }, Object.fromEntries(Object.entries(fixtures).map(([path, bytes]) => [path, bytes.toString('base64')])));
  await page.evaluate((to) => window.viewers.go(to, { reportId: '7' }), `${PAGE}?screen${search}`);
  await expect(page.locator('#args')).toHaveText('{"reportId":"7"}');
}

const events = (page: Page) => page.evaluate(() => window.viewers.events);
const viewer = (page: Page, name: string) => page.getByRole('dialog', { name });
const search = (page: Page) => page.evaluate(() => location.search);

test.describe('viewers in Chromium', () => {
  test('a stored document shows "1/N", and the page picker goes to the page chosen', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    const document = viewer(page, 'Document');
    const indicator = document.getByRole('status', { name: 'Page' });
    await expect(indicator).toHaveText('1/3');
    await expect(document.getByRole('img', { name: 'Page 1' })).toBeVisible();
    expect(await events(page)).toEqual(['view video_pdf_screen', 'event video_pdf_screen_event']);
    await page.screenshot({ path: 'e2e/artifacts/viewer-pdf.png' });
  });

  test('the picker starts at 1, "Okay" goes to the page chosen, back changes nothing', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    const document = viewer(page, 'Document');
    const indicator = document.getByRole('status', { name: 'Page' });
    await expect(indicator).toHaveText('1/3');

    await document.getByRole('button', { name: 'Pick page number' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick page number' });
    const wheel = picker.getByRole('spinbutton', { name: 'Page number' });
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    await expect(wheel).toHaveAttribute('aria-valuemax', '3');
    await wheel.press('ArrowDown');
    await wheel.press('ArrowDown');
    await expect(wheel).toHaveAttribute('aria-valuenow', '3');
    await picker.evaluate((dialog) => Promise.all(dialog.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: 'e2e/artifacts/viewer-pdf-picker.png' });
    await picker.getByRole('button', { name: 'Okay' }).click();
    await expect(picker).toHaveCount(0);
    await expect(indicator).toHaveText('3/3');
    await expect(document.getByRole('img', { name: 'Page 3' })).toBeInViewport({ ratio: 0.9 });

    await document.getByRole('button', { name: 'Pick page number' }).click();
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    await wheel.press('ArrowDown');
    await page.evaluate(() => history.back());
    await expect(picker).toHaveCount(0);
    await expect(document).toBeVisible();
    await expect(indicator).toHaveText('3/3');
  });

  test('before the document has told its page count: "1/0", and the picker offers no number', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/pdf.worker*', async (route) => {
      await held;
      await route.continue();
    });
    await open(page);
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    const document = viewer(page, 'Document');
    const indicator = document.getByRole('status', { name: 'Page' });
    await expect(indicator).toHaveText('1/0');
    await document.getByRole('button', { name: 'Pick page number' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick page number' });
    await expect(picker.getByText(/^\d+$/)).toHaveCount(0);
    await picker.getByRole('button', { name: 'Okay' }).click();
    await expect(picker).toHaveCount(0);
    release();
    await expect(indicator).toHaveText('1/3');
    await expect(document.getByRole('img', { name: 'Page 1' })).toBeInViewport({ ratio: 0.9 });
  });

  test('a document from the service\'s address is stored under a hashed name; refused addresses and bodies fail', async ({ page }) => {
    await open(page);
    await page.evaluate((url) => window.viewers.pdf(url, true), `${simUrl()}files/help/velmora-dt-help.pdf`);
    const document = viewer(page, 'Document');
    await expect(document.getByRole('status', { name: 'Page' })).toHaveText('1/1');
    expect(await page.evaluate(() => window.viewers.list('velmorFiles/pdf'))).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.pdf$/)]);
    await document.getByRole('button', { name: 'Back' }).click();
    await expect(document).toHaveCount(0);

    for (const address of ['http://127.0.0.1:9/help.pdf', `${simUrl()}files/banners/service-camp-2025.png`, `${simUrl()}files/help/`]) {
      await page.evaluate((url) => window.viewers.pdf(url, true), address);
      await expect(document.getByText('Failed to load the pdf')).toBeVisible();
      await document.getByRole('button', { name: 'Back' }).click();
      await expect(document).toHaveCount(0);
    }
    await page.evaluate(() => window.viewers.pdf('../velmor.db', false));
    await expect(document.getByText('Failed to load the pdf')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/viewer-pdf-failed.png' });
  });
});
