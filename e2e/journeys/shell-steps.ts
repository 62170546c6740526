/**
 * Steps of the journeys through the shell, the app bar and the screens over the shell: the app
 * bar's menu, push messages sent to the user, files picked from the gallery, and the blobs the
 * application uploaded, read back from the stand-in's blob store.
 */
import { BlobServiceClient, StorageSharedKeyCredential } from '@azure/storage-blob';
import { expect, type Page } from '@playwright/test';
import { BLOB_CONTAINER, EMULATOR_ACCOUNT, EMULATOR_ACCOUNT_KEY } from '../../simulator/settings';
import { control, openTroubleshooting, screenAt, shown, signIn, USER_TOPIC } from './journey';

/**
 * Signs in and waits, as a technician would, until the troubleshooting menus are there (the
 * master data has come down); back on home, the installation is connected to the push hub.
 */
export async function readyAtHome(page: Page): Promise<void> {
  await signIn(page);
  await openTroubleshooting(page);
  await page.goBack();
  await shown(page, '/home');
  await subscribed();
}

/** Back, page by page, to the home screen. */
export async function backHome(page: Page): Promise<void> {
  while (new URL(page.url()).pathname !== '/home') {
    const before = page.url();
    await page.goBack();
    await expect(page).not.toHaveURL(before);
  }
  await shown(page, '/home');
}

/** Chooses an entry of the app bar's menu on the page of that path. */
export async function menuEntry(page: Page, path: string, entry: 'Bug Report' | 'Support' | 'Log Out'): Promise<void> {
  await screenAt(page, path).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The bell of the app bar on the page of that path. */
export const bell = (page: Page, path = '/home') => screenAt(page, path).getByRole('button', { name: /^Notifications/ });

/** Publishes a push message to the user's own topic; resolves with the installations it reached. */
export async function publish(data: Record<string, string>): Promise<{ reached: { userId: number; live: boolean }[] }> {
  return control('POST', 'push', { topic: USER_TOPIC, data });
}

/** Waits until the page's installation is connected to the push hub with the user's topic. */
async function subscribed(): Promise<void> {
  await expect
    .poll(async () => {
      const [installation] = (await control('GET', 'push/subscriptions')) as { connected: boolean; topics: string[] }[];
      return installation?.connected === true && installation.topics.includes(USER_TOPIC);
    }, { timeout: 30_000 })
    .toBe(true);
}

/** Picks a file through the attach chooser's Gallery entry, opened by the button given. */
export async function fromGallery(page: Page, attach: ReturnType<Page['locator']>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await attach.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** The bytes of the blob at that address of the stand-in's blob store. */
export async function blobAt(address: string): Promise<Buffer> {
  const at = address.indexOf(`/${BLOB_CONTAINER}/`);
  expect(at, `${address} lies in the upload container`).toBeGreaterThan(0);
  const service = new BlobServiceClient(address.slice(0, at), new StorageSharedKeyCredential(EMULATOR_ACCOUNT, EMULATOR_ACCOUNT_KEY));
  const name = decodeURIComponent(address.slice(at + BLOB_CONTAINER.length + 2).split('?')[0]!);
  return service.getContainerClient(BLOB_CONTAINER).getBlobClient(name).downloadToBuffer();
}
