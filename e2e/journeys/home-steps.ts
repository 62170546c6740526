/** What journeys do on the home screen before they go on. */
import { expect, type Page } from '@playwright/test';
import { screenAt } from './journey';

/**
 * Waits until the dashboard shows the pictures of its banners. The sign-in's master-data download
 * fetches the files after every row, so the menus, the product information and the document
 * filters are stored by then (a technician waits for the home screen to fill).
 */
export async function masterDataShown(page: Page): Promise<void> {
  const banners = screenAt(page, '/home').getByRole('region', { name: 'Banners' });
  await expect(banners.getByRole('img', { name: /^Banner \d+$/ })).toHaveCount(3, { timeout: 60_000 });
}
