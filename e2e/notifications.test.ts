/**
 * The notification list in the application against the run's stand-in: pushes published through
 * the stand-in are counted on the bell, listed newest first and marked read when the list opens
 * (the badge goes), and each opens the screen it points to with its arguments; one pointing to a
 * menu or a file that is gone opens nothing or an empty list, and nothing crashes.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ShellCalls } from './shell/shell-calls';
import { USER_TOPIC as TOPIC, control, pageCalls, screenAt, signInAtStart } from './app/app-session';

const shell = pageCalls<ShellCalls>('shell');
const { call } = shell;
const bell = (page: Page) => screenAt(page, '/home').getByRole('button', { name: 'Notifications' });
const cards = (page: Page) => page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
const unread = (page: Page) => page.evaluate(() => window.velmora.ctx.dbHelper.getNotificationCount());

/** Signs the stand-in's user in, then opens "/home", whose start check subscribes the push topics and asks for the master data. */
async function openHome(page: Page): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await signInAtStart(page, shell);
  await page.goto('/home');
  await expect(screenAt(page, '/home')).toBeVisible();
  await shell.load(page);
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0], { timeout: 30_000 }).toMatchObject({ userId: 1001, connected: true });
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0].topics).toContain(TOPIC);
  // The menus are there for the look-up of a menu's notification.
  await expect
    .poll(() => page.evaluate(async () => (await window.velmora.ctx.dbHelper.getCategoryMenuWithMenuId('201'))?.length ?? 0), { timeout: 30_000 })
    .toBe(1);
}

async function publish(data: Record<string, string>): Promise<void> {
  await control('POST', 'push', { topic: TOPIC, data });
}

/** Opens the list over the shell, as the bell does. */
async function openList(page: Page): Promise<void> {
  await call(page, 'push', '/notifications');
  await expect(screenAt(page, '/notifications')).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await control('POST', 'reset');
  await context.grantPermissions(['notifications']);
});

test('three pushes give the badge 3; the list shows them and clears the badge; each opens its screen', async ({ page }) => {
  await openHome(page);
  await publish({ messageId: 'n-1', type: 'video', title: 'New videos', fileTitle: 'Engine overhaul', message: 'Two new videos', fileId: '3101' });
  await publish({ messageId: 'n-2', type: 'image', title: 'New picture', fileTitle: 'Workshop bay', message: 'A standard service bay', fileId: '2101' });
  await publish({ messageId: 'n-3', type: 'customervoice', title: 'Crankshaft sensor', message: 'The steps were updated', menuId: '201' });
  await expect(bell(page)).toHaveText('3');

  await bell(page).click();
  await expect(screenAt(page, '/notifications')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('Crankshaft sensor');
  await expect(cards(page).nth(0)).toContainText('The steps were updated');
  await expect(cards(page).nth(1)).toContainText('Workshop bay');
  await expect(cards(page).nth(1)).toContainText('Image Gallery');
  await expect(cards(page).nth(2)).toContainText('Engine overhaul');
  await expect(cards(page).nth(2)).toContainText('Videos');
  // The card is a column: the title above its subtitle (the app's other style sheets leave the cards' own rules alone).
  const title = await cards(page).nth(0).getByText('Crankshaft sensor').boundingBox();
  const subtitle = await cards(page).nth(0).getByText('The steps were updated').boundingBox();
  expect(subtitle!.y).toBeGreaterThanOrEqual(title!.y + title!.height);
  await expect(page.getByRole('button', { name: 'Delete all notifications' })).toHaveCSS('background-color', 'rgb(205, 25, 45)');
  await page.screenshot({ path: 'e2e/artifacts/notifications.png' });
  expect(await unread(page)).toBe(0);

  // The arrow goes home, where the bell shows no badge any more.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screenAt(page, '/home')).toBeVisible();
  await expect(bell(page)).toHaveText('');

  await openList(page);
  await page.getByRole('button', { name: /^Engine overhaul/ }).click();
  const videos = screenAt(page, '/home/learningcorner/videos/details');
  await expect(videos.getByRole('button', { name: /Cylinder head removal/ })).toBeVisible();
  await expect(videos.getByRole('listitem')).toHaveCount(2);
  expect(await page.evaluate(() => window.history.state?.usr)).toMatchObject({ fileId: '3101' });

  await openList(page);
  await page.getByRole('button', { name: /^Workshop bay/ }).click();
  const images = screenAt(page, '/home/learningcorner/images');
  await expect(images.getByRole('button', { name: /Workshop bay/ })).toBeVisible();
  await expect(images.getByRole('listitem')).toHaveCount(1);

  await openList(page);
  await page.getByRole('button', { name: /^Crankshaft sensor/ }).click();
  const questions = screenAt(page, '/home/dnt/understanding');
  await expect(questions.getByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeVisible();
  await expect(questions.getByRole('combobox').first()).toBeVisible();
  expect(await page.evaluate(() => window.history.state?.usr)).toMatchObject({ menu: { menuId: 201 }, isDtc: true });
  expect(await control('GET', 'crashes')).toEqual([]);
});

test('a menu or a file that is gone opens nothing or an empty list; delete all leaves the heading', async ({ page }) => {
  await openHome(page);
  await publish({ messageId: 'g-1', type: 'image', title: 'Removed picture', fileTitle: 'Old bay', message: 'Withdrawn', fileId: '9999' });
  await publish({ messageId: 'g-2', type: 'customervoice', title: 'Withdrawn menu', message: 'Gone', menuId: '999' });
  await expect(bell(page)).toHaveText('2');
  await bell(page).click();
  await expect(cards(page)).toHaveCount(2);

  await page.getByRole('button', { name: /^Withdrawn menu/ }).click();
  await expect(page.getByRole('alert')).toHaveText('No Steps Found');
  await expect(screenAt(page, '/notifications')).toBeVisible();

  await page.getByRole('button', { name: /^Old bay/ }).click();
  const images = screenAt(page, '/home/learningcorner/images');
  await expect(images.getByRole('heading', { name: 'Image' })).toBeVisible();
  await expect(images.getByRole('listitem')).toHaveCount(0);

  await openList(page);
  await page.getByRole('button', { name: 'Delete all notifications' }).click();
  await expect(page.getByRole('heading', { name: 'NOTIFICATION' })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Delete all notifications' })).toHaveCount(0);
  expect(await page.evaluate(() => window.velmora.ctx.dbHelper.getAllNotification())).toEqual([]);
  expect(await control('GET', 'crashes')).toEqual([]);
});
