/*
 * Checks the way to a photo without a camera: the device list is emptied before the page loads,
 * the dialog offers a file picker instead of the shutter, and a picture drawn in the page is put
 * into it. The result line then shows the converted file.
 */
import { test, expect, type Page } from '@playwright/test';

/** A PNG drawn in the page, `width` x `height`, half of it transparent. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#cd192d';
      context.fillRect(0, 0, w / 2, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The bytes travel as Base64 text, which `evaluate` can return as it is.
      return btoa(String.fromCharCode(...bytes));
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

test.describe('the camera on a device without one', () => {
  test('offers the picture picker; a large picture comes back as a JPEG within 640 x 480', async ({ page }) => {
    // Whatever the machine running the test has: here the device has no camera.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = async () => [];
    });
    await page.goto('/e2e/camera/index.html');
    await page.getByRole('button', { name: 'Capture' }).click();
    const dialog = page.getByRole('dialog', { name: 'Take a photo' });
    await expect(dialog.getByText('Choose a picture')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Take photo' })).toHaveCount(0);
    await dialog.getByLabel('Choose a picture').setInputFiles({ name: 'scan.png', mimeType: 'image/png', buffer: await pngOf(page, 1600, 1600) });
    // The picture is scaled by the smaller of 640/1600 and 480/1600, which is 0.3, so 1600 x 1600
    // becomes 480 x 480. The extension follows the new type.
    await expect(page.locator('#result')).toHaveText('scan.jpg image/jpeg 480x480');
    await expect(dialog).toHaveCount(0);
  });
});
