/**
 * The feedback sheet in the application in Chromium, against the run's stand-in: opened from the
 * app bar's menu over the home screen (back closes it), its first refusal, a picture from the
 * gallery, and Submit; the feedback task in its background worker uploads the picture and the
 * stand-in receives the entry exactly once with the picture's blob address.
 */
import { BlobServiceClient } from '@azure/storage-blob';
import { expect, test, type Page } from '@playwright/test';
import type { FeedbackCalls } from './feedback/feedback-calls';
import { control, pageCalls, signInAtStart } from './app/app-session';

const feedback = pageCalls<FeedbackCalls>('feedback');
const { call } = feedback;
const BUG = '/api/DFReport/InsertDFBugReportDataAsync';

interface Logged {
  method: string;
  path: string;
  status: number | null;
  body: unknown;
}

const bugPosts = async () => ((await control('GET', 'requests')) as Logged[]).filter((r) => r.method === 'POST' && r.path === BUG);

async function loadCalls(page: Page): Promise<void> {
  await page.waitForFunction(() => 'velmora' in window);
  await feedback.load(page);
}

/** A PNG drawn in the page. */
async function pngOf(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const draw = canvas.getContext('2d')!;
    draw.fillStyle = '#2f80ed';
    draw.fillRect(0, 0, 320, 240);
    draw.fillStyle = '#ffffff';
    draw.fillRect(80, 60, 160, 120);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/**
 * The attachment chooser opened from `icon`: inside the window, clear of its edges, on the given
 * side of the icon, with its arrow over the icon's middle.
 */
async function expectChooserAtIcon(page: Page, icon: ReturnType<Page['locator']>, side: 'above' | 'below'): Promise<void> {
  const popup = page.locator('.vm-attach-popup:popover-open');
  await expect(popup.getByRole('button', { name: 'Gallery' })).toBeVisible();
  const [box, at, viewport] = [(await popup.boundingBox())!, (await icon.boundingBox())!, page.viewportSize()!];
  expect(box.x).toBeGreaterThanOrEqual(8);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 8);
  if (side === 'above') expect(box.y + box.height).toBeLessThanOrEqual(at.y);
  else expect(box.y).toBeGreaterThanOrEqual(at.y + at.height);
  const tip = { x: at.x + at.width / 2, y: side === 'above' ? at.y - 3 : at.y + at.height + 3 };
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('vm-attach-popup'), tip)).toBe(true);
}

test('a feedback with a picture, from the app bar menu, reaches the stand-in once with its blob address', async ({ page, context }) => {
  test.setTimeout(120_000);
  await control('POST', 'reset');
  await context.grantPermissions(['notifications']);
  await page.setViewportSize({ width: 400, height: 800 });
  await signInAtStart(page, feedback);

  // The start of a signed-in user asks for the master data, which brings the blob details.
  await page.goto('/home');
  await expect(page.locator('[data-page="/home"]')).toBeVisible();
  await loadCalls(page);
  await expect.poll(() => call(page, 'rows', 'SELECT count(*) AS n FROM mstBlobDetails'), { timeout: 60_000 }).toEqual([{ n: 1 }]);

  const sheet = page.getByRole('dialog', { name: 'Bug Report' });
  const openSheet = async () => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Bug Report' }).click();
    await expect(sheet).toBeVisible();
  };
  // Back closes the sheet and leaves the screen below as it was.
  await openSheet();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-page="/home"]')).toBeVisible();

  await openSheet();
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please Select from option Suggestion, Report a bug, Feedback');
  await sheet.getByRole('radio', { name: 'Report a bug' }).check();
  await sheet.getByRole('radio', { name: 'Medium' }).check();
  await sheet.getByRole('textbox', { name: 'Describe it here' }).fill('The step picture stays blank after a reload');
  const picture = await pngOf(page);
  // The comment field and the attach bar run to the Submit button's edges.
  const right = async (locator: ReturnType<typeof sheet.locator>) => (await locator.boundingBox())!.x + (await locator.boundingBox())!.width;
  const submitEdge = await right(sheet.getByRole('button', { name: 'Submit' }));
  expect(await right(sheet.getByRole('textbox', { name: 'Describe it here' }))).toBeCloseTo(submitEdge, 0);
  expect(await right(sheet.locator('.vm-feedback-attach'))).toBeCloseTo(submitEdge, 0);
  await sheet.getByRole('button', { name: 'Attach' }).click();
  await expectChooserAtIcon(page, sheet.getByRole('button', { name: 'Attach' }), 'above');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'blank-step.png', mimeType: 'image/png', buffer: picture });
  const attached = sheet.getByRole('img', { name: 'Attachment' });
  await expect.poll(() => attached.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await expect(sheet.getByText('Attach your file here')).toHaveCount(0);
  // The refusal's toast has gone before the sheet is kept as a picture.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: 'e2e/artifacts/feedback-sheet.png' });

  await control('DELETE', 'requests');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await bugPosts()).length, { timeout: 30_000 }).toBe(1);
  const [post] = await bugPosts();
  expect(post!.status).toBe(200);
  const body = post!.body as Record<string, unknown>;
  expect(body).toMatchObject({ bugType: 'Report a bug', criticallity: 'Medium', message: 'The step picture stays blank after a reload', isFileAttached: true });
  const address = String(body['imageURL']);
  expect(address).toMatch(/^https?:\/\/.+\.png$/);

  // The address names the uploaded copy of the picture.
  const { connectionString, container } = await call(page, 'blobConnection');
  const name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
  const blob = await BlobServiceClient.fromConnectionString(connectionString).getContainerClient(container).getBlobClient(name).downloadToBuffer();
  expect(blob.equals(picture)).toBe(true);
  await expect.poll(() => call(page, 'rows', 'SELECT isSent, isFileUploaded, fileUploadedPath FROM txnBugReport')).toEqual([
    { isSent: 1, isFileUploaded: 1, fileUploadedPath: address },
  ]);
  // Nothing more reaches the service later.
  await page.waitForTimeout(1500);
  expect(await bugPosts()).toHaveLength(1);
});
