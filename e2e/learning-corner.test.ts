/**
 * The learning corner in Chromium against the run's stand-in: a document search opened in the
 * PDF viewer, each media list from the landing with its viewer, the spare catalogue, and both
 * document-filter chains down to their documents over the downloaded master data. Each screen is
 * kept as a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { MOBILE, SIM, control } from './app/app-session';

/**
 * This path is compared for equality against the log, which keeps the query apart from the path,
 * and it is also the path the search faults are set on.
 */
const SEARCH = '/api/LearningCorner/GetLearningCornerDetailsAsync';

/**
 * The control call's JSON is cast to this shape without a runtime check, so a renamed field in the
 * log would surface as failing assertions, not as a type error.
 */
interface Logged {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | undefined>;
  status: number | null;
}

/**
 * Returns the raw query strings in log order. The expectations therefore depend on parameter order
 * and on form encoding: a typed "valve clear" is logged as "valve+clear".
 */
const searches = async () => ((await control('GET', 'requests')) as Logged[]).filter((r) => r.path === SEARCH).map((r) => r.query);
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/learning-corner-${name}.png` });

/**
 * The order matters: the viewport is set before the page loads, `window.lcPage` is used once the
 * page reports ready, and the master data is downloaded after the sign-in.
 */
async function open(page: Page, options: { download?: boolean } = {}): Promise<void> {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/e2e/learning-corner/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate((mobile) => window.lcPage.signIn(mobile), MOBILE);
  // Checking the result here stops the test at the download itself instead of later, at a
  // drop-down without its options.
  if (options.download) expect(await page.evaluate(() => window.lcPage.download())).toBe(true);
  // Clearing the log last drops the requests of the sign-in and the download, so a test can
  // compare the whole list of what it caused.
  await control('DELETE', 'requests');
}

/**
 * Navigates inside the running router. Loading the address with `page.goto` would start the page
 * again and build a new context in place of the signed-in one. The path goes in as an argument
 * because the callback runs in the browser and cannot see `to`.
 */
const go = (page: Page, to: string) => page.evaluate((path) => window.lcPage.go(path), to);
/**
 * Presses the app's own arrow, which the page wires to the parent path. The tests use
 * `page.goBack()` for the other case, closing a viewer through the browser history.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
/**
 * Takes the first list in document order, looked up afresh at each use. On a screen with several
 * lists, address the wanted one by name, as the counter-measure test does.
 */
const list = (page: Page) => page.getByRole('list').first().getByRole('listitem');

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('a document search opens the document in the PDF viewer with its page indicator', async ({ page }) => {
  await open(page);
  await go(page, '/home/learningcorner');
  await expect(page.getByRole('heading', { name: 'LEARNING CORNER' })).toBeVisible();
  // A string name matches case-insensitively and as a substring, and the visibility check fails on
  // two matches, so each word here must belong to a single button.
  for (const tile of ['Image Gallery', 'Videos', 'Documents', 'LMS']) await expect(page.getByRole('button', { name: tile })).toBeVisible();
  await shot(page, 'landing');

  // Sends eleven separate keystrokes, where `fill` would set the text at once. That makes the
  // request check below meaningful: eleven changes must lead to one search.
  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('valve clear');
  await expect(page.getByRole('heading', { name: 'SEARCH DOCUMENTS' })).toBeVisible();
  const card = page.getByRole('button', { name: /Valve clearance/ });
  await expect(card).toBeVisible();
  await expect(list(page)).toHaveCount(1);
  await shot(page, 'search');
  // The opening search, then the typed text once typing paused.
  expect(await searches()).toEqual(['searchkeyword=&type=document', 'searchkeyword=valve+clear&type=document']);

  await card.click();
  // The locator is resolved at each use, so the same constant serves to find the open dialog and
  // later to show that it is gone.
  const viewer = page.getByRole('dialog', { name: 'Document' });
  await expect(viewer.getByRole('status', { name: 'Page' })).toHaveText('1/1');
  await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await shot(page, 'search-pdf');
  // The viewer has its own step in the browser history: going back closes it and leaves the search
  // screen, whose box is used next.
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  // Cleared, the box brings the entries back.
  await page.getByRole('searchbox', { name: 'Search' }).clear();
  await expect(page.getByRole('button', { name: 'Image Gallery' })).toBeVisible();
});

test('a refused search shows the service\'s message', async ({ page }) => {
  await open(page);
  // The fault answers with HTTP 200 and puts the failure in the body's `statuscode`, so the screen
  // has to read the envelope to notice it. It is set before the navigation because the landing
  // searches as soon as it opens.
  await fetch(`${SIM}__sim/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: SEARCH, status: 200, body: JSON.stringify({ response: null, statuscode: 500, message: 'Search is not available.' }) }),
  });
  await page.evaluate(() => window.lcPage.go('/home/learningcorner', { searchText: 'brake', categoryId: 11 }));
  await expect(page.getByText('Search is not available.')).toBeVisible();
  // The box is empty although the request carried "brake": the route's text drives the search
  // without showing here once the search was refused.
  await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
  // Comparing the whole list also shows that one request went out, and that no `fileId` is sent
  // when the route gives none.
  expect(await searches()).toEqual(['searchkeyword=brake&type=document&categoryId=11']);
});

test('each media list opens from the landing, with its viewer', async ({ page }) => {
  await open(page);
  await go(page, '/home/learningcorner');

  await page.getByRole('button', { name: 'Image Gallery' }).click();
  await expect(page.getByRole('heading', { name: 'IMAGE' })).toBeVisible();
  await expect(list(page)).toHaveCount(6);
  const picture = list(page).first().locator('img');
  await expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
  // A broken image also counts as complete but has a natural width of 0, so only a width above 0
  // shows that the picture was really decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'images');
  await page.getByRole('button', { name: /Workshop bay/ }).click();
  await expect(page.getByRole('dialog', { name: 'Pictures' })).toBeVisible();
  // Pictures from the network go without a referrer, in the list and in the viewer.
  await expect(page.getByRole('dialog', { name: 'Pictures' }).locator('img.yarl__slide_image')).toHaveAttribute('referrerpolicy', 'no-referrer');
  const pictures = ((await control('GET', 'requests')) as Logged[]).filter((r) => r.path.startsWith('/files/lc/'));
  // Without this check the next one would pass on an empty list, that is, when no picture had been
  // fetched at all.
  expect(pictures.length).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one, rather than its length with 0, prints the
  // offending requests when it fails. `referer` is the header's standard spelling.
  expect(pictures.filter((r) => r.headers.referer !== undefined)).toEqual([]);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Pictures' })).toHaveCount(0);
  // Leaves the list for the landing, which runs its empty document search again; that is one of
  // the repeated entries in the list of queries below.
  await back(page);

  await page.getByRole('button', { name: 'Videos' }).click();
  await expect(list(page)).toHaveCount(3);
  await shot(page, 'video-folders');
  await page.getByRole('button', { name: 'Engine overhaul' }).click();
  await expect(page.getByRole('heading', { name: 'VIDEOS' })).toBeVisible();
  await expect(list(page)).toHaveCount(2);
  await shot(page, 'videos');
  await page.getByRole('button', { name: /Cylinder head removal/ }).click();
  await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
  await page.goBack();
  await back(page);
  // Waits for the folder list before the next press, because the arrow works out the parent from
  // the address current at that moment.
  await expect(page.getByRole('button', { name: 'Engine overhaul' })).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: 'LMS' }).click();
  await expect(page.getByRole('heading', { name: 'LMS' })).toBeVisible();
  await expect(list(page)).toHaveCount(3);
  await shot(page, 'lms');
  await page.getByRole('button', { name: /Fuel injection/ }).click();
  const web = page.getByRole('dialog', { name: 'Web page' });
  // Looks inside the frame, so the dialog alone is not enough: the page must have loaded.
  // `first()` is needed where the text may occur more than once.
  await expect(web.frameLocator('iframe').getByText('Fuel injection').first()).toBeVisible();
  await page.goBack();
  await back(page);

  await page.getByRole('button', { name: 'Documents' }).click();
  // An array checks the number of entries, their order and their whole text together.
  await expect(list(page)).toHaveText(['Product Improvement Actions', 'PFR Library', 'Service Bulletins', 'Training Material']);
  await shot(page, 'documents');

  // Four of the nine entries are the landing, which searches each time it is shown. The folder
  // list reopens after "Engine overhaul" and so asks twice for videos. The Documents screen adds
  // nothing, as its folders come from another path.
  expect(await searches()).toEqual([
    'searchkeyword=&type=document',
    'searchkeyword=&type=image',
    'searchkeyword=&type=document',
    'searchkeyword=&type=video',
    'searchkeyword=&type=video&fileId=3101',
    'searchkeyword=&type=video',
    'searchkeyword=&type=document',
    'searchkeyword=&type=lms',
    'searchkeyword=&type=document',
  ]);
  // Order, repeats and additional views are ignored here, since screens visited twice may be
  // recorded twice.
  expect(await page.evaluate(() => window.lcPage.views())).toEqual(
    expect.arrayContaining(['lc_landing_screen', 'lc_image_screen', 'lc_video_folder_screen', 'lc_video_listing_screen', 'lms_screen', 'lc_document_selection_screen']),
  );
});

test('the spare catalogue lists the catalogues and opens one in the web viewer', async ({ page }) => {
  await open(page);
  await go(page, '/home/spare');
  await expect(page.getByRole('heading', { name: 'SPARE PART CATALOGUE' })).toBeVisible();
  await expect(list(page)).toHaveCount(3);
  await shot(page, 'spare-catalogue');
  await page.getByRole('button', { name: /Terra 250 catalogue/ }).click();
  await expect(page.getByRole('dialog', { name: 'Web page' }).frameLocator('iframe').getByText('Knock sensor')).toBeVisible();
});

/** Chooses `option` in the drop-down labelled `label`. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
  // Waits until the choice has landed in the box, so the next call does not open a dependent
  // drop-down too early.
  await expect(page.getByRole('combobox', { name: label })).toHaveValue(option);
}

test('the product-improvement chain leads to the counter-measure actions and their documents', async ({ page }) => {
  await open(page, { download: true });
  await go(page, '/home/learningcorner/documents');
  await page.getByRole('button', { name: 'Product Improvement Actions' }).click();
  await expect(page.getByRole('heading', { name: 'PRODUCT IMPROVEMENT ACTIONS' })).toBeVisible();
  // Several elements may have the status role, hence the filter by text. The count stays at 0
  // until the chain below has been chosen.
  await expect(page.getByRole('status').filter({ hasText: 'Counter Measure Action' })).toHaveText('Counter Measure Action (0)');
  await expect(page.getByRole('group', { name: 'Part Name' })).toBeVisible();

  // Chosen from the top down, because a change of model empties the choices below it, as the end
  // of this test shows.
  await choose(page, 'Model', 'Strada 400');
  await choose(page, 'Part Name', 'Engine');
  await choose(page, 'Category', 'Performance');
  await choose(page, 'Customer Voice', 'Low pickup');
  await choose(page, 'Defect Phenomena as Observed', 'Knocking above 4,000 rpm');
  await expect(page.getByRole('status').filter({ hasText: 'Counter Measure Action' })).toHaveText('Counter Measure Action (2)');
  const actions = page.getByRole('list', { name: 'Counter measure actions' }).getByRole('listitem');
  await expect(actions.nth(0)).toContainText('Replace the knock sensor');
  await expect(actions.nth(0)).toContainText('Campaign PIA-2025-01');
  await expect(actions.nth(0)).toContainText('Cut of Date:31 Mar 2025');
  // The text check is case-sensitive, so a capital "NA" anywhere in the second action would fail
  // it: a missing value must not be printed that way.
  await expect(actions.nth(1)).not.toContainText('NA');
  await expect(actions.nth(0).getByRole('button', { name: 'View PFR' })).toHaveCount(2);
  await expect(actions.nth(1).getByRole('button', { name: 'View PFR' })).toHaveCount(3);
  await shot(page, 'pia-filter');

  // `nth` counts from 0, so this is the second action's third button, the last of the three
  // counted above.
  await actions.nth(1).getByRole('button', { name: 'View PFR' }).nth(2).click();
  const viewer = page.getByRole('dialog', { name: 'Document' });
  await expect(viewer.getByRole('status', { name: 'Page' })).toHaveText('1/1');
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  // A new model clears everything below it.
  await choose(page, 'Model', 'Terra 250');
  await expect(page.getByRole('status').filter({ hasText: 'Counter Measure Action' })).toHaveText('Counter Measure Action (0)');
  await expect(page.getByRole('group', { name: 'Category' })).toBeVisible();
  // The box held "Engine" before the model changed, so an empty value shows that it was cleared,
  // not merely that it started empty.
  await expect(page.getByRole('combobox', { name: 'Part Name' })).toHaveValue('');
  expect(await page.evaluate(() => window.lcPage.views())).toContain('pia_screen');
});

test('the document-library chain leads to the documents of a sub-folder, which open', async ({ page }) => {
  await open(page, { download: true });
  await go(page, '/home/learningcorner/documents');
  await page.getByRole('button', { name: 'PFR Library' }).click();
  // The heading keeps the service's name of the library.
  await expect(page.getByRole('heading', { name: 'PRODUCT FAILURE REPORTS' })).toBeVisible();

  await choose(page, 'Model', 'Strada 400');
  await choose(page, 'Category', 'Performance');
  await choose(page, 'Customer Voice', 'Low pickup');
  // In this chain the part name comes fourth, after category and customer voice, whereas in the
  // product-improvement chain it comes second.
  await choose(page, 'Part Name', 'Clutch');
  await choose(page, 'Cause', 'Worn clutch plates');
  await choose(page, 'Folder Selected', 'Clutch slip reports');
  await expect(page.getByRole('status').filter({ hasText: 'Counter Measure Action' })).toHaveText('Counter Measure Action (2)');
  await shot(page, 'document-filter');

  await page.getByRole('button', { name: /Clutch slip analysis report/ }).click();
  const viewer = page.getByRole('dialog', { name: 'Document' });
  await expect(viewer.getByRole('status', { name: 'Page' })).toHaveText('1/1');
  await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await shot(page, 'document-pdf');
  expect(await page.evaluate(() => window.lcPage.views())).toContain('pfr_screen');
});

/**
 * Passes the fault on as given: callers combine a path with a status and body for a failing
 * answer, or with `delayMs` and `times` for a late one. Call it before the navigation that sends
 * the request.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${SIM}__sim/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

test('opened from a notification: the landing shows its file\'s results, the folder list only the built-in library', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.lcPage.go('/home/learningcorner', { categoryId: 11, fileId: '1102', fromNotification: true }));
  await expect(page.getByRole('heading', { name: 'SEARCH DOCUMENTS' })).toBeVisible();
  await expect(list(page)).toHaveText([/Engine oil/]);
  // The single entry shows that the landing goes straight to the file's search, without the empty
  // opening search sent first. The numeric category 11 reaches the query as text.
  expect(await searches()).toEqual(['searchkeyword=&type=document&categoryId=11&fileId=1102']);

  await page.evaluate(() => window.lcPage.go('/home/learningcorner/documents', { fromNotification: true }));
  await expect(list(page)).toHaveText(['Product Improvement Actions']);
});

test('a failed folder list shows "Something went wrong!" whatever the service said', async ({ page }) => {
  await open(page);
  await fault({ path: '/api/LearningCorner/GetLearningCornerMenuFolder', status: 200, body: JSON.stringify({ response: null, statuscode: 500, message: 'Menu is down.' }) });
  await go(page, '/home/learningcorner/documents');
  await expect(page.getByText('Something went wrong!')).toBeVisible();
  // A count of 0 is met at once on a screen that has not answered yet, so this must follow the
  // wait for the general message.
  await expect(page.getByText('Menu is down.')).toHaveCount(0);
});

test('a list shows its loader, not the last visit\'s list, until its own request is answered', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.lcPage.go('/home/learningcorner/images', { searchText: 'strada' }));
  await expect(list(page)).toHaveText([/Strada 400/]);
  // Leaving for another route unmounts the image list, so the second visit is a fresh opening and
  // not an update of the same screen.
  await go(page, '/home');
  // Holding one answer back for 1.5 seconds gives the next two checks time to see the loader with
  // the old entry absent, before the last check waits for the new list.
  await fault({ path: SEARCH, delayMs: 1500, times: 1 });
  await page.evaluate(() => window.lcPage.go('/home/learningcorner/images', { searchText: 'terra' }));
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Strada 400/ })).toHaveCount(0);
  await expect(list(page)).toHaveText([/Terra 250/]);
});
