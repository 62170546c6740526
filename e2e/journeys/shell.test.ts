/**
 * The start and the home shell on the production build. A first load at a deep address goes
 * through the start screen (held there while the notifications permission is refused); a
 * signed-out technician lands on the sign-in, a signed-in one on the address asked for, and the
 * addresses that only a tap can give their arguments fall back to the home screen; an unknown
 * address shows "No Route Found". In the shell the four branches keep their stacks while another
 * is shown, back goes from a page to its parent and at a root asks whether to leave, a screen
 * over the shell leaves the shell below as it was, and the video viewer hides the bottom bar.
 */
import { mdiWifiOff } from '@mdi/js';
import { expect, test, type Page } from '@playwright/test';
import {
  appBarBack,
  bottomBar,
  checkAccessibility,
  control,
  openTroubleshooting,
  screenAt,
  shot,
  shown,
  signIn,
  stepShown,
  tab,
} from './journey';
import { reportFromHome } from './report-steps';

const QUESTIONS = '/home/dnt/understanding';
const STEP = '/home/dnt/understanding/transactions';

test.beforeEach(async () => {
  await control('POST', 'reset');
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Home, the troubleshooting menus, then the questions of "Engine does not start". */
async function toTheQuestions(page: Page): Promise<void> {
  const menus = await openTroubleshooting(page);
  await menus.getByRole('button', { name: 'Engine does not start' }).click();
  await expect(screenAt(page, QUESTIONS).getByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeVisible();
}

/** Answers the first question with its first option; resolves with the answer shown. */
async function answerTheFirst(page: Page): Promise<string> {
  const first = screenAt(page, QUESTIONS).getByRole('combobox').first();
  await first.click();
  const option = page.getByRole('option').first();
  const answer = (await option.textContent())!.trim();
  await option.click();
  await expect(first).toHaveValue(answer);
  return answer;
}

test.describe('the start without the notifications permission', () => {
  test.use({ permissions: [] });

  test('a deep address waits on the start screen while the permission is refused', async ({ page }) => {
    await page.goto('/home/spare');
    await expect(page.getByRole('heading', { name: 'Diagnostic and Troubleshooting' })).toBeVisible();
    await expect(page.getByText('Required permissions not granted. Please enable them in settings.')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    // Refused: the picture stays, without its loader.
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await shot(page, 'splash-refused');
    await checkAccessibility(page, 'the start screen, permission refused');
  });
});

test.describe('the start', () => {
  test('a signed-out technician at a deep address gets the sign-in; a signed-in one the address', async ({ page }) => {
    await page.goto('/about');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('MOBILE NUMBER OR EMAIL')).toBeVisible();

    await signIn(page);
    await page.goto('/about?tab=1');
    await shown(page, '/about');
    expect(pathOf(page) + new URL(page.url()).search).toBe('/about?tab=1');
    await expect(tab(page, 'About')).toHaveAttribute('aria-current', 'page');
    await expect(screenAt(page, '/about').getByText('Velmora Diagnostics & Troubleshooting')).toBeVisible();
  });

  test('the step walk and a needed argument left out fall back to /home after a first load; a screen over the shell opens', async ({ page }) => {
    await signIn(page);
    for (const address of [STEP, '/viewreport/details', '/home/tpi', QUESTIONS]) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/home$/);
      await shown(page, '/home');
    }
    await page.goto('/notifications');
    await shown(page, '/notifications');
    await expect(screenAt(page, '/notifications').getByRole('heading', { name: 'NOTIFICATION' })).toBeVisible();
  });

  test('"No Route Found" at an unknown address, with the crossed-out wireless icon', async ({ page }) => {
    await signIn(page);
    await page.goto('/home/nowhere');
    await expect(page.getByText('No Route Found')).toBeVisible();
    await expect(page.locator(`main svg path[d="${mdiWifiOff}"]`)).toBeVisible();
    expect(pathOf(page)).toBe('/home/nowhere');
    await checkAccessibility(page, 'No Route Found');
  });
});

test.describe('the home shell', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('each branch keeps its stack while another is shown; a screen over the shell leaves it as it was', async ({ page }) => {
    test.setTimeout(120_000);
    // A report of the device, for a page of the View Report branch.
    await reportFromHome(page, 'Starter relay replaced.');
    await toTheQuestions(page);
    const answer = await answerTheFirst(page);
    await shot(page, 'shell-frame');
    await checkAccessibility(page, 'the shell with the questions');

    await tab(page, 'View Report').click();
    await shown(page, '/viewreport');
    await expect(tab(page, 'View Report')).toHaveAttribute('aria-current', 'page');
    const reports = screenAt(page, '/viewreport').getByRole('list', { name: 'Reports' }).getByRole('listitem');
    await expect(reports.first()).toBeVisible();
    await expect(reports).toHaveCount(1);
    await reports.first().getByRole('button').first().click();
    await shown(page, '/viewreport/details');
    await expect(screenAt(page, '/viewreport/details').getByRole('heading', { name: 'ENGINE DOES NOT START' })).toBeVisible();
    await tab(page, 'About').click();
    await shown(page, '/about');

    // Home again: the questions of the same menu, the answer as it was.
    await tab(page, 'Home').click();
    await shown(page, QUESTIONS);
    await expect(screenAt(page, QUESTIONS).getByRole('heading', { name: 'Engine does not start' })).toBeVisible();
    await expect(screenAt(page, QUESTIONS).getByRole('combobox').first()).toHaveValue(answer);
    expect(pathOf(page)).toBe(QUESTIONS);
    // A second tap on the current tab changes nothing.
    await tab(page, 'Home').click();
    await shown(page, QUESTIONS);
    await expect(screenAt(page, QUESTIONS).getByRole('combobox').first()).toHaveValue(answer);

    await tab(page, 'View Report').click();
    await shown(page, '/viewreport/details');

    // The bell opens the notification list over the shell: no bottom bar; the system back stays on
    // the list, its arrow goes to the home screen.
    await tab(page, 'About').click();
    await screenAt(page, '/about').getByRole('button', { name: 'Notifications' }).click();
    await expect(screenAt(page, '/notifications').getByRole('heading', { name: 'NOTIFICATION' })).toBeVisible();
    await expect(bottomBar(page)).toBeHidden();
    await page.goBack();
    await shown(page, '/notifications');
    await appBarBack(page, '/notifications').click();
    await shown(page, '/home');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    // The other branches stayed where they were below the list.
    await tab(page, 'View Report').click();
    await shown(page, '/viewreport/details');
  });

  test('back goes from a page to its parent; at a root it asks whether to leave', async ({ page }) => {
    await checkAccessibility(page, 'the home screen');
    await toTheQuestions(page);
    await page.goBack();
    await shown(page, '/home/dnt');
    await page.goBack();
    await shown(page, '/home');

    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you want to exit the app?')).toBeVisible();
    await checkAccessibility(page, 'the exit question');
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);
    await shown(page, '/home');
    // Back again asks again; back over the question closes it.
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shown(page, '/home');

    // The help tab lets a back pass without a word; the about tab asks, and YES leaves the application.
    await tab(page, 'Help').click();
    await shown(page, '/help');
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shown(page, '/help');
    await tab(page, 'About').click();
    await shown(page, '/about');
    await checkAccessibility(page, 'the about tab');
    await page.goBack();
    await expect(page.getByRole('dialog').getByText('Do you want to exit the app?')).toBeVisible();
    const app = new URL(page.url()).origin;
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => page.isClosed() || new URL(page.url()).origin !== app).toBe(true);
  });

  test('the video viewer hides the bottom bar; closed, the bar is back with the same tab', async ({ page }) => {
    await toTheQuestions(page);
    await expect(bottomBar(page)).toBeVisible();
    const questions = screenAt(page, QUESTIONS);
    const fields = questions.getByRole('combobox');
    for (let i = 0; i < (await fields.count()); i++) {
      await fields.nth(i).click();
      await page.getByRole('option').first().click();
    }
    await questions.getByRole('button', { name: 'Continue' }).click();
    await stepShown(page, 'Check the basics');
    await screenAt(page, STEP).getByRole('button', { name: 'Play video' }).click();
    const viewer = page.getByRole('dialog', { name: 'Video' });
    await expect(viewer).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await stepShown(page, 'Check the basics');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });
});
