/**
 * The installed application in Chromium, on a production build: it can be installed (its
 * manifest, icons and favicon, kept offline too) and is dark from the first paint; once loaded (its service worker
 * active, a user signed in and the master data down), a reload with no network opens it again,
 * at a deep address too, with its data; the service's replies were never cached. The first
 * version takes over the page of a first visit, so that a screen opened offline before any reload
 * still loads; a later version waits until the start screen lets it take over.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startProductionServer, type ProductionServer } from './production/production-server';

const SIM = process.env.E2E_SIM_URL ?? '';
const MOBILE = '9876543210';

interface AppHooks {
  velmora: {
    ctx: {
      ready(): Promise<void>;
      apiService: {
        getOtp(code: string, mobile: string): Promise<{ item2: { response?: { username?: string } } | null }>;
        submitOtp(request: Record<string, string>, mobile: string): Promise<{ item1: boolean }>;
      };
      dbHelper: { database: { connection: { all(sql: string): Promise<Record<string, unknown>[]> } } | null };
    };
  };
}

let server: ProductionServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await startProductionServer(SIM);
});

test.afterAll(async () => {
  await server?.close();
});

async function signIn(page: Page): Promise<void> {
  await page.waitForFunction(() => 'velmora' in window);
  const username = await page.evaluate(async (mobile) => {
    const { ctx } = (window as unknown as AppHooks).velmora;
    await ctx.ready();
    return (await ctx.apiService.getOtp('+91', mobile)).item2?.response?.username ?? '';
  }, MOBILE);
  const { otp } = (await (await fetch(`${SIM}__sim/otp?mobile=${MOBILE}`)).json()) as { otp: string };
  const signedIn = await page.evaluate(
    ([name, mobile, code]) =>
      (window as unknown as AppHooks).velmora.ctx.apiService
        .submitOtp({ username: name, mobilenumber: mobile, password: '', otp: code, granttype: 'otp', refreshtoken: '', devicetype: 'mobile' }, mobile)
        .then((r) => r.item1),
    [username, MOBILE, otp] as const,
  );
  expect(signedIn).toBe(true);
}

const menus = (page: Page) =>
  page.evaluate(async () => {
    const { ctx } = (window as unknown as AppHooks).velmora;
    await ctx.ready();
    const database = ctx.dbHelper.database;
    return database ? Number((await database.connection.all('SELECT count(*) AS n FROM mstCategoryMenu'))[0]?.['n']) : 0;
  });

test('an offline reload opens the application with its data, at a deep address too', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/\/login$/);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await signIn(page);
  // The start after a sign-in asks for the master data; it comes down in the background.
  await page.goto(`${server.url}/home`);
  await expect(page.locator('[data-page="/home"]')).toBeVisible();
  await expect.poll(() => menus(page), { timeout: 60_000 }).toBeGreaterThan(0);
  const stored = await menus(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-page="/home"]')).toBeVisible();
  await page.goto(`${server.url}/about`);
  await expect(page.locator('[data-page="/about"]')).toBeVisible();
  expect(await menus(page)).toBe(stored);
  // The troubleshooting menus come from the stored master data, with no network.
  await page.goto(`${server.url}/home/dnt`);
  await expect(page.getByRole('tab', { name: 'Repeat Job Resolution' })).toBeVisible();
  await expect(page.locator('[data-page="/home/dnt"] .vm-card-lead').first()).toBeVisible();

  // Nothing of the service was kept by the service worker.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.length).toBeGreaterThan(5);
  expect(cached.filter((url) => url.startsWith(new URL(SIM).origin))).toEqual([]);
  await context.setOffline(false);
});

test('installable: the manifest with its icons and the favicon, all kept offline; dark from the first paint', async ({ page, context }) => {
  // The page with neither its scripts nor its style sheets: what shows before they arrive.
  await page.route(/\/assets\//, (route) => route.abort());
  await page.goto(`${server.url}/`);
  expect(await page.evaluate(() => [getComputedStyle(document.documentElement).backgroundColor, getComputedStyle(document.body).backgroundColor])).toEqual([
    'rgb(16, 18, 20)',
    'rgb(16, 18, 20)',
  ]);
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');
  await page.unroute(/\/assets\//);

  await page.goto(`${server.url}/`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // The test browser's private profile is the one reason left.
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await fetch(new URL(manifestUrl ?? '', server.url))).json()) as {
    name: string; start_url: string; display: string; theme_color: string; background_color: string; icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Velmora D&T', start_url: '/', display: 'standalone', theme_color: '#000000', background_color: '#101214' });
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  const icons = ['/favicon.ico', '/icons/apple-touch-icon.png', ...manifest.icons.map((i) => i.src)];
  for (const icon of icons) {
    const reply = await fetch(`${server.url}${icon}`);
    expect([icon, reply.status, reply.headers.get('content-type')?.split(';')[0]?.startsWith('image/')]).toEqual([icon, 200, true]);
  }
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(precached).toEqual(expect.arrayContaining([...icons, new URL(manifestUrl ?? '', server.url).pathname]));
});

test('a first visit runs under the service worker at once: a screen first opened offline after the sign-in loads', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/\/login$/);
  // The shell is kept once the first version is active (it takes the page over as it activates).
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined, { timeout: 30_000 });

  await page.getByLabel('MOBILE NUMBER OR EMAIL').fill(MOBILE);
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
  await expect(page.getByRole('heading', { name: 'OTP VERIFICATION' })).toBeVisible();
  const { otp } = (await (await fetch(`${SIM}__sim/otp?mobile=${MOBILE}`)).json()) as { otp: string };
  await page.getByRole('textbox', { name: 'OTP', exact: true }).pressSequentially(otp);
  await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
  await expect(page.locator('[data-page="/home"]')).toBeVisible({ timeout: 30_000 });

  // No reload since the first load: the page is under the service worker, and the About
  // screen's module, not fetched so far, comes from it.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'About' }).click();
  await expect(page.locator('[data-page="/about"]')).toBeVisible();
  await context.setOffline(false);
});

test('a new version installs beside the running one and waits while a page runs under the version it loaded with', async ({ context }) => {
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  const registration = (at: Page) =>
    at.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      const controller = navigator.serviceWorker.controller;
      return { waiting: reg?.waiting?.state ?? null, underActive: controller !== null && controller.scriptURL === reg?.active?.scriptURL };
    });

  const worker = path.join(server.outDir, 'sw.js');
  const running = readFileSync(worker, 'utf8');
  writeFileSync(worker, `${running}\n// the next version\n`);
  try {
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => registration(page)).toEqual({ waiting: 'installed', underActive: true });
    // Installed, it neither takes over nor claims the page: it waits for the start screen.
    await page.waitForTimeout(1500);
    expect(await registration(page)).toEqual({ waiting: 'installed', underActive: true });

    // With no page of the old version left, the next start runs under the new one.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${server.url}/`);
    await expect(next).toHaveURL(/\/login$/);
    expect(await registration(next)).toEqual({ waiting: null, underActive: true });
  } finally {
    writeFileSync(worker, running);
  }
});
