/**
 * The support chat in Chromium, in the application's own route table against the run's stand-in:
 * a picture from the gallery goes with a message, the stand-in receives the ticket once with the
 * picture's blob address (the picture's own extension kept), the message ends seen; a text that
 * cannot reach the service is sent again by a tap on its error mark; and a staff answer
 * published through the push hub shows on the staff side while the chat is open.
 */
import { BlobServiceClient } from '@azure/storage-blob';
import { expect, test } from '@playwright/test';
import type { SupportCalls } from './support/support-calls';
import { USER_TOPIC as TOPIC, control, pageCalls, signInAtStart } from './app/app-session';

const support = pageCalls<SupportCalls>('support');
const { call, load } = support;
const SUPPORT = '/api/LogsAndBugs/SupportTicketAsync';

test('a picture message reaches the stand-in once with its blob address; a staff answer arrives while the chat is open', async ({ page, context }) => {
  test.setTimeout(120_000);
  await control('POST', 'reset');
  await context.grantPermissions(['notifications']);
  await page.setViewportSize({ width: 400, height: 800 });
  await signInAtStart(page, support);

  // A first load at the chat's address goes through the start, which asks for the master data.
  await page.goto('/support');
  const chat = page.locator('[data-page="/support"]');
  await expect(chat).toBeVisible();
  await load(page);
  await expect(chat.getByRole('heading', { name: 'SUPPORT' })).toBeVisible();
  await expect(chat.getByText('No messages here yet')).toBeVisible();
  await expect.poll(() => call(page, 'blobConnection'), { timeout: 60_000 }).not.toBeNull();
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0]?.topics ?? [], { timeout: 30_000 }).toContain(TOPIC);

  // A photo from the camera (a device without one picks a picture), then dropped with the close mark.
  const base64 = await call(page, 'picture', 800, 600, '#2f80ed');
  const picked = chat.getByRole('img', { name: 'Picked picture' });
  await chat.getByRole('button', { name: 'Attach' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await page.getByRole('dialog', { name: 'Take a photo' }).getByLabel('Choose a picture').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  await expect(picked).toHaveJSProperty('complete', true);
  await chat.getByRole('button', { name: 'Remove picture' }).click();
  await expect(picked).toHaveCount(0);

  // A text file from the gallery, named as a picture or not, is refused with a word and not stored.
  for (const name of ['notes.png', 'notes.txt']) {
    await chat.getByRole('button', { name: 'Attach' }).click();
    const chosen = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chosen).setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'text/plain', buffer: Buffer.from('Front pads, 4,000 km') });
    await expect(page.getByRole('alert').filter({ hasText: 'This file is not a picture' })).toBeVisible();
    await expect(picked).toHaveCount(0);
  }
  expect((await call(page, 'storedFiles')).filter((stored) => /^\d+\.(png|txt)$/.test(stored))).toEqual([]);

  // The picture, from the gallery.
  await chat.getByRole('button', { name: 'Attach' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'worn-brake-pads.jpeg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  await expect(picked).toHaveJSProperty('complete', true);
  expect(await picked.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  await page.screenshot({ path: 'e2e/artifacts/support-picked.png' });

  // Sending with an empty field does nothing; the picture stays.
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(picked).toBeVisible();
  await chat.getByLabel('Support message').fill('  Front pads worn to the backing plate at 4,000 km.  ');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByLabel('Support message')).toHaveValue('');
  await expect(picked).toHaveCount(0);

  const conversation = chat.getByRole('region', { name: 'Support conversation' });
  const own = conversation.locator('.vm-chat-item--own');
  await expect(own).toHaveCount(1);
  await expect(own.getByText('Front pads worn to the backing plate at 4,000 km.')).toBeVisible();
  await expect(own.getByRole('img', { name: 'Seen' })).toBeVisible({ timeout: 30_000 });
  await expect(own.getByRole('img', { name: 'Attached picture' })).toHaveJSProperty('complete', true);

  const [row] = await call(page, 'rows');
  expect(row?.filePath).toMatch(/^velmorFiles\/\d+\.jpeg$/);
  // The dropped photo's copy is gone; the sent picture's stays.
  expect((await call(page, 'storedFiles')).filter((name) => /^\d+\.jpe?g$/.test(name))).toEqual([row!.filePath!.slice('velmorFiles/'.length)]);
  const posts = (await control('GET', 'requests')).filter((r: { path: string }) => r.path === SUPPORT);
  expect(posts.map((p: { status: number; headers: Record<string, string> }) => [p.status, p.headers['idempotency-key']])).toEqual([[200, row?.messageId]]);
  const { supportTickets } = await control('GET', 'submissions');
  expect(supportTickets).toHaveLength(1);
  const address: string = supportTickets[0].body.filename;
  expect(supportTickets[0].body.message).toBe('Front pads worn to the backing plate at 4,000 km.');
  expect(address).toMatch(/^https?:\/\/.+_support_.+\.jpeg$/);
  // The blob holds the picture as it was picked.
  const blob = (await call(page, 'blobConnection'))!;
  const container = BlobServiceClient.fromConnectionString(blob.connectionString).getContainerClient(blob.container);
  const stored = await container.getBlobClient(address.slice(address.lastIndexOf('/') + 1)).downloadToBuffer();
  expect(stored.equals(Buffer.from(base64, 'base64'))).toBe(true);

  // A text sent offline shows the error mark; back online, a tap sends it again, once.
  await context.setOffline(true);
  await chat.getByLabel('Support message').fill('Pads ordered.');
  await chat.getByRole('button', { name: 'Send' }).click();
  const second = own.filter({ hasText: 'Pads ordered.' });
  await expect(second.getByRole('img', { name: 'Not sent' })).toBeVisible();
  await context.setOffline(false);
  await second.getByRole('button').click();
  await expect(page.getByRole('status').filter({ hasText: 'Resending the message' })).toBeVisible();
  await expect(second.getByRole('img', { name: 'Seen' })).toBeVisible();
  await expect(own).toHaveCount(2);
  expect((await control('GET', 'submissions')).supportTickets.map((t: { body: { message: string } }) => t.body.message)).toEqual([
    'Front pads worn to the backing plate at 4,000 km.',
    'Pads ordered.',
  ]);
  // A seen message is no button.
  await expect(second.getByRole('button')).toHaveCount(0);

  // The staff's answer, by push, while the chat is open.
  const { reached } = await control('POST', 'push', {
    topic: TOPIC,
    data: { type: 'support', messageId: 'staff-5', title: 'Support', message: 'Please replace both front pads and check the disc thickness.', userName: 'Service desk', supportId: String(supportTickets[0].ticketid) },
  });
  expect(reached).toHaveLength(1);
  const staff = conversation.locator('.vm-chat-item:not(.vm-chat-item--own)');
  await expect(staff).toHaveText([/Please replace both front pads and check the disc thickness\./]);
  await expect(staff.getByRole('img')).toHaveCount(0);
  // The picture's bubble has the corners of every other bubble, its square block clipped to them.
  const corners = (item: ReturnType<typeof own.first>) =>
    item.locator('.vm-chat-bubble').evaluate((bubble) => {
      const style = getComputedStyle(bubble);
      return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius];
    });
  expect(await corners(own.first())).toEqual(await corners(second));
  expect(await own.first().locator('.vm-chat-bubble').evaluate((bubble) => getComputedStyle(bubble).overflow)).toBe('hidden');
  await page.screenshot({ path: 'e2e/artifacts/support-chat.png' });

  // The system back leaves the chat open; the arrow goes home.
  await page.goBack();
  await expect(chat).toBeVisible();
  await chat.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => call(page, 'path')).toBe('/home');
});
