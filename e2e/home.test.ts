/**
 * The home tabs in Chromium against the run's stand-in: the dashboard's placeholders until the
 * master-data download brings the banners, its carousel with the dots, sharing and the tiles;
 * the app bar's badge counted as the bar appears, its routes and the sign-out; the
 * help document with its page indicator and page picker, kept where the reader is over later
 * reloads; the about page. Each tab is kept as a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodePdf } from '../simulator/fixtures/encoders';
import { MOBILE, control } from './app/app-session';

const ARTIFACTS = 'e2e/artifacts';

/** The test page, signed in as the stand-in's user by one-time password, at the location. */
async function open(page: Page, to: string): Promise<void> {
  await page.setViewportSize({ width: 420, height: 860 });
  await page.goto('/e2e/home/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await page.exposeFunction('otpOf', async () => ((await control('GET', `otp?mobile=${MOBILE}`)) as { otp: string }).otp);
  expect(await page.evaluate((mobile) => window.homePage.signIn(mobile, (window as unknown as { otpOf: () => Promise<string> }).otpOf), MOBILE)).toBe(true);
  await go(page, to);
}

const go = (page: Page, to: string) => page.evaluate((path) => window.homePage.go(path), to);
const download = (page: Page) => page.evaluate(() => window.homePage.download());
const slides = (page: Page) => page.getByRole('region', { name: 'Banners' }).getByRole('group');

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('the dashboard: placeholders until the download, then the banners with their dots, play, share and the tiles', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page, '/home');
  await expect(page.getByText(/^Good (morning|noon|evening|night), $/)).toBeVisible();
  await expect(page.getByText('arjun.mehta', { exact: true })).toBeVisible();
  // No banners yet: the two placeholders.
  await expect(slides(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);

  // The download's end reloads the tab: the four active banners of the stand-in, in order.
  expect(await download(page)).toBe(true);
  await expect(slides(page)).toHaveCount(4);
  const card = (index: number) => slides(page).nth(index);
  for (const index of [0, 1, 2]) await expect(card(index).getByRole('img', { name: `Banner ${index + 1}` })).toHaveJSProperty('complete', true);
  await expect(card(3).getByRole('button', { name: 'Play video' })).toBeVisible();
  // Each card has a dot per banner, its own the current one.
  await expect(card(2).getByRole('button', { name: /^Go to banner/ })).toHaveCount(4);
  await expect(card(2).getByRole('button', { name: 'Go to banner 3' })).toHaveAttribute('aria-current', 'true');
  await expect(card(2).getByRole('button', { name: 'Go to banner 1' })).not.toHaveAttribute('aria-current');
  await expect(card(0)).toHaveClass(/vm-carousel-selected/);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${ARTIFACTS}/home-dashboard.png` });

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

  // The film opens in the web viewer, as wide as the screen.
  await card(3).getByRole('button', { name: 'Play video' }).click();
  await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
  const film = page.getByRole('dialog', { name: 'Web page' }).locator('video');
  await expect.poll(() => film.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
  expect(await film.evaluate((video: HTMLVideoElement) => {
    const box = video.getBoundingClientRect();
    return Math.min(box.width / video.videoWidth, box.height / video.videoHeight) * video.videoWidth;
  })).toBeCloseTo(420, 0);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Web page' })).toHaveCount(0);

  // The tiles open their routes within the home branch, the product tiles with their flag.
  await page.getByRole('button', { name: 'New Product Information' }).click();
  await expect(page.getByRole('heading', { name: '/home/tpi' })).toBeVisible();
  await expect(page.locator('#args')).toHaveText('{"tpiData":{"item1":true}}');
  await go(page, '/home');
  await page.getByRole('button', { name: 'Technical Product Information' }).click();
  await expect(page.locator('#args')).toHaveText('{"tpiData":{"item1":false}}');
  for (const [tile, path] of [
    ['Diagnostic & Troubleshooting', '/home/dnt'],
    ['Learning Corner', '/home/learningcorner'],
    ['Spare Catalogue', '/home/spare'],
  ]) {
    await go(page, '/home');
    await page.getByRole('button', { name: tile }).click();
    await expect(page.getByRole('heading', { name: path })).toBeVisible();
    await expect(page.locator('#args')).toHaveText('null');
  }
});

test('the app bar: the badge counted as it appears and on "notification", its routes, and Log Out to the sign-in', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 860 });
  await open(page, '/viewreport');
  await page.evaluate(() => window.homePage.storeNotifications(3));
  await go(page, '/about');
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toHaveText('3');
  await page.evaluate(() => window.homePage.storeNotifications(9));
  await page.evaluate(() => window.homePage.notify());
  await expect(bell).toHaveText('12');

  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: '/search' })).toBeVisible();
  await go(page, '/help');
  await bell.click();
  await expect(page.getByRole('heading', { name: '/notifications' })).toBeVisible();
  await go(page, '/about');
  for (const [entry, to] of [
    ['Support', '/support'],
    ['Bug Report', null],
  ] as const) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    if (to) {
      await expect(page.getByRole('heading', { name: to })).toBeVisible();
      await go(page, '/about');
    }
  }
  expect(await page.evaluate(() => window.homePage.events)).toContain('bug report');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Log Out' }).click();
  const sheet = page.getByRole('dialog', { name: 'Do you want to logout?' });
  const logOut = sheet.getByRole('button', { name: 'Log Out' });
  await logOut.click();
  await expect(page.getByRole('heading', { name: '/login' })).toBeVisible();
  expect(await page.evaluate(() => window.homePage.signedIn())).toBe(false);
});

test('the help tab: "No helpfile found" until the download brings the help document', async ({ page }) => {
  await open(page, '/help');
  await expect(page.getByText('No helpfile found')).toBeVisible();
  expect(await download(page)).toBe(true);
  await expect(page.getByRole('status', { name: 'Page' })).toHaveText(/^1\/[1-9]\d*$/);
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  expect(await page.evaluate(() => window.homePage.events)).toEqual(['view video_pdf_screen', 'event video_pdf_screen_event']);
});

test('the help tab: the page indicator and the picker; later reloads keep the reader where they are', async ({ page }) => {
  await open(page, '/viewreport');
  const help = encodePdf('Velmora D&T - Help', Array.from({ length: 100 }, (_, i) => `Help line ${i + 1}.`));
  await page.evaluate((base64) => window.homePage.storeHelp('velmorFiles/help-3.pdf', base64), help.toString('base64'));
  await go(page, '/help');
  const indicator = page.getByRole('status', { name: 'Page' });
  await expect(indicator).toHaveText('1/3');
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/home-help.png` });

  await page.getByRole('button', { name: 'Pick page number' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick page number' });
  const wheel = picker.getByRole('spinbutton', { name: 'Page number' });
  await expect(wheel).toHaveAttribute('aria-valuemax', '3');
  await wheel.press('ArrowDown');
  await picker.getByRole('button', { name: 'Okay' }).click();
  await expect(indicator).toHaveText('2/3');

  // The report task's reload reads nothing; a push message's reads the same path and keeps the page.
  for (const task of ['dfReport', null, 'masterDataDownload']) {
    await page.evaluate((name) => window.homePage.reload(name), task);
  }
  await page.waitForTimeout(300);
  await expect(indicator).toHaveText('2/3');
});

test('the about page: the version and the support address', async ({ page }) => {
  await open(page, '/about');
  const box = page.getByRole('region', { name: 'About' });
  await expect(box.getByRole('heading', { name: 'Velmora Diagnostics & Troubleshooting' })).toBeVisible();
  await expect(box.getByText(/^Version: \d+\.\d+\.\d+$/)).toBeVisible();
  await expect(box.getByText('For support email us :')).toBeVisible();
  await expect(box.getByText('dt.support@velmora.example')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'About' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: `${ARTIFACTS}/home-about.png` });
});
