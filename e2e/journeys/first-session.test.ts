/**
 * The first session of a fresh browser, on the production build: a sign-in made right after the
 * first load, before the service worker is active, still brings the master data down; that session
 * then goes out of coverage without a reload and every screen opens; a screen whose module cannot
 * be fetched shows its failure view with a way back and a new try.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appBarBack,
  checkAccessibility,
  control,
  openTile,
  openTroubleshooting,
  screenAt,
  shot,
  shown,
  signIn,
  tab,
} from './journey';

const NOT_LOADED = 'This screen could not be opened. Check the connection and try again.';

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** No page shows the failure view of a screen that did not load. */
const noScreenFailed = (page: Page) => expect(page.getByText(NOT_LOADED)).toHaveCount(0);

test('a sign-in right after the first load of a fresh browser brings the master data down', async ({ page }) => {
  await page.goto('/');
  // The service worker of this fresh browser is not in control of the page yet.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await signIn(page);
  const menus = await openTroubleshooting(page);
  await expect(menus.getByRole('button', { name: 'Engine does not start' })).toBeVisible();
});

test('the first session goes out of coverage without a reload and every screen opens', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signIn(page);
  const menus = await openTroubleshooting(page);
  await appBarBack(page, '/home/dnt').click();
  await shown(page, '/home');
  // The technician reads the home screen a moment, then walks out of coverage.
  await page.waitForTimeout(3_000);
  await context.setOffline(true);

  await openTile(page, 'Diagnostic & Troubleshooting');
  await menus.getByRole('button', { name: 'Engine does not start' }).click();
  await expect(screenAt(page, '/home/dnt/understanding').getByRole('combobox').first()).toBeVisible();
  await screenAt(page, '/home/dnt/understanding').getByRole('button', { name: 'Home' }).click();
  for (const [tile, path] of [
    ['Technical Product Information', '/home/tpi'],
    ['New Product Information', '/home/tpi'],
    ['Learning Corner', '/home/learningcorner'],
    ['Spare Catalogue', '/home/spare'],
  ] as const) {
    await openTile(page, tile);
    await shown(page, path);
    await expect(screenAt(page, path).getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await noScreenFailed(page);
    await appBarBack(page, path).click();
    await shown(page, '/home');
  }
  for (const [name, path] of [
    ['View Report', '/viewreport'],
    ['About', '/about'],
    ['Help', '/help'],
  ] as const) {
    await tab(page, name).click();
    await shown(page, path);
    await noScreenFailed(page);
  }
  await tab(page, 'Home').click();
  await screenAt(page, '/home').getByRole('button', { name: /^Notifications/ }).click();
  await shown(page, '/notifications');
  await screenAt(page, '/notifications').getByRole('button', { name: 'Back' }).click();
  await screenAt(page, '/home').getByRole('button', { name: 'Search', exact: true }).click();
  await shown(page, '/search');
  await screenAt(page, '/search').getByRole('button', { name: 'Back' }).click();
  await screenAt(page, '/home').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Support' }).click();
  await shown(page, '/support');
  await noScreenFailed(page);
  await context.setOffline(false);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose module cannot be fetched shows its failure view, goes back, and opens at the next try', async ({ page, context }) => {
    const menusModule = /\/assets\/diagnostic-and-troubleshooting-screen-[^/]*\.js$/;
    const searchModule = /\/assets\/global-search-screen-[^/]*\.js$/;
    for (const module of [menusModule, searchModule]) await context.route(module, (route) => route.abort('internetdisconnected'));
    await signIn(page);
    await openTile(page, 'Diagnostic & Troubleshooting');
    const failed = screenAt(page, '/home/dnt');
    await expect(failed.getByText(NOT_LOADED)).toBeVisible();
    await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
    await shot(page, 'screen-not-loaded');
    await checkAccessibility(page, 'a screen that did not load');
    await failed.getByRole('button', { name: 'Back' }).click();
    await shown(page, '/home');

    await context.unroute(menusModule);
    const menus = await openTroubleshooting(page);
    await expect(menus.getByText(NOT_LOADED)).toHaveCount(0);
    // The new try of the failure view itself.
    await appBarBack(page, '/home/dnt').click();
    await screenAt(page, '/home').getByRole('button', { name: 'Search', exact: true }).click();
    await expect(screenAt(page, '/search').getByText(NOT_LOADED)).toBeVisible();
    await context.unroute(searchModule);
    await screenAt(page, '/search').getByRole('button', { name: 'Try again' }).click();
    await expect(screenAt(page, '/search').getByRole('heading', { name: 'RECENT SEARCH' })).toBeVisible();
  });
});
