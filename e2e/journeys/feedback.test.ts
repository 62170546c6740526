/**
 * The feedback sheet on the production build: opened from the app bar's menu over the home screen
 * (back closes it and leaves the screen as it was), its first refusal, a picture from the gallery,
 * and Submit; the feedback task in its background worker uploads the picture and the stand-in
 * receives the entry exactly once, naming the picture's blob, which holds the picture as picked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { checkAccessibility, control, pictureOf, posts, shot, shown } from './journey';
import { blobAt, menuEntry, readyAtHome } from './shell-steps';

const BUG = '/api/DFReport/InsertDFBugReportDataAsync';

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/**
 * The attachment chooser opened from `icon`: inside the window, clear of its edges, above the
 * icon, with its arrow over the icon's middle.
 */
async function expectChooserAboveIcon(page: Page, icon: Locator): Promise<void> {
  const popup = page.locator('.vm-attach-popup:popover-open');
  await expect(popup.getByRole('button', { name: 'Gallery' })).toBeVisible();
  const [box, at, viewport] = [(await popup.boundingBox())!, (await icon.boundingBox())!, page.viewportSize()!];
  expect(box.x).toBeGreaterThanOrEqual(8);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 8);
  expect(box.y + box.height).toBeLessThanOrEqual(at.y);
  const tip = { x: at.x + at.width / 2, y: at.y - 3 };
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('vm-attach-popup'), tip)).toBe(true);
}

test('a feedback with a picture, from the app bar menu, reaches the stand-in once with its blob', async ({ page }) => {
  test.setTimeout(120_000);
  // The master data of the sign-in brings the blob store's details.
  await readyAtHome(page);

  const sheet = page.getByRole('dialog', { name: 'Bug Report' });
  const openSheet = async () => {
    await menuEntry(page, '/home', 'Bug Report');
    await expect(sheet).toBeVisible();
  };
  // Back closes the sheet and leaves the screen below as it was.
  await openSheet();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await shown(page, '/home');
  expect(new URL(page.url()).pathname).toBe('/home');

  await openSheet();
  await checkAccessibility(page, 'the feedback sheet');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please Select from option Suggestion, Report a bug, Feedback');
  await sheet.getByRole('radio', { name: 'Report a bug' }).check();
  await sheet.getByRole('radio', { name: 'Medium' }).check();
  await sheet.getByRole('textbox', { name: 'Describe it here' }).fill('The step picture stays blank after a reload');
  const picture = await pictureOf(page, 320, 240, '#2f80ed', 'image/png');
  // The comment field and the attach bar run to the Submit button's edges.
  const right = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return box.x + box.width;
  };
  const submitEdge = await right(sheet.getByRole('button', { name: 'Submit' }));
  expect(await right(sheet.getByRole('textbox', { name: 'Describe it here' }))).toBeCloseTo(submitEdge, 0);
  expect(await right(sheet.locator('.vm-feedback-attach'))).toBeCloseTo(submitEdge, 0);
  await sheet.getByRole('button', { name: 'Attach' }).click();
  await expectChooserAboveIcon(page, sheet.getByRole('button', { name: 'Attach' }));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'blank-step.png', mimeType: 'image/png', buffer: picture });
  const attached = sheet.getByRole('img', { name: 'Attachment' });
  await expect.poll(() => attached.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await expect(sheet.getByText('Attach your file here')).toHaveCount(0);
  // The refusal's toast has gone before the sheet is kept as a picture.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'feedback-sheet');

  await control('DELETE', 'requests');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet).toHaveCount(0);
  await shown(page, '/home');
  await expect.poll(async () => (await posts(BUG)).length, { timeout: 30_000 }).toBe(1);
  const [post] = await posts(BUG);
  expect(post!.status).toBe(200);
  const body = post!.body as Record<string, unknown>;
  expect(body).toMatchObject({ bugType: 'Report a bug', criticallity: 'Medium', message: 'The step picture stays blank after a reload', isFileAttached: true });
  const address = String(body['imageURL']);
  expect(address).toMatch(/^https?:\/\/.+\.png$/);
  expect((await blobAt(address)).equals(picture)).toBe(true);
  const { bugReports } = (await control('GET', 'submissions')) as { bugReports: unknown[] };
  expect(bugReports).toHaveLength(1);
  // Nothing more reaches the service later.
  await page.waitForTimeout(1500);
  expect(await posts(BUG)).toHaveLength(1);
});
