/**
 * What a start of the production build loads and starts before anybody signs in: the sign-in
 * screen comes without the database and without background workers, while the tasks of every
 * start are enqueued and run all the same (doing nothing for nobody); the sign-in then starts
 * both. A sign-in screen whose module cannot be fetched shows the failure view and opens at the
 * next try.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, signIn } from './journey';

const NOT_LOADED = 'This screen could not be opened. Check the connection and try again.';

interface Hooks {
  velmora: { ctx: { ports: { taskScheduler: { getTasks(): { uniqueName: string; state: string }[] } } } };
}

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** The tasks the page's scheduler holds, by name, with their states. */
const heldTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).velmora.ctx.ports.taskScheduler.getTasks().map((t) => `${t.uniqueName} ${t.state}`));

test('the sign-in screen opens no database and starts no background worker; the sign-in starts both', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  const engineFetched: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.wasm')) engineFetched.push(request.url());
  });

  await page.goto('/');
  await expect(page.getByLabel('MOBILE NUMBER OR EMAIL')).toBeVisible();
  // The one-off tasks of the start have run and are gone; the periodic one waits for its next run.
  await expect.poll(() => heldTasks(page)).toEqual(['dfReport enqueued']);
  expect(workers).toEqual([]);
  expect(engineFetched).toEqual([]);

  await signIn(page);
  // The page's database worker, and the worker of the master-data task that the sign-in asked for.
  const started = (kind: 'db' | 'task') => workers.some((path) => path.startsWith(`/assets/${kind}-worker-`));
  await expect.poll(() => started('db')).toBe(true);
  await expect.poll(() => started('task')).toBe(true);
  expect(engineFetched.length).toBeGreaterThan(0);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a sign-in screen whose module cannot be fetched shows the failure view, and opens at the next try', async ({ page, context }) => {
    const loginModule = /\/assets\/login-screen-[^/]*\.js$/;
    await context.route(loginModule, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await context.unroute(loginModule);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('MOBILE NUMBER OR EMAIL')).toBeVisible();
  });
});
