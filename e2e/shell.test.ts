/**
 * The start and the home shell in Chromium: a first load at a deep address goes through the
 * start screen (held there while permissions are refused), a signed-out user goes to the sign-in
 * and a signed-in one on to the address; the four branches keep their stacks; back goes from a
 * sub-route to its parent and at a root asks whether to leave; "No Route Found".
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { ShellCalls } from './shell/shell-calls';
import { pageCalls, screenAt, signInAtStart } from './app/app-session';

const shell = pageCalls<ShellCalls>('shell');
const { call } = shell;

const ARTIFACTS = 'e2e/artifacts';

async function grant(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
}

/** Replaces the location in the page, as a screen does. */
async function go(page: Page, to: string, state?: unknown): Promise<void> {
  await shell.load(page);
  await call(page, 'go', to, state);
}

const shown = (page: Page, path: string) => expect(screenAt(page, path)).toBeVisible();

test.describe('the start', () => {
  test('a deep address waits on the start screen while permissions are refused', async ({ page }) => {
    await page.goto('/home/spare');
    await expect(page.getByRole('heading', { name: 'Diagnostic and Troubleshooting' })).toBeVisible();
    await expect(page.getByText('Required permissions not granted. Please enable them in settings.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    // Refused: the picture stays, without its loader.
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/splash-refused.png` });
  });

  test('a signed-out user at a deep address goes to the sign-in; a signed-in one on to it', async ({ page, context }) => {
    await grant(context);
    await page.goto('/about');
    await expect(page).toHaveURL(/\/login$/);

    await signInAtStart(page, shell);
    await page.goto('/about?tab=1');
    await shown(page, '/about');
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/about?tab=1');
    await expect(page.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('button', { name: 'About' })).toHaveAttribute('aria-current', 'page');
  });

  test('the step walk and a needed argument left out fall back to /home after a first load; a screen over the shell opens', async ({ page, context }) => {
    await grant(context);
    await signInAtStart(page, shell);
    for (const address of ['/home/dnt/understanding/transactions', '/viewreport/details', '/home/tpi']) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await shown(page, '/home');
    }
    await page.goto('/notifications');
    await shown(page, '/notifications');
  });

  test('"No Route Found" at an unknown address, with the crossed-out wireless icon', async ({ page, context }) => {
    await grant(context);
    await signInAtStart(page, shell);
    await page.goto('/home/nowhere');
    await expect(page.getByText('No Route Found')).toBeVisible();
    await expect(page.locator('.vm-failed svg')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/home/nowhere');
  });
});

test.describe('the home shell', () => {
  test.beforeEach(async ({ page, context }) => {
    await grant(context);
    await signInAtStart(page, shell);
    await page.goto('/home');
    await shown(page, '/home');
  });

  test('each branch keeps its stack, mounted, while another is shown', async ({ page }) => {
    const bar = page.getByRole('navigation', { name: 'Bottom navigation' });
    await go(page, '/home/dnt');
    await go(page, '/home/dnt/understanding', { menu: { menuId: 7, menuName: 'Engine' }, isDtc: true });
    await shown(page, '/home/dnt/understanding');
    await screenAt(page, '/home/dnt/understanding').evaluate((node) => (node.dataset['kept'] = 'yes'));
    await page.screenshot({ path: `${ARTIFACTS}/shell-frame.png` });

    await bar.getByRole('button', { name: 'View Report' }).click();
    await shown(page, '/viewreport');
    await go(page, '/viewreport/details', { reportId: 'ab12cd34' });
    await shown(page, '/viewreport/details');
    await bar.getByRole('button', { name: 'About' }).click();
    await shown(page, '/about');

    await bar.getByRole('button', { name: 'Home' }).click();
    await shown(page, '/home/dnt/understanding');
    await expect(screenAt(page, '/home/dnt/understanding')).toHaveAttribute('data-kept', 'yes');
    expect(await page.evaluate(() => window.history.state?.usr)).toMatchObject({ menu: { menuId: 7 }, isDtc: true });
    // A second tap on the current tab changes nothing.
    await bar.getByRole('button', { name: 'Home' }).click();
    await shown(page, '/home/dnt/understanding');

    await bar.getByRole('button', { name: 'View Report' }).click();
    await shown(page, '/viewreport/details');

    // A screen over the shell leaves it mounted below. The notification list stays on a back
    // and leaves by its arrow, for "/home".
    await bar.getByRole('button', { name: 'Home' }).click();
    await call(page, 'push', '/notifications');
    await shown(page, '/notifications');
    await expect(bar).toBeHidden();
    await expect(screenAt(page, '/home/dnt/understanding')).toHaveAttribute('data-kept', 'yes');
    await page.goBack();
    await shown(page, '/notifications');
    await screenAt(page, '/notifications').getByRole('button', { name: 'Back' }).click();
    await shown(page, '/home');
  });

  test('back goes from a sub-route to its parent; at a root it asks whether to leave', async ({ page }) => {
    await go(page, '/home/dnt');
    await go(page, '/home/dnt/understanding', { menu: { menuId: 7 } });
    await shown(page, '/home/dnt/understanding');
    await page.goBack();
    await shown(page, '/home/dnt');
    await page.goBack();
    await shown(page, '/home');

    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you want to exit the app?')).toBeVisible();
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);
    await shown(page, '/home');
    // Back again asks again; back over the dialog closes it.
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shown(page, '/home');
  });

  test('the bottom bar follows its holder', async ({ page }) => {
    const bar = page.getByRole('navigation', { name: 'Bottom navigation' });
    await expect(bar).toBeVisible();
    await shell.load(page);
    await call(page, 'setBottomBar', false);
    await expect(bar).toHaveCount(0);
  });
});
