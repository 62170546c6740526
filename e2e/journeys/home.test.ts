/**
 * The home shell on the production build: the dashboard's placeholders until the master data
 * has come down, then its banners with their dots, the carousel's play, a film banner in the web
 * viewer, sharing, and the tiles that open their screens in the home
 * branch; the app bar's badge counted from push messages, its search, bell and menu, and the
 * sign-out; the help tab's "No helpfile found" until its document is there, its page picker and a
 * page kept over a later reload; the about tab.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { encodePdf } from '../../simulator/fixtures/encoders';
import { appBarBack, checkAccessibility, control, openTile, screenAt, shot, shown, signIn, tab } from './journey';
import { publish, pushReaches } from './push-steps';

const MASTER_DATA = '/api/Account/GetUserDetailsAsync';
const HELP_FILE = '/files/help/velmora-dt-help.pdf';

test.beforeEach(async () => {
  await control('POST', 'reset');
});

const home = (page: Page) => screenAt(page, '/home');
const slides = (page: Page) => home(page).getByRole('region', { name: 'Banners' }).getByRole('group');
const bell = (page: Page, path: string) => screenAt(page, path).getByRole('button', { name: 'Notifications' });

/** The master data comes down late, so that the screens are seen without it first. */
const slowMasterData = () => control('POST', 'faults', { path: MASTER_DATA, delayMs: 6000, times: 1 });

test('the dashboard: placeholders until the master data, then the banners with their dots, play, share and a film; the tiles', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await slowMasterData();
  await signIn(page);
  await expect(home(page).getByText(/^Good (morning|noon|evening|night), $/)).toBeVisible();
  await expect(home(page).getByText('arjun.mehta', { exact: true })).toBeVisible();
  // No banners yet: the two placeholders, nothing to share.
  await expect(slides(page)).toHaveCount(2);
  await expect(home(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
  await checkAccessibility(page, 'the dashboard without banners');

  // The download's end brings the four active banners of the service, in order.
  await expect(slides(page)).toHaveCount(4, { timeout: 30_000 });
  const card = (index: number) => slides(page).nth(index);
  for (const index of [0, 1, 2]) await expect(card(index).getByRole('img', { name: `Banner ${index + 1}` })).toHaveJSProperty('complete', true);
  await expect(card(3).getByRole('button', { name: 'Play video' })).toBeVisible();
  // Each card has a dot per banner, its own the current one.
  await expect(card(2).getByRole('button', { name: /^Go to banner/ })).toHaveCount(4);
  await expect(card(2).getByRole('button', { name: 'Go to banner 3' })).toHaveAttribute('aria-current', 'true');
  await expect(card(2).getByRole('button', { name: 'Go to banner 1' })).not.toHaveAttribute('aria-current');
  await expect(card(0)).toHaveClass(/vm-carousel-selected/);
  await shot(page, 'home-dashboard');
  await checkAccessibility(page, 'the dashboard');

  // A card wholly off the screen is inert (its dots and share button out of reach); the centre
  // one and the two at the edges are not.
  const placement = () =>
    slides(page).evaluateAll((groups) =>
      groups.map((group) => {
        const box = group.getBoundingClientRect();
        return { off: box.right <= 0 || box.left >= window.innerWidth, inert: (group as HTMLElement).inert };
      }),
    );
  await expect.poll(async () => (await placement()).filter(({ off, inert }) => off !== inert)).toEqual([]);
  expect((await placement()).filter(({ off }) => off)).toHaveLength(1);
  // Each dot is a 24 x 24 target, drawn 8 x 8.
  const dots = await card(0)
    .getByRole('button', { name: /^Go to banner/ })
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const drawn = getComputedStyle(button, '::before');
        return [(button as HTMLElement).offsetWidth, (button as HTMLElement).offsetHeight, drawn.width, drawn.height];
      }),
    );
  expect(dots).toEqual(Array(4).fill([24, 24, '8px', '8px']));

  // A dot moves the carousel to its card; the play waits its 4 seconds again and goes on.
  await card(0).getByRole('button', { name: 'Go to banner 3' }).click();
  await expect(card(2)).toHaveClass(/vm-carousel-selected/);
  await card(2).getByRole('button', { name: 'Go to banner 2' }).click();
  const tapped = Date.now();
  await expect(card(1)).toHaveClass(/vm-carousel-selected/);
  await expect(card(2)).toHaveClass(/vm-carousel-selected/);
  expect(Date.now() - tapped).toBeGreaterThan(3500);

  // Without a share sheet a picture banner's file is downloaded under the banner's name, and a
  // film's address copied.
  const saved = page.waitForEvent('download');
  await card(2).getByRole('button', { name: 'Share' }).click();
  expect((await saved).suggestedFilename()).toBe('strada-400-launch.png');
  await expect(page.getByRole('status').filter({ hasText: 'Picture saved' })).toBeVisible();
  await card(2).getByRole('button', { name: 'Go to banner 4' }).click();
  await expect(card(3)).toHaveClass(/vm-carousel-selected/);
  await card(3).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/banners\/riding-safety\.webm$/);

  // The film opens in the web viewer, as wide as the screen; back closes it, Home still selected.
  await card(3).getByRole('button', { name: 'Play video' }).click();
  const viewer = page.getByRole('dialog', { name: 'Web page' });
  await expect(viewer).toBeVisible();
  const film = viewer.locator('video');
  await expect.poll(() => film.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
  const width = page.viewportSize()!.width;
  expect(
    await film.evaluate((video: HTMLVideoElement) => {
      const box = video.getBoundingClientRect();
      return Math.min(box.width / video.videoWidth, box.height / video.videoHeight) * video.videoWidth;
    }),
  ).toBeCloseTo(width, 0);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');

  // The tiles open their screens in the home branch, each product tile its own kind; back
  // shows the dashboard again.
  const heading = (name: string) => (screen: Locator) => screen.getByRole('heading', { name, exact: true }).first();
  for (const [tile, path, sign] of [
    ['New Product Information', '/home/tpi', heading('New Product Information')],
    ['Technical Product Information', '/home/tpi', heading('Technical Product Information')],
    ['Diagnostic & Troubleshooting', '/home/dnt', (screen: Locator) => screen.getByRole('tab', { name: /^REPEAT JOB RESOLUTION/ })],
    ['Learning Corner', '/home/learningcorner', heading('LEARNING CORNER')],
    ['Spare Catalogue', '/home/spare', heading('SPARE PART CATALOGUE')],
  ] as const) {
    await openTile(page, tile);
    await expect(sign(screenAt(page, path))).toBeVisible();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await appBarBack(page, path).click();
    await shown(page, '/home');
  }
});

test('the app bar: the badge counted from push messages as the bar appears, its search, bell and menu, and Log Out to the sign-in', async ({ page }) => {
  await signIn(page);
  await pushReaches();
  await tab(page, 'View Report').click();
  for (const n of [1, 2]) await publish({ messageId: `home-${n}`, title: 'Service camp', message: `Camp news ${n}` });
  await expect(bell(page, '/viewreport')).toHaveText('2');
  // A bar that appears later counts what is stored; a message counts at once.
  await tab(page, 'About').click();
  await expect(bell(page, '/about')).toHaveText('2');
  await publish({ messageId: 'home-3', title: 'Service camp', message: 'Camp news 3' });
  await expect(bell(page, '/about')).toHaveText('3');

  await screenAt(page, '/about').getByRole('button', { name: 'Search' }).click();
  await shown(page, '/search');
  // The system back stays on the search; its arrow goes home.
  await page.goBack();
  await shown(page, '/search');
  await appBarBack(page, '/search').click();
  await shown(page, '/home');
  await tab(page, 'Help').click();
  await bell(page, '/help').click();
  await shown(page, '/notifications');
  // The screens over the shell stay on the system back; their arrow goes home.
  await page.goBack();
  await shown(page, '/notifications');
  await appBarBack(page, '/notifications').click();
  await shown(page, '/home');
  await tab(page, 'Help').click();

  const menu = (path: string) => screenAt(page, path).getByRole('button', { name: 'Menu' });
  await menu('/help').click();
  await page.getByRole('menuitem', { name: 'Support' }).click();
  await shown(page, '/support');
  await page.goBack();
  await shown(page, '/support');
  await appBarBack(page, '/support').click();
  await shown(page, '/home');
  await tab(page, 'Help').click();
  await menu('/help').click();
  await page.getByRole('menuitem', { name: 'Bug Report' }).click();
  const bugReport = page.getByRole('dialog', { name: 'Bug Report' });
  await expect(bugReport).toBeVisible();
  await page.goBack();
  await expect(bugReport).toHaveCount(0);
  await shown(page, '/help');

  await menu('/help').click();
  await page.getByRole('menuitem', { name: 'Log Out' }).click();
  const sheet = page.getByRole('dialog', { name: 'Do you want to logout?' });
  await checkAccessibility(page, 'the sign-out question');
  await sheet.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('MOBILE NUMBER OR EMAIL')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/login');
  // Signed out: the shell is gone and an address in it leads to the sign-in again.
  await page.goto('/home');
  await expect(page.getByLabel('MOBILE NUMBER OR EMAIL')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
});

test('the help tab: "No helpfile found" until the master data brings the help document, its page picker, and the page kept over a reload', async ({ page }) => {
  // The service's help document of three pages.
  const help = encodePdf('Velmora D&T - Help', Array.from({ length: 100 }, (_, i) => `Help line ${i + 1}.`));
  await control('POST', 'faults', { path: HELP_FILE, status: 200, body: help.toString('latin1') });
  await slowMasterData();
  await signIn(page);
  await tab(page, 'Help').click();
  const tabPage = screenAt(page, '/help');
  await expect(tabPage.getByText('No helpfile found')).toBeVisible();
  await checkAccessibility(page, 'the help tab without its document');

  const indicator = tabPage.getByRole('status', { name: 'Page' });
  await expect(indicator).toHaveText('1/3', { timeout: 30_000 });
  await expect(tabPage.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await shot(page, 'home-help');
  await checkAccessibility(page, 'the help tab');

  await tabPage.getByRole('button', { name: 'Pick page number' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick page number' });
  const wheel = picker.getByRole('spinbutton', { name: 'Page number' });
  await expect(wheel).toHaveAttribute('aria-valuemax', '3');
  await wheel.press('ArrowDown');
  await picker.getByRole('button', { name: 'Okay' }).click();
  await expect(indicator).toHaveText('2/3');

  // A push message makes the tab read its document's path again: the same path, the same page.
  await pushReaches();
  await publish({ messageId: 'help-1', title: 'Service camp', message: 'Camp news' });
  await expect(bell(page, '/help')).toHaveText('1');
  await expect(indicator).toHaveText('2/3');
  await expect(tabPage.getByRole('img', { name: 'Page 2' })).toBeVisible();

  const analytics = ((await control('GET', 'analytics')) as { body: { kind: string; name: string } }[]).map(({ body }) => `${body.kind} ${body.name}`);
  expect(analytics).toEqual(expect.arrayContaining(['screen_view video_pdf_screen', 'event video_pdf_screen_event']));
});

test('the about tab: the version and the support address', async ({ page }) => {
  await signIn(page);
  await tab(page, 'About').click();
  const box = screenAt(page, '/about').getByRole('region', { name: 'About' });
  await expect(box.getByRole('heading', { name: 'Velmora Diagnostics & Troubleshooting' })).toBeVisible();
  await expect(box.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(box.getByText('For support email us :')).toBeVisible();
  await expect(box.getByText('dt.support@velmora.example')).toBeVisible();
  await expect(tab(page, 'About')).toHaveAttribute('aria-current', 'page');
  await shot(page, 'home-about');
  await checkAccessibility(page, 'the about tab');
  // The system back on the tab asks whether to leave the application.
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('Do you want to exit the app?')).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await shown(page, '/about');
});
