/**
 * The global search in Chromium, in the application against the run's stand-in and its master
 * data: reached from the dashboard's app bar, a text lists the menus by name, the menus with
 * matching steps and the learning-corner categories with the text marked; a category opens the
 * learning corner at its documents, a step opens its menu's questions, and the menu picked
 * through its steps comes first among the recent searches. The results are kept as a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ShellCalls } from './shell/shell-calls';
import { control, pageCalls, screenAt, signInAtStart } from './app/app-session';

const shell = pageCalls<ShellCalls>('shell');
const LC_SEARCH = '/api/LearningCorner/GetLearningCornerDetailsAsync';

interface Logged {
  path: string;
  query: string;
}

/** Signs the stand-in's user in through the page's service and brings the master data down. */
async function signInWithMasterData(page: Page): Promise<void> {
  await signInAtStart(page, shell);
  expect(await page.evaluate(() => (window as unknown as { velmora: { ctx: { runTask(name: string): Promise<boolean> } } }).velmora.ctx.runTask('masterDataDownload'))).toBe(true);
}

const results = (page: Page) => screenAt(page, '/search').getByRole('list').getByRole('button');
const marks = (page: Page) => screenAt(page, '/search').locator('mark');

/** The dashboard's app bar, its search button, then the text typed into the box. */
async function searchFromHome(page: Page, text: string): Promise<void> {
  await page.goto('/home');
  await expect(screenAt(page, '/home')).toBeVisible();
  await screenAt(page, '/home').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screenAt(page, '/search')).toBeVisible();
  await expect(screenAt(page, '/search').getByRole('heading', { name: 'RECENT SEARCH' })).toBeVisible();
  await screenAt(page, '/search').getByRole('searchbox', { name: 'Search' }).pressSequentially(text);
}

test.beforeEach(async ({ context }) => {
  await control('POST', 'reset');
  await context.grantPermissions(['notifications']);
});

test('a search from the app bar lists menus, menus with matching steps and categories, and opens each at its target', async ({ page }) => {
  await page.setViewportSize({ width: 420, height: 860 });
  await signInWithMasterData(page);

  // Nothing picked yet: the heading over an empty list.
  await page.goto('/home');
  await screenAt(page, '/home').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screenAt(page, '/search').getByRole('heading', { name: 'RECENT SEARCH' })).toBeVisible();
  await expect(results(page)).toHaveCount(0);

  await control('DELETE', 'requests');
  await searchFromHome(page, 'engine');
  const byName = results(page).filter({ hasText: 'Repeat Job Resolution' });
  await expect(results(page).filter({ hasText: 'Learning Corner' })).toHaveText(['Engine service documentsLearning Corner3']);
  // The two menus named with the text come first, then the menus with matching steps.
  await expect(byName.nth(0)).toHaveText(/^Engine does not startRepeat Job Resolution\d*$/);
  await expect(byName.nth(1)).toHaveText(/^Abnormal noise from engineRepeat Job Resolution\d*$/);
  await expect(marks(page).first()).toHaveText('Engine');
  await expect(results(page).last()).toHaveText('Engine service documentsLearning Corner3');
  await page.screenshot({ path: 'e2e/artifacts/global-search-results.png' });
  const searches = ((await control('GET', 'requests')) as Logged[]).filter((r) => r.path === LC_SEARCH).map((r) => r.query);
  expect(searches).toEqual(['searchkeyword=engine&type=']);

  // The category opens the learning corner's documents of that category, searched with the text.
  await results(page).filter({ hasText: 'Learning Corner' }).click();
  await expect(screenAt(page, '/home/learningcorner')).toBeVisible();
  await expect(screenAt(page, '/home/learningcorner').getByRole('heading', { name: 'SEARCH DOCUMENTS' })).toBeVisible();
  await expect(screenAt(page, '/home/learningcorner').getByRole('button', { name: /Engine oil/ })).toBeVisible();
  expect(await page.evaluate(() => window.history.state?.usr)).toMatchObject({ categoryId: 11, searchText: 'engine' });

  // A menu with matching steps lists those steps; a step opens its menu's questions.
  await searchFromHome(page, 'engine');
  const withSteps = results(page).filter({ hasText: /^Engine does not startRepeat Job Resolution\d+$/ }).last();
  await expect(results(page).filter({ hasText: 'Learning Corner' })).toHaveCount(1);
  await withSteps.click();
  await expect(results(page).filter({ hasText: 'Repeat Job Resolution' })).toHaveCount(0);
  const step = results(page).first();
  await expect(step).toBeVisible();
  await step.click();
  await expect(screenAt(page, '/home/dnt/understanding')).toBeVisible();
  await expect(screenAt(page, '/home/dnt/understanding').getByRole('heading', { name: 'Engine does not start' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeVisible();

  // The menu picked through its steps is now a recent search. The browser's back stays on the
  // screen; its back arrow goes home.
  await page.goto('/home');
  await screenAt(page, '/home').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(results(page)).toHaveText([/^Engine does not startRepeat Job Resolution\d*$/]);
  await page.goBack();
  await expect(screenAt(page, '/search')).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  await screenAt(page, '/search').getByRole('button', { name: 'Back' }).click();
  await expect(screenAt(page, '/home')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
