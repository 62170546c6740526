/**
 * Steps of the journeys through the shell, the app bar and the screens over the shell: a report
 * made the way a technician makes one, the app bar's menu, push messages sent to the user,
 * pictures made in the page, and the blobs the application uploaded, read back from the
 * stand-in's blob store.
 */
import { BlobServiceClient, StorageSharedKeyCredential } from '@azure/storage-blob';
import { expect, type Page } from '@playwright/test';
import { BLOB_CONTAINER, EMULATOR_ACCOUNT, EMULATOR_ACCOUNT_KEY } from '../../simulator/settings';
import { answerQuestions, control, openTroubleshooting, screenAt, shown, signIn, stepShown, tapChoice, USER_TOPIC } from './journey';

const STEP = '/home/dnt/understanding/transactions';

async function record(page: Page, parameter: string, value: string): Promise<void> {
  await screenAt(page, STEP).getByRole('combobox', { name: parameter }).click();
  await page.getByRole('option', { name: value }).click();
}

/**
 * From home, a troubleshooting pass of "Engine does not start" in report mode to the leaf "Relay
 * clicks", and the report sent with a comment; the home screen shows again.
 */
export async function sendAReport(page: Page, comment: string): Promise<void> {
  const menus = await openTroubleshooting(page);
  await menus.getByRole('button', { name: 'Engine does not start' }).click();
  await answerQuestions(page);
  await stepShown(page, 'Check the basics');
  await tapChoice(page, 'Engine cranks but does not fire');
  await tapChoice(page, 'Spark present');
  await tapChoice(page, 'Issue Not Resolved');
  await page.getByRole('dialog', { name: 'Velmora D&T' }).getByRole('button', { name: 'YES' }).click();
  await answerQuestions(page);
  await stepShown(page, 'Check the basics');
  await tapChoice(page, 'Engine does not crank');
  await stepShown(page, 'Engine does not crank');
  await record(page, 'Battery voltage at rest', '11.8 to 12.4 V');
  await tapChoice(page, 'Battery voltage good');
  await stepShown(page, 'Battery voltage good');
  await record(page, 'Relay click heard', 'Yes');
  await record(page, 'Clutch switch continuity', 'Continuity');
  await tapChoice(page, 'Relay clicks');
  await stepShown(page, 'Relay clicks');
  await tapChoice(page, 'Generate Report');
  const report = screenAt(page, `${STEP}/report`);
  await report.getByRole('textbox', { name: 'Comments' }).fill(comment);
  await report.getByRole('button', { name: 'Send Report' }).click();
  await shown(page, '/home');
}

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

/** A picture of that size and colour with a white block in its middle, made in the page, as bytes of that type. */
export async function pictureOf(page: Page, width: number, height: number, colour: string, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, colour, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const draw = canvas.getContext('2d')!;
      draw.fillStyle = colour;
      draw.fillRect(0, 0, width, height);
      draw.fillStyle = '#ffffff';
      draw.fillRect(width / 4, height / 4, width / 2, height / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height, colour, type },
  );
  return Buffer.from(base64, 'base64');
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
