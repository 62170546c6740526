/**
 * The support chat on the production build, opened from the app bar's menu: a photo taken and
 * dropped, files that are no pictures refused, a picture from the gallery sent with a message (the
 * stand-in receives the ticket once, the picture's blob as it was picked, its own extension kept),
 * the message ending seen; a text that cannot reach the service gets the error mark and is sent
 * again by a tap; a staff answer pushed while the chat is open shows on the staff side. The system
 * back leaves the chat open; the arrow goes home.
 */
import { expect, test, type Locator } from '@playwright/test';
import { checkAccessibility, control, pictureOf, posts, screenAt, shot, shown } from './journey';
import { blobAt, fromGallery, menuEntry, publish, readyAtHome } from './shell-steps';

const SUPPORT = '/api/LogsAndBugs/SupportTicketAsync';

interface Ticket {
  ticketid: number;
  body: { message: string; filename: string };
}

const tickets = async () => ((await control('GET', 'submissions')) as { supportTickets: Ticket[] }).supportTickets;

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('a picture message reaches the stand-in once with its blob; a failed text is sent again; a staff answer arrives while the chat is open', async ({ page, context }) => {
  test.setTimeout(120_000);
  await readyAtHome(page);

  await menuEntry(page, '/home', 'Support');
  const chat = screenAt(page, '/support');
  await expect(chat.getByRole('heading', { name: 'SUPPORT' })).toBeVisible();
  await expect(chat.getByText('No messages here yet')).toBeVisible();
  await checkAccessibility(page, 'the empty support chat');

  // A photo from the camera (a device without one picks a picture), then dropped with the close mark.
  const photo = await pictureOf(page, 800, 600, '#2f80ed', 'image/jpeg');
  const picked = chat.getByRole('img', { name: 'Picked picture' });
  await chat.getByRole('button', { name: 'Attach' }).click();
  await page.getByRole('button', { name: 'Camera' }).click();
  await page.getByRole('dialog', { name: 'Take a photo' }).getByLabel('Choose a picture').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(picked).toHaveJSProperty('complete', true);
  await chat.getByRole('button', { name: 'Remove picture' }).click();
  await expect(picked).toHaveCount(0);

  // A text file from the gallery, named as a picture or not, is refused with a word.
  for (const name of ['notes.png', 'notes.txt']) {
    await fromGallery(page, chat.getByRole('button', { name: 'Attach' }), {
      name,
      mimeType: name.endsWith('.png') ? 'image/png' : 'text/plain',
      buffer: Buffer.from('Front pads, 4,000 km'),
    });
    await expect(page.getByRole('alert').filter({ hasText: 'This file is not a picture' })).toBeVisible();
    await expect(picked).toHaveCount(0);
  }

  // The picture, from the gallery.
  await fromGallery(page, chat.getByRole('button', { name: 'Attach' }), { name: 'worn-brake-pads.jpeg', mimeType: 'image/jpeg', buffer: photo });
  await expect(picked).toHaveJSProperty('complete', true);
  expect(await picked.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'support-picked');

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
  expect(await own.getByRole('img', { name: 'Attached picture' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);

  // One post, with its idempotency key; the ticket names the picture's blob, which holds the picture as picked.
  const sent = await posts(SUPPORT);
  expect(sent.map((p) => p.status)).toEqual([200]);
  const firstKey = (sent[0] as unknown as { headers: Record<string, string> }).headers['idempotency-key'];
  expect(firstKey).toMatch(/.+/);
  const [ticket] = await tickets();
  expect(ticket!.body.message).toBe('Front pads worn to the backing plate at 4,000 km.');
  expect(ticket!.body.filename).toMatch(/^https?:\/\/.+_support_.+\.jpeg$/);
  expect((await blobAt(ticket!.body.filename)).equals(photo)).toBe(true);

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
  expect((await tickets()).map((t) => t.body.message)).toEqual(['Front pads worn to the backing plate at 4,000 km.', 'Pads ordered.']);
  const keys = (await posts(SUPPORT)).map((p) => (p as unknown as { headers: Record<string, string> }).headers['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(firstKey);
  // A seen message is no button.
  await expect(second.getByRole('button')).toHaveCount(0);

  // The staff's answer, by push, while the chat is open.
  const { reached } = await publish({
    type: 'support',
    messageId: 'staff-5',
    title: 'Support',
    message: 'Please replace both front pads and check the disc thickness.',
    userName: 'Service desk',
    supportId: String(ticket!.ticketid),
  });
  expect(reached).toHaveLength(1);
  const staff = conversation.locator('.vm-chat-item:not(.vm-chat-item--own)');
  await expect(staff).toHaveText([/Please replace both front pads and check the disc thickness\./]);
  await expect(staff.getByRole('img')).toHaveCount(0);
  await expect(staff.getByRole('button')).toHaveCount(0);
  // The picture's bubble has the corners of every other bubble, its square block clipped to them.
  const corners = (item: Locator) =>
    item.locator('.vm-chat-bubble').evaluate((bubble) => {
      const style = getComputedStyle(bubble);
      return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius];
    });
  const first = own.filter({ hasText: 'Front pads worn' });
  expect(await corners(first)).toEqual(await corners(second));
  expect(await first.locator('.vm-chat-bubble').evaluate((bubble) => getComputedStyle(bubble).overflow)).toBe('hidden');
  await expect(page.getByRole('status').filter({ hasText: 'Resending the message' })).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'support-chat');
  await checkAccessibility(page, 'the support chat');

  // The system back leaves the chat open; the arrow goes home.
  await page.goBack();
  await expect(chat.getByRole('heading', { name: 'SUPPORT' })).toBeVisible();
  await chat.getByRole('button', { name: 'Back' }).click();
  await shown(page, '/home');
  await expect(page).toHaveURL(/\/home$/);
});
