/*
 * Checks the photo taken with a live camera: Chromium's fake device feeds the dialog, the shutter
 * is pressed, and the page's result line tells the type and decoded size.
 */
import { test, expect } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Chromium's own stand-in camera, allowed without asking (a launch option, so for this whole file).
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.describe('the camera on a device with one', () => {
  test('shows the live picture with a shutter; the photo is a JPEG within 640 x 480', async ({ page }) => {
    await page.goto('/e2e/camera/index.html');
    await page.getByRole('button', { name: 'Capture' }).click();
    const dialog = page.getByRole('dialog', { name: 'Take a photo' });
    await dialog.getByRole('button', { name: 'Take photo' }).click();
    await expect(page.locator('#result')).toHaveText(/^camera\.jpg image\/jpeg (\d+)x(\d+)$/);
    const [, w, h] = /(\d+)x(\d+)$/.exec((await page.locator('#result').textContent())!)!;
    // The size is read from the result and checked against upper limits, since the exact shape
    // depends on the picture that the fake device delivers.
    expect(Number(w)).toBeLessThanOrEqual(640);
    expect(Number(h)).toBeLessThanOrEqual(480);
    await expect(dialog).toHaveCount(0);
  });
});
