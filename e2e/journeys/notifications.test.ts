/**
 * The notification list on the production build: messages pushed to the user through the
 * stand-in are counted on the bell, listed newest first and marked read when the list opens (the
 * badge goes); each card opens the screen it points to with what it names, one pointing to a menu
 * or a file that is gone opens nothing or an empty list, delete all leaves the heading alone, and
 * nothing crashes.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, control, screenAt, shot, shown } from './journey';
import { backHome, bell, publish, readyAtHome } from './shell-steps';

const LIST = '/notifications';
const cards = (page: Page) => screenAt(page, LIST).getByRole('list', { name: 'Notifications' }).getByRole('listitem');
const heading = (page: Page) => screenAt(page, LIST).getByRole('heading', { name: 'NOTIFICATION' });
const deleteAll = (page: Page) => screenAt(page, LIST).getByRole('button', { name: 'Delete all notifications' });

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** The bell of the home screen, then the list with its heading. */
async function openList(page: Page): Promise<void> {
  await bell(page).click();
  await expect(heading(page)).toBeVisible();
}

test('three pushes give the badge 3; the list shows them and clears the badge; each opens its screen', async ({ page }) => {
  await readyAtHome(page);
  await publish({ messageId: 'n-1', type: 'video', title: 'New videos', fileTitle: 'Engine overhaul', message: 'Two new videos', fileId: '3101' });
  await publish({ messageId: 'n-2', type: 'image', title: 'New picture', fileTitle: 'Workshop bay', message: 'A standard service bay', fileId: '2101' });
  await publish({ messageId: 'n-3', type: 'customervoice', title: 'Crankshaft sensor', message: 'The steps were updated', menuId: '201' });
  await expect(bell(page)).toHaveText('3');
  await expect(bell(page)).toHaveAccessibleName('Notifications, 3 unread');

  await openList(page);
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('Crankshaft sensor');
  await expect(cards(page).nth(0)).toContainText('The steps were updated');
  await expect(cards(page).nth(1)).toContainText('Workshop bay');
  await expect(cards(page).nth(1)).toContainText('Image Gallery');
  await expect(cards(page).nth(2)).toContainText('Engine overhaul');
  await expect(cards(page).nth(2)).toContainText('Videos');
  // The card is a column: the title above its subtitle.
  const title = await cards(page).nth(0).getByText('Crankshaft sensor').boundingBox();
  const subtitle = await cards(page).nth(0).getByText('The steps were updated').boundingBox();
  expect(subtitle!.y).toBeGreaterThanOrEqual(title!.y + title!.height);
  await expect(deleteAll(page)).toHaveCSS('background-color', 'rgb(205, 25, 45)');
  await shot(page, 'notifications');
  await checkAccessibility(page, 'the notification list');

  // The system back stays on the list; the arrow goes home, where the bell shows no badge any more.
  await page.goBack();
  await expect(heading(page)).toBeVisible();
  await screenAt(page, LIST).getByRole('button', { name: 'Back' }).click();
  await shown(page, '/home');
  await expect(bell(page)).toHaveText('');
  await expect(bell(page)).toHaveAccessibleName('Notifications');

  // The video card: the videos of its folder.
  await openList(page);
  await expect(cards(page)).toHaveCount(3);
  await screenAt(page, LIST).getByRole('button', { name: /^Engine overhaul/ }).click();
  const videos = screenAt(page, '/home/learningcorner/videos/details');
  await expect(videos.getByRole('button', { name: /Cylinder head removal/ })).toBeVisible();
  await expect(videos.getByRole('button', { name: /Piston ring fitting/ })).toBeVisible();
  await expect(videos.getByRole('listitem')).toHaveCount(2);
  await backHome(page);

  // The picture card: the image gallery with that picture.
  await openList(page);
  await screenAt(page, LIST).getByRole('button', { name: /^Workshop bay/ }).click();
  const images = screenAt(page, '/home/learningcorner/images');
  await expect(images.getByRole('button', { name: /Workshop bay/ })).toBeVisible();
  await expect(images.getByRole('listitem')).toHaveCount(1);
  await backHome(page);

  // The menu's card: the questions of that menu.
  await openList(page);
  await screenAt(page, LIST).getByRole('button', { name: /^Crankshaft sensor/ }).click();
  const questions = screenAt(page, '/home/dnt/understanding');
  await expect(questions.getByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeVisible();
  await expect(questions.getByRole('combobox').first()).toBeVisible();
  expect(await control('GET', 'crashes')).toEqual([]);
});

test('a menu or a file that is gone opens nothing or an empty list; delete all leaves the heading', async ({ page }) => {
  await readyAtHome(page);
  await publish({ messageId: 'g-1', type: 'image', title: 'Removed picture', fileTitle: 'Old bay', message: 'Withdrawn', fileId: '9999' });
  await publish({ messageId: 'g-2', type: 'customervoice', title: 'Withdrawn menu', message: 'Gone', menuId: '999' });
  await expect(bell(page)).toHaveText('2');
  await openList(page);
  await expect(cards(page)).toHaveCount(2);

  await screenAt(page, LIST).getByRole('button', { name: /^Withdrawn menu/ }).click();
  await expect(page.getByRole('alert')).toHaveText('No Steps Found');
  await expect(heading(page)).toBeVisible();

  await screenAt(page, LIST).getByRole('button', { name: /^Old bay/ }).click();
  const images = screenAt(page, '/home/learningcorner/images');
  await expect(images.getByRole('heading', { name: 'Image' })).toBeVisible();
  await expect(images.getByRole('listitem')).toHaveCount(0);
  await backHome(page);

  await openList(page);
  await deleteAll(page).click();
  await expect(heading(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await expect(deleteAll(page)).toHaveCount(0);
  await checkAccessibility(page, 'the empty notification list');
  // Gone for good: the list opened again is empty.
  await screenAt(page, LIST).getByRole('button', { name: 'Back' }).click();
  await shown(page, '/home');
  await openList(page);
  await expect(cards(page)).toHaveCount(0);
  expect(await control('GET', 'crashes')).toEqual([]);
});
