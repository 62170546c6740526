/**
 * The learning corner on the production build, opened from the home tile, the global search and
 * the notification list: the landing's document search opened in the PDF viewer, a refused
 * search, each media list with its viewer, the spare catalogue, both document-filter chains down
 * to their documents, the lists a notification opens, a failed folder list, and a list that shows
 * its loader rather than the last visit's list. The searches the service received are checked
 * with each.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { masterDataShown } from './home-steps';
import { appBarBack, checkAccessibility, control, openTile, requests, screenAt, shot, shown, signIn } from './journey';
import { publish, pushReaches } from './push-steps';

/**
 * One service address answers the searches of the landing, the media lists and the global search;
 * the `type` in the query tells them apart. Because the global search calls it too, the tests
 * empty the request log and set faults for this path only after the global search has been
 * answered.
 */
const SEARCH = '/api/LearningCorner/GetLearningCornerDetailsAsync';
/**
 * These paths are routes and also the `data-page` values that `screenAt` compares in full, so the
 * landing's locator does not match the screens nested under it, such as
 * `/home/learningcorner/images`.
 */
const LANDING = '/home/learningcorner';
const DOCUMENTS = `${LANDING}/documents`;
/**
 * Both filter chains, product improvement and the document library, open at this one route, which
 * is why `choose` and `openFolder` serve them both.
 */
const FILTER = `${DOCUMENTS}/filter`;

/** The queries of the learning-corner searches the service received, in order. */
const searches = async () => (await requests()).filter((r) => r.path === SEARCH).map((r) => new URLSearchParams(r.query).toString());
/**
 * Takes the first list in document order. A screen with more than one list needs a locator by name
 * instead, as the counter-measure actions have below.
 */
const list = (screen: Locator) => screen.getByRole('list').first().getByRole('listitem');
/**
 * Used in two forms here: `delayMs` with `times` holds an answer back, while `status` with `body`
 * replaces it.
 */
const fault = (body: Record<string, unknown>) => control('POST', 'faults', body);
/** The analytics views the application recorded so far. */
const views = async () =>
  ((await control('GET', 'analytics')) as { body: { kind: string; name: string } }[]).filter(({ body }) => body.kind === 'screen_view').map(({ body }) => body.name);

// The tests compare whole request lists and exact badge counts, so anything left over from an
// earlier test would make them fail.
test.beforeEach(async () => {
  await control('POST', 'reset');
});

/** Signs in and opens the learning corner from its tile; the requests of the sign-in are forgotten. */
async function openLanding(page: Page): Promise<Locator> {
  // The log is emptied between the sign-in and the tap on the tile, so the landing's own opening
  // search is the first one that `searches` returns. Master data may still be loading at that
  // point; its requests do no harm, because `searches` keeps a single path.
  await signIn(page);
  await control('DELETE', 'requests');
  await openTile(page, 'Learning Corner');
  const landing = screenAt(page, LANDING);
  await expect(landing.getByRole('heading', { name: 'LEARNING CORNER' })).toBeVisible();
  // A locator is resolved anew at each use, so callers can keep this one while other screens open
  // above the landing and use it again after going back.
  return landing;
}

/** Searches from the home screen's app bar and opens the learning-corner category of that description. */
async function searchCategory(page: Page, text: string, description: string): Promise<void> {
  await screenAt(page, '/home').getByRole('button', { name: 'Search' }).click();
  const search = screenAt(page, '/search');
  // Nothing here waits for the master data that the search reads. The click below waits until a
  // matching category is listed.
  await search.getByRole('searchbox', { name: 'Search' }).pressSequentially(text);
  // The accessible name has a space between the description and "Learning Corner", which the plain
  // text of the same button lacks. The description goes into the pattern unescaped, so it must not
  // contain characters with a meaning in regular expressions.
  await search.getByRole('button', { name: new RegExp(`^${description} Learning Corner`) }).click();
}

test('a document search on the landing opens the document in the PDF viewer; cleared, the entries are back', async ({ page }) => {
  const landing = await openLanding(page);
  for (const entry of ['Image Gallery', 'Videos', 'Documents', 'LMS']) await expect(landing.getByRole('button', { name: entry })).toBeVisible();
  await shot(page, 'learning-corner-landing');
  await checkAccessibility(page, 'the learning corner');

  // The key presses must lead to a single search, not one for each letter. `searches` rebuilds the
  // query through `URLSearchParams`, so the space reads as `+` below whether it was sent as `+` or
  // `%20`.
  await landing.getByRole('searchbox', { name: 'Search' }).pressSequentially('valve clear');
  await expect(landing.getByRole('heading', { name: 'SEARCH DOCUMENTS' })).toBeVisible();
  const card = landing.getByRole('button', { name: /Valve clearance/ });
  // Waiting for the card comes before `searches` is read, since that is a single snapshot without
  // retries; read earlier, it could miss the typed search.
  await expect(card).toBeVisible();
  await expect(list(landing)).toHaveCount(1);
  await checkAccessibility(page, 'a document search');
  // The opening search, then the typed text once typing paused.
  expect(await searches()).toEqual(['searchkeyword=&type=document', 'searchkeyword=valve+clear&type=document']);

  await card.click();
  const viewer = page.getByRole('dialog', { name: 'Document' });
  await expect(viewer.getByRole('status', { name: 'Page' })).toHaveText('1/1');
  await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await shot(page, 'learning-corner-search-pdf');
  await checkAccessibility(page, 'a document in the viewer');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  // Closing the viewer must uncover the same results, with the search still in place.
  await expect(card).toBeVisible();

  await landing.getByRole('searchbox', { name: 'Search' }).clear();
  await expect(landing.getByRole('button', { name: 'Image Gallery' })).toBeVisible();
});

test('a category of the global search opens the landing with its search; a refused one shows the service\'s message', async ({ page }) => {
  await signIn(page);
  await screenAt(page, '/home').getByRole('button', { name: 'Search' }).click();
  const search = screenAt(page, '/search');
  await search.getByRole('searchbox', { name: 'Search' }).pressSequentially('valve');
  const category = search.getByRole('button', { name: /^Engine service documents Learning Corner/ });
  // The category has to be listed before the next two steps. The global search uses the same
  // address, so a request still under way could land in the emptied log or receive the refusal
  // meant for the landing.
  await expect(category).toBeVisible();
  await control('DELETE', 'requests');
  // The refusal lies in the body: the HTTP status is 200 and `statuscode` is 500, so the
  // application has to look at the body to notice it.
  await fault({ path: SEARCH, status: 200, body: JSON.stringify({ response: null, statuscode: 500, message: 'Search is not available.' }) });
  await category.click();
  const landing = screenAt(page, LANDING);
  await expect(landing.getByText('Search is not available.')).toBeVisible();
  // The keyword "valve" reached the landing with the category and is not copied into its box. The
  // single query below also shows that the landing does not send its usual empty search first.
  await expect(landing.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
  expect(await searches()).toEqual(['searchkeyword=valve&type=document&categoryId=11']);
});

test('each media list opens from the landing with its viewer, and the arrow leads back to the landing', async ({ page }) => {
  test.setTimeout(120_000);
  const landing = await openLanding(page);

  await landing.getByRole('button', { name: 'Image Gallery' }).click();
  const images = screenAt(page, `${LANDING}/images`);
  await expect(images.getByRole('heading', { name: 'IMAGE' })).toBeVisible();
  await expect(list(images)).toHaveCount(6);
  const picture = list(images).first().locator('img');
  await expect(picture).toHaveAttribute('referrerpolicy', 'no-referrer');
  // The expression gives false while the picture loads and 0 if it could not be decoded, so only a
  // picture that really arrived passes.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'learning-corner-images');
  await checkAccessibility(page, 'the image list');
  await images.getByRole('button', { name: /Workshop bay/ }).click();
  const gallery = page.getByRole('dialog', { name: 'Pictures' });
  await expect(gallery).toBeVisible();
  // Pictures from the network go without a referrer, in the list and in the viewer.
  await expect(gallery.locator('img.yarl__slide_image')).toHaveAttribute('referrerpolicy', 'no-referrer');
  // `requests` returns a type without headers, so the log is read directly with the shape needed
  // here.
  const fetched = (await control('GET', 'requests')) as { path: string; headers: Record<string, string | undefined> }[];
  const pictures = fetched.filter((r) => r.path.startsWith('/files/lc/'));
  // Without this check the next one would pass on an empty list, proving nothing. The header is
  // spelled `referer`, unlike the `no-referrer` policy.
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((r) => r.headers.referer !== undefined)).toEqual([]);
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await appBarBack(page, `${LANDING}/images`).click();

  await landing.getByRole('button', { name: 'Videos' }).click();
  const folders = screenAt(page, `${LANDING}/videos`);
  await expect(list(folders)).toHaveCount(3);
  await shot(page, 'learning-corner-video-folders');
  await checkAccessibility(page, 'the video folders');
  // The tapped folder's id travels as `fileId`, which gives the query `type=video&fileId=3101` in
  // the list at the end; the folders themselves were asked for without it.
  await folders.getByRole('button', { name: 'Engine overhaul' }).click();
  const videos = screenAt(page, `${LANDING}/videos/details`);
  await expect(videos.getByRole('heading', { name: 'VIDEOS' })).toBeVisible();
  await expect(list(videos)).toHaveCount(2);
  await shot(page, 'learning-corner-videos');
  await videos.getByRole('button', { name: /Cylinder head removal/ }).click();
  await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Web page' })).toHaveCount(0);
  // Back from the videos: the folders as they were, then the landing.
  await appBarBack(page, `${LANDING}/videos/details`).click();
  await expect(folders.getByRole('button', { name: 'Engine overhaul' })).toBeVisible();
  await page.goBack();
  await shown(page, LANDING);

  await landing.getByRole('button', { name: 'LMS' }).click();
  const lms = screenAt(page, `${LANDING}/lms`);
  await expect(lms.getByRole('heading', { name: 'LMS' })).toBeVisible();
  await expect(list(lms)).toHaveCount(3);
  await shot(page, 'learning-corner-lms');
  await checkAccessibility(page, 'the courses');
  await lms.getByRole('button', { name: /Fuel injection/ }).click();
  const web = page.getByRole('dialog', { name: 'Web page' });
  // Looks inside the embedded page, so an open but empty viewer does not pass.
  await expect(web.frameLocator('iframe').getByText('Fuel injection').first()).toBeVisible();
  await page.goBack();
  await expect(web).toHaveCount(0);
  await appBarBack(page, `${LANDING}/lms`).click();

  // This step adds nothing to the searches compared below, because the folders come from
  // `GetLearningCornerMenuFolder`.
  await landing.getByRole('button', { name: 'Documents' }).click();
  const documents = screenAt(page, DOCUMENTS);
  // An array of texts fixes the number of entries and their order as well as the wording.
  await expect(list(documents)).toHaveText(['Product Improvement Actions', 'PFR Library', 'Service Bulletins', 'Training Material']);
  await shot(page, 'learning-corner-documents');
  await checkAccessibility(page, 'the document folders');

  // One search per opening of a screen: the landing and the folders stay below the screens
  // opened from them, and show again as they were.
  expect(await searches()).toEqual([
    'searchkeyword=&type=document',
    'searchkeyword=&type=image',
    'searchkeyword=&type=video',
    'searchkeyword=&type=video&fileId=3101',
    'searchkeyword=&type=lms',
  ]);
  // Only the presence of these views is checked; their order and further views are left open.
  expect(await views()).toEqual(
    expect.arrayContaining(['lc_landing_screen', 'lc_image_screen', 'lc_video_folder_screen', 'lc_video_listing_screen', 'lms_screen', 'lc_document_selection_screen']),
  );
});

test('the spare catalogue lists the catalogues and opens one in the web viewer', async ({ page }) => {
  await signIn(page);
  await openTile(page, 'Spare Catalogue');
  const spare = screenAt(page, '/home/spare');
  await expect(spare.getByRole('heading', { name: 'SPARE PART CATALOGUE' })).toBeVisible();
  await expect(list(spare)).toHaveCount(3);
  await shot(page, 'learning-corner-spare-catalogue');
  await checkAccessibility(page, 'the spare catalogue');
  await spare.getByRole('button', { name: /Terra 250 catalogue/ }).click();
  await expect(page.getByRole('dialog', { name: 'Web page' }).frameLocator('iframe').getByText('Knock sensor')).toBeVisible();
});

/** Chooses `option` in the drop-down labelled `label` of the filter screen. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // A field is a combobox only once the choice it depends on is made, so the click waits for that.
  // Calls must therefore follow the order of the chain.
  const field = screenAt(page, FILTER).getByRole('combobox', { name: label });
  await field.click();
  // The options are looked for on the whole page, not just in the filter screen. The name matches
  // as part of a text, so it must fit exactly one option on show.
  await page.getByRole('option', { name: option }).click();
  await expect(field).toHaveValue(option);
}

/** Signs in, waits for the master data and opens a document folder from the landing. */
async function openFolder(page: Page, folder: string): Promise<Locator> {
  await signIn(page);
  // The filters work on stored master data, so the folder is opened only after the download has
  // got as far as the banner pictures.
  await masterDataShown(page);
  await openTile(page, 'Learning Corner');
  await screenAt(page, LANDING).getByRole('button', { name: 'Documents' }).click();
  await screenAt(page, DOCUMENTS).getByRole('button', { name: folder }).click();
  return screenAt(page, FILTER);
}

test('the product-improvement chain leads to the counter-measure actions and their documents', async ({ page }) => {
  const filter = await openFolder(page, 'Product Improvement Actions');
  await expect(filter.getByRole('heading', { name: 'PRODUCT IMPROVEMENT ACTIONS' })).toBeVisible();
  const count = filter.getByRole('status').filter({ hasText: 'Counter Measure Action' });
  await expect(count).toHaveText('Counter Measure Action (0)');
  // Before a model is chosen the field is found as a group, not as a combobox.
  await expect(filter.getByRole('group', { name: 'Part Name' })).toBeVisible();

  await choose(page, 'Model', 'Strada 400');
  await choose(page, 'Part Name', 'Engine');
  await choose(page, 'Category', 'Performance');
  await choose(page, 'Customer Voice', 'Low pickup');
  await choose(page, 'Defect Phenomena as Observed', 'Knocking above 4,000 rpm');
  await expect(count).toHaveText('Counter Measure Action (2)');
  const actions = filter.getByRole('list', { name: 'Counter measure actions' }).getByRole('listitem');
  await expect(actions.nth(0)).toContainText('Replace the knock sensor');
  await expect(actions.nth(0)).toContainText('Campaign PIA-2025-01');
  await expect(actions.nth(0)).toContainText('Cut of Date:31 Mar 2025');
  await expect(actions.nth(1)).not.toContainText('NA');
  await expect(actions.nth(0).getByRole('button', { name: 'View PFR' })).toHaveCount(2);
  await expect(actions.nth(1).getByRole('button', { name: 'View PFR' })).toHaveCount(3);
  await shot(page, 'learning-corner-pia-filter');
  await checkAccessibility(page, 'the product-improvement filter');

  // `nth` counts from zero: this is the third report of the second action, the one action of the
  // two that has three.
  await actions.nth(1).getByRole('button', { name: 'View PFR' }).nth(2).click();
  const viewer = page.getByRole('dialog', { name: 'Document' });
  await expect(viewer.getByRole('status', { name: 'Page' })).toHaveText('1/1');
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  // A new model clears everything below it.
  await choose(page, 'Model', 'Terra 250');
  await expect(count).toHaveText('Counter Measure Action (0)');
  // Category depends on the part name, now empty, so it is a group again. Part Name depends on the
  // model alone and stays a combobox without a value.
  await expect(filter.getByRole('group', { name: 'Category' })).toBeVisible();
  await expect(filter.getByRole('combobox', { name: 'Part Name' })).toHaveValue('');
  expect(await views()).toContain('pia_screen');
});

test('the document-library chain leads to the documents of a sub-folder, which open', async ({ page }) => {
  const filter = await openFolder(page, 'PFR Library');
  // The heading keeps the service's name of the library.
  await expect(filter.getByRole('heading', { name: 'PRODUCT FAILURE REPORTS' })).toBeVisible();

  // The order differs from the product-improvement chain: here the part name comes after the
  // customer voice, and a cause and a sub-folder follow it.
  await choose(page, 'Model', 'Strada 400');
  await choose(page, 'Category', 'Performance');
  await choose(page, 'Customer Voice', 'Low pickup');
  await choose(page, 'Part Name', 'Clutch');
  await choose(page, 'Cause', 'Worn clutch plates');
  await choose(page, 'Folder Selected', 'Clutch slip reports');
  // The label is the same as in the other chain, though the number counts documents here.
  await expect(filter.getByRole('status').filter({ hasText: 'Counter Measure Action' })).toHaveText('Counter Measure Action (2)');
  await shot(page, 'learning-corner-document-filter');
  await checkAccessibility(page, 'the document-library filter');

  await filter.getByRole('button', { name: /Clutch slip analysis report/ }).click();
  const viewer = page.getByRole('dialog', { name: 'Document' });
  await expect(viewer.getByRole('status', { name: 'Page' })).toHaveText('1/1');
  await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
  expect(await views()).toContain('pfr_screen');
});

test('opened from a notification: the landing shows its file\'s results, the folder list only the built-in library', async ({ page }) => {
  await signIn(page);
  await pushReaches();
  await publish({ messageId: 'lc-1', type: 'document', title: 'New document', message: 'Oil grades updated', categoryId: '11', fileId: '1102' });
  const bell = screenAt(page, '/home').getByRole('button', { name: 'Notifications' });
  // The badge shows that the message has arrived, so the list opened next contains it.
  await expect(bell).toHaveText('1');
  await control('DELETE', 'requests');
  await bell.click();
  const notifications = screenAt(page, '/notifications');
  await notifications.getByRole('button', { name: /New document/ }).click();
  const landing = screenAt(page, LANDING);
  await expect(landing.getByRole('heading', { name: 'SEARCH DOCUMENTS' })).toBeVisible();
  await expect(list(landing)).toHaveText([/Engine oil/]);
  // `categoryId` and `fileId` of the message are passed on unchanged, with an empty keyword.
  expect(await searches()).toEqual(['searchkeyword=&type=document&categoryId=11&fileId=1102']);

  // This message carries no type, category or file, and leads to the document folders instead of a
  // search.
  await publish({ messageId: 'lc-2', title: 'Update Product Improvement Notification', message: 'New counter-measure actions' });
  await appBarBack(page, LANDING).click();
  await shown(page, '/home');
  // The badge reads 1 and not 2: the first message no longer counts after the visit to the list.
  await expect(bell).toHaveText('1');
  await bell.click();
  await notifications.getByRole('button', { name: /Update Product Improvement Notification/ }).click();
  // Just one folder, where the landing's Documents entry lists four.
  await expect(list(screenAt(page, DOCUMENTS))).toHaveText(['Product Improvement Actions']);
});

test('a failed folder list shows "Something went wrong!" whatever the service said', async ({ page }) => {
  const landing = await openLanding(page);
  // The fault concerns the folder address alone, so the landing, already open, is untouched.
  await fault({ path: '/api/LearningCorner/GetLearningCornerMenuFolder', status: 200, body: JSON.stringify({ response: null, statuscode: 500, message: 'Menu is down.' }) });
  await landing.getByRole('button', { name: 'Documents' }).click();
  const documents = screenAt(page, DOCUMENTS);
  await expect(documents.getByText('Something went wrong!')).toBeVisible();
  // Checked once the general text is visible; before that, the absence would prove nothing. A
  // refused search on the landing, by contrast, does show the service's message.
  await expect(documents.getByText('Menu is down.')).toHaveCount(0);
  await checkAccessibility(page, 'a failed folder list');
});

test('a list opened again with new arguments shows its loader, not the last visit\'s list, until its own request is answered', async ({ page }) => {
  await signIn(page);
  await searchCategory(page, 'strada', 'Pictures of the current models');
  const images = screenAt(page, `${LANDING}/images`);
  await expect(list(images)).toHaveText([/Strada 400/]);
  // The category opened the image list with the landing beneath it, so it takes two arrows to
  // reach home.
  await appBarBack(page, `${LANDING}/images`).click();
  await shown(page, LANDING);
  await appBarBack(page, LANDING).click();
  await shown(page, '/home');

  await screenAt(page, '/home').getByRole('button', { name: 'Search' }).click();
  const search = screenAt(page, '/search');
  // Emptied first, so that the text searched is "terra" even if the box still holds "strada".
  await search.getByRole('searchbox', { name: 'Search' }).fill('');
  await search.getByRole('searchbox', { name: 'Search' }).pressSequentially('terra');
  const category = search.getByRole('button', { name: /^Pictures of the current models Learning Corner/ });
  await expect(category).toBeVisible();
  // The delay applies to one request only and is set after the category is listed; otherwise the
  // global search would use it up. The 1.5 seconds leave time to see the loader.
  await fault({ path: SEARCH, delayMs: 1500, times: 1 });
  await category.click();
  await expect(images.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(images.getByRole('button', { name: /Strada 400/ })).toHaveCount(0);
  await expect(list(images)).toHaveText([/Terra 250/]);
});
