/**
 * The roads between the screens, on the production build: a route already in a branch's stack
 * opened again with new arguments (from a notification, from the global search) shows what they
 * name; a kept screen shown again reads anew (View Report after a report recorded offline); the
 * system back after a tab switch walks up the information screen, the step walk and the report's
 * pages; taps on the bottom bar as fast as a finger ends on the last tab tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answerQuestions,
  appBarBack,
  bottomBar,
  control,
  openTile,
  openTroubleshooting,
  requests,
  screenAt,
  shot,
  shown,
  signIn,
  stepShown,
  tab,
  tapChoice,
  USER_TOPIC,
} from './journey';
import { reportFromHome } from './report-steps';

const LC = '/home/learningcorner';
const VIDEOS = `${LC}/videos`;
const VIDEO_FILES = `${VIDEOS}/details`;
const LC_SEARCH = '/api/LearningCorner/GetLearningCornerDetailsAsync';

interface Collected {
  body: { kind: string; name: string };
}
const views = async (name: string) => ((await control('GET', 'analytics')) as Collected[]).filter((e) => e.body.kind === 'screen_view' && e.body.name === name).length;
const searched = async () => (await requests()).filter((r) => r.path === LC_SEARCH).map((r) => r.query);

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('a video notification for another folder opens that folder\'s videos over the folder left open', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'Learning Corner');
  await screenAt(page, LC).getByRole('button', { name: 'Videos' }).click();
  await screenAt(page, VIDEOS).getByRole('button', { name: 'Engine overhaul' }).click();
  await expect(screenAt(page, VIDEO_FILES).getByRole('button', { name: /Cylinder head removal/ })).toBeVisible();

  await tab(page, 'About').click();
  await shown(page, '/about');
  await control('POST', 'push', {
    topic: USER_TOPIC,
    data: { messageId: 'n-video', type: 'video', title: 'New videos', fileTitle: 'Electrical diagnosis', message: 'Two new videos', fileId: '3102' },
  });
  const bell = screenAt(page, '/about').getByRole('button', { name: /^Notifications/ });
  await expect(bell).toContainText('1');
  await bell.click();
  await screenAt(page, '/notifications').getByRole('button', { name: /^Electrical diagnosis/ }).click();

  const files = screenAt(page, VIDEO_FILES);
  await expect(files.getByRole('button', { name: /Voltage drop test/ })).toBeVisible();
  await expect(files.getByRole('button', { name: /Cylinder head removal/ })).toHaveCount(0);
  expect((await searched()).filter((query) => query.includes('fileId=3102'))).toHaveLength(1);
  // Each opening recorded its view.
  await expect.poll(() => views('lc_video_listing_screen')).toBe(2);
  await shot(page, 'video-files-from-notification');
  // Back leaves the new opening for the folders it lies on.
  await page.goBack();
  await shown(page, VIDEOS);
});

test('a search result opens the learning corner with its category over the landing left open', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'Learning Corner');
  const landing = screenAt(page, LC);
  await expect(landing.getByRole('navigation', { name: 'Learning Corner' })).toBeVisible();

  // Another tab's search, with the landing kept on top of the home branch's stack.
  await tab(page, 'About').click();
  await screenAt(page, '/about').getByRole('button', { name: 'Search', exact: true }).click();
  const search = screenAt(page, '/search');
  await expect(search.getByRole('heading', { name: 'RECENT SEARCH' })).toBeVisible();
  await search.getByRole('searchbox', { name: 'Search' }).pressSequentially('engine');
  await search.getByRole('button', { name: /^Engine service documents/ }).click();

  const opened = screenAt(page, LC);
  await expect(opened.getByRole('heading', { name: 'SEARCH DOCUMENTS' })).toBeVisible();
  await expect(opened.getByRole('button', { name: /Engine oil/ })).toBeVisible();
  await expect(opened.getByRole('navigation', { name: 'Learning Corner' })).toHaveCount(0);
  expect((await searched()).filter((query) => query.includes('categoryId=11'))).toHaveLength(1);
});

test('View Report shows a report recorded offline while its list stayed open in its tab', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await tab(page, 'View Report').click();
  const list = screenAt(page, '/viewreport').getByRole('list', { name: 'Reports' });
  await expect(list).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(0);

  await tab(page, 'Home').click();
  await context.setOffline(true);
  await reportFromHome(page, 'Recorded out of coverage');
  await shown(page, '/home');

  await tab(page, 'View Report').click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('listitem')).toContainText('Engine does not start');
  await shot(page, 'view-report-offline');
  await context.setOffline(false);
});

test('the system back after a tab switch walks up the information screen, the step walk and the report pages', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  // Product information: a topic, a child, then About and Home again; back goes up one level.
  await openTile(page, 'Technical Product Information');
  const listing = screenAt(page, '/home/tpi');
  await listing.getByRole('list', { name: 'Topics' }).getByRole('button').first().click();
  const info = screenAt(page, '/home/tpi/info');
  const steps = info.getByRole('list', { name: 'Steps' }).getByRole('button');
  await expect(steps.first()).toBeVisible({ timeout: 60_000 });
  const topic = (await info.getByRole('heading', { level: 2 }).first().textContent()) ?? '';
  await steps.first().click();
  await expect(info.getByRole('heading', { level: 2 }).first()).not.toHaveText(topic);
  await tab(page, 'About').click();
  await tab(page, 'Home').click();
  await page.goBack();
  await shown(page, '/home/tpi/info');
  await expect(info.getByRole('heading', { level: 2 }).first()).toHaveText(topic);
  await page.goBack();
  await shown(page, '/home/tpi');

  // The step walk: two levels down, another tab and back; back goes up one level.
  await screenAt(page, '/home/tpi').getByRole('button', { name: 'Home' }).click();
  const menus = await openTroubleshooting(page);
  await menus.getByRole('button', { name: 'Engine does not start' }).click();
  await answerQuestions(page);
  await tapChoice(page, 'Engine cranks but does not fire');
  await stepShown(page, 'Engine cranks but does not fire');
  await tab(page, 'Help').click();
  await tab(page, 'Home').click();
  await page.goBack();
  await stepShown(page, 'Check the basics');

  // The report's pages: the second page, another tab and back; back goes to the first page.
  await screenAt(page, '/home/dnt/understanding/transactions').getByRole('button', { name: 'Home' }).click();
  await reportFromHome(page, 'A report to read');
  await tab(page, 'View Report').click();
  await screenAt(page, '/viewreport').getByRole('list', { name: 'Reports' }).getByRole('button').first().click({ timeout: 60_000 });
  const details = screenAt(page, '/viewreport/details');
  await details.getByRole('button', { name: 'Next' }).click();
  await expect(details.getByRole('button', { name: 'Next' })).toBeVisible();
  const second = await details.locator('.vm-report-page').innerText();
  await tab(page, 'About').click();
  await tab(page, 'View Report').click();
  await page.goBack();
  await shown(page, '/viewreport/details');
  await expect(details.locator('.vm-report-page')).not.toHaveText(second);
  await appBarBack(page, '/viewreport/details').click();
  await shown(page, '/viewreport');
});

test('taps on the bottom bar as fast as a finger end on the last tab tapped', async ({ page }) => {
  await signIn(page);
  const order = ['View Report', 'About', 'Help', 'Home', 'About', 'View Report', 'Help'] as const;
  for (let round = 0; round < 4; round++) {
    for (const name of order) await tab(page, name).click({ delay: 0, noWaitAfter: true });
    await expect(tab(page, 'Help')).toHaveAttribute('aria-current', 'page');
    await shown(page, '/help');
    await tab(page, 'Home').click();
    await shown(page, '/home');
  }
  await expect(bottomBar(page)).toBeVisible();
});

/** The exit confirmation over the home screen, reached by the system back at the branch's root. */
async function askToLeave(page: Page): Promise<void> {
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Do you want to exit the app?')).toBeVisible();
  await dialog.getByRole('button', { name: 'YES' }).click();
}

test('exit "YES" closes a window that another page opened', async ({ page, context }) => {
  await signIn(page);
  const opened = context.waitForEvent('page');
  await page.evaluate(() => window.open('/', 'velmora'));
  const app = await opened;
  await expect(screenAt(app, '/home')).toBeVisible({ timeout: 30_000 });
  const closed = app.waitForEvent('close');
  await askToLeave(app);
  await closed;
  expect(app.isClosed()).toBe(true);
});

test('exit "YES" goes back past the application to the page that was before it', async ({ page }) => {
  const before = 'data:text/html,<title>Before</title><p>The page before the application</p>';
  await page.goto(before);
  await signIn(page);
  await tapChoiceFreeWalk(page);
  await askToLeave(page);
  await expect.poll(() => page.url()).toBe(before);
});

/** A few screens opened and left, so that the application has entries of its own in the history. */
async function tapChoiceFreeWalk(page: Page): Promise<void> {
  await openTile(page, 'Spare Catalogue');
  await appBarBack(page, '/home/spare').click();
  await tab(page, 'About').click();
  await tab(page, 'Home').click();
  await shown(page, '/home');
}

test('on a window wider than a phone the application stands in a centred column of phone width', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  const bar = await bottomBar(page).boundingBox();
  const banners = await screenAt(page, '/home').getByRole('region', { name: 'Banners' }).boundingBox();
  expect(bar!.width).toBe(480);
  expect(bar!.x).toBe((1280 - 480) / 2);
  expect(bar!.y + bar!.height).toBe(800);
  expect(banners!.width).toBeLessThanOrEqual(480);
  await shot(page, 'home-wide-window');
});
