/**
 * The global search on the production build, over the master data of the sign-in: reached from
 * the dashboard's app bar, a text lists the menus by name, the menus with matching steps and the
 * learning-corner categories with the text marked; a category opens the learning corner at its
 * documents, a step opens its menu's questions, and the menu picked through its steps comes first
 * among the recent searches. The system back stays on the search; its arrow goes home.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkAccessibility, control, requests, screenAt, shot, shown } from './journey';
import { backHome, readyAtHome } from './shell-steps';

const SEARCH = '/search';
const LC_SEARCH = '/api/LearningCorner/GetLearningCornerDetailsAsync';

const results = (page: Page) => screenAt(page, SEARCH).getByRole('list').getByRole('button');
const marks = (page: Page) => screenAt(page, SEARCH).locator('mark');
const searchesFor = async () => (await requests()).filter((r) => r.path === LC_SEARCH).map((r) => String(r.query));

test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** The dashboard's app bar, its search button: the recent searches. */
async function openSearch(page: Page): Promise<void> {
  await screenAt(page, '/home').getByRole('button', { name: 'Search', exact: true }).click();
  await expect(screenAt(page, SEARCH).getByRole('heading', { name: 'RECENT SEARCH' })).toBeVisible();
}

/** The search from home, then the text typed into the box. */
async function searchFromHome(page: Page, text: string): Promise<void> {
  await openSearch(page);
  await screenAt(page, SEARCH).getByRole('searchbox', { name: 'Search' }).pressSequentially(text);
}

const leaveByArrow = async (page: Page) => {
  await screenAt(page, SEARCH).getByRole('button', { name: 'Back' }).click();
  await shown(page, '/home');
  await expect(page).toHaveURL(/\/home$/);
};

test('a search from the app bar lists menus, menus with matching steps and categories, and opens each at its target', async ({ page }) => {
  test.setTimeout(120_000);
  await readyAtHome(page);

  // Nothing picked yet: the heading over an empty list.
  await openSearch(page);
  await expect(results(page)).toHaveCount(0);
  await checkAccessibility(page, 'the search without a text');
  await leaveByArrow(page);

  await control('DELETE', 'requests');
  await searchFromHome(page, 'engine');
  const byName = results(page).filter({ hasText: 'Repeat Job Resolution' });
  await expect(results(page).filter({ hasText: 'Learning Corner' })).toHaveText(['Engine service documentsLearning Corner3']);
  // The two menus named with the text come first, then the menus with matching steps.
  await expect(byName.nth(0)).toHaveText(/^Engine does not startRepeat Job Resolution\d*$/);
  await expect(byName.nth(1)).toHaveText(/^Abnormal noise from engineRepeat Job Resolution\d*$/);
  await expect(marks(page).first()).toHaveText('Engine');
  await expect(results(page).last()).toHaveText('Engine service documentsLearning Corner3');
  await shot(page, 'global-search-results');
  await checkAccessibility(page, 'the search results');
  expect(await searchesFor()).toEqual(['searchkeyword=engine&type=']);

  // The category opens the learning corner's documents of that category, searched with the text.
  await control('DELETE', 'requests');
  await results(page).filter({ hasText: 'Learning Corner' }).click();
  const corner = screenAt(page, '/home/learningcorner');
  await expect(corner.getByRole('heading', { name: 'SEARCH DOCUMENTS' })).toBeVisible();
  await expect(corner.getByRole('button', { name: /Engine oil/ })).toBeVisible();
  expect(await searchesFor()).toEqual(['searchkeyword=engine&type=document&categoryId=11']);
  await backHome(page);

  // A menu with matching steps lists those steps; a step opens its menu's questions.
  await searchFromHome(page, 'engine');
  const withSteps = results(page).filter({ hasText: /^Engine does not startRepeat Job Resolution\d+$/ }).last();
  await expect(results(page).filter({ hasText: 'Learning Corner' })).toHaveCount(1);
  await withSteps.click();
  await expect(results(page).filter({ hasText: 'Repeat Job Resolution' })).toHaveCount(0);
  const step = results(page).first();
  await expect(step).toBeVisible();
  await expect(step.locator('mark').first()).toHaveText(/engine/i);
  await step.click();
  const questions = screenAt(page, '/home/dnt/understanding');
  await expect(questions.getByRole('heading', { name: 'Engine does not start' })).toBeVisible();
  await expect(questions.getByRole('heading', { name: 'UNDERSTANDING THE PROBLEM PRECISELY WITH 5W-2H' })).toBeVisible();

  // The menu picked through its steps is now a recent search. The system back stays on the
  // screen; its back arrow goes home.
  await backHome(page);
  await openSearch(page);
  await expect(results(page)).toHaveText([/^Engine does not startRepeat Job Resolution\d*$/]);
  await page.goBack();
  await expect(screenAt(page, SEARCH).getByRole('heading', { name: 'RECENT SEARCH' })).toBeVisible();
  await expect(page).toHaveURL(/\/search$/);
  await leaveByArrow(page);
});
