/**
 * The report screens and the product-information screens in Chromium against the run's stand-in,
 * with the page's real context signed in and the master data downloaded: the user's three
 * reports, one of them on its three pages, a message sent and a staff answer pushed through the
 * hub while the conversation is open; and a walk three levels down and back up in both kinds of
 * product information. Each screen is kept as a screenshot.
 */
import { expect, test, type Page } from '@playwright/test';
import { USER_TOPIC as TOPIC, callsAt, control } from './app/app-session';

const COMMENTS = '/api/DFReport/ReportCommentsAsync';

type ReportsPage = Window['reportsPage'];

const call = callsAt<ReportsPage>('reportsPage');

async function openSignedIn(page: Page): Promise<void> {
  await control('POST', 'reset');
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/e2e/reports-info/index.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await call(page, 'signIn', '9876543210', '+91');
  expect(await call(page, 'downloadMasters')).toBeGreaterThan(0);
}

/**
 * The name alone decides the file, so a repeated name overwrites the earlier picture; the product
 * walk puts its kind's view in front for that reason.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/${name}.png` });

test('the reports with their numbers, one on its three pages, a message sent and a staff answer arriving while open', async ({ page }) => {
  // Set before openSignedIn, because the sign-in and the download count towards the test's time as
  // well.
  test.setTimeout(120_000);
  await openSignedIn(page);
  // The returned category names are in the order of the cards: index 0 belongs to DF-005001, and
  // its name in capitals is also the heading of the opened report.
  const categories = await call(page, 'storeReports');
  await call(page, 'startPush', TOPIC);
  // The list may still be empty on the first polls, hence the optional access. The wait matters
  // for later: the staff answer is published to this topic and must find it subscribed.
  await expect.poll(async () => (await control('GET', 'push/subscriptions'))[0]?.topics).toEqual([TOPIC]);

  await call(page, 'go', '/viewreport');
  await expect(page.getByRole('heading', { name: 'GENERATED REPORT' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Reports' }).getByRole('button');
  await expect(cards).toHaveCount(3);
  for (const [index, number] of ['DF-005001', 'DF-005002', 'DF-005003'].entries()) {
    await expect(cards.nth(index)).toContainText(`DF Report No.${number}`);
    await expect(cards.nth(index)).toContainText(categories[index]!);
  }
  await shot(page, 'report-list');

  await cards.first().click();
  await expect(page.getByRole('heading', { name: 'REPORT VIEW' })).toBeVisible();
  await expect(page.getByRole('heading', { name: categories[0]!.toUpperCase() })).toBeVisible();
  const answers = page.getByRole('region', { name: 'Answers' });
  await expect(answers.locator('dt')).toHaveCount(3);
  await shot(page, 'report-answers');
  await page.getByRole('button', { name: 'Next' }).click();
  const parameters = page.getByRole('list', { name: 'Parameters' }).getByRole('listitem');
  await expect(parameters).toHaveCount(2);
  await shot(page, 'report-parameters');
  await page.getByRole('button', { name: 'Next' }).click();

  const conversation = page.getByRole('region', { name: 'Report conversation' });
  const own = conversation.locator('.vm-chat-item--own');
  // The complement of the own messages, so each chat item falls in exactly one of the two. Both
  // locators are evaluated anew at each use and so pick up messages that arrive later.
  const staff = conversation.locator('.vm-chat-item:not(.vm-chat-item--own)');
  await expect(own.first()).toContainText('Engine does not crank after overnight parking');
  await expect(own.first().getByRole('img', { name: 'Sent' })).toBeVisible();
  // With an array, the assertion also fixes the number of items: exactly one staff message before
  // the push, which makes the count of 2 further down prove that one was added.
  await expect(staff).toHaveText([/Please share the load test result/]);

  // The spaces at both ends are deliberate: the request checked below carries the text without
  // them.
  await page.getByLabel('Message').fill('  Starter relay clicks but the motor does not turn.  ');
  await page.getByRole('button', { name: 'Send Report' }).click();
  await expect(page.getByLabel('Message')).toHaveValue('');
  const sent = own.filter({ hasText: 'Starter relay clicks' });
  await expect(sent.getByRole('img', { name: 'Seen' })).toBeVisible();
  // The requests are read once, with no polling. That works because the "Seen" mark has been
  // awaited first. Comparing the whole filtered list also shows that the message was posted a
  // single time.
  const posts = (await control('GET', 'requests')).filter((r: { path: string }) => r.path === COMMENTS);
  expect(posts.map((p: { body: unknown; status: number }) => [p.body, p.status])).toEqual([
    [{ dfreportid: 5001, comments: 'Starter relay clicks but the motor does not turn.' }, 200],
  ]);

  // DFReportId is the text '5001' here, while the posted body has the number 5001; both mean the
  // report that is open. The answer has to appear in the conversation without any navigation.
  const { reached } = await control('POST', 'push', {
    topic: TOPIC,
    data: { type: 'dfreport', DFReportId: '5001', messageId: 'staff-77', title: 'DF-005001', message: 'Replace the starter relay and test again.' },
  });
  expect(reached).toHaveLength(1);
  await expect(staff.last()).toContainText('Replace the starter relay and test again.');
  await expect(staff).toHaveCount(2);
  await shot(page, 'report-conversation');

  // Back: page 1, page 0, the list.
  await page.goBack();
  await expect(parameters).toHaveCount(2);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(answers).toBeVisible();
  await page.goBack();
  await expect(cards).toHaveCount(3);
  // The list is the bottom of this walk, so one more back asks whether to exit. Answering NO must
  // leave the list as it was.
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('Do you want to exit the app?')).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(cards).toHaveCount(3);
});

test('product information of both kinds: a topic, three levels down and back up, with its media', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page);
  // Done before either walk starts: the last level of both kinds has this same title, "Workshop
  // tip".
  await call(page, 'addNotice', 'Workshop tip', 'Components');

  // One row per kind, walked by the same steps. The levels are the step titles opened one after
  // the other below the topic, and view is the start of the screenshot names, such as
  // "tpi-listing".
  for (const kind of [
    { isNewProduct: false, title: 'Technical Product Information', menu: 'Fuel injection system', topic: 'Components', levels: ['Fuel pump module in the tank', 'Workshop tip'], view: 'tpi' },
    { isNewProduct: true, title: 'New Product Information', menu: 'Velmora Strada 400', topic: 'Riding modes', levels: ['Mode change only with the throttle closed', 'Workshop tip'], view: 'product' },
  ]) {
    // Both kinds share this address, and item1 in the arguments selects between them. The level 1
    // heading is therefore what tells which kind has opened.
    await call(page, 'go', '/home/tpi', { tpiData: { item1: kind.isNewProduct } });
    await expect(page.getByRole('heading', { level: 1, name: kind.title })).toBeVisible();
    await expect(page.getByRole('heading', { name: kind.menu })).toBeVisible();
    const topics = page.getByRole('list', { name: 'Topics' }).getByRole('button');
    await expect(topics).toHaveCount(2);
    await shot(page, `${kind.view}-listing`);

    await topics.filter({ hasText: kind.topic }).click();
    await expect.poll(() => call(page, 'path')).toBe('/home/tpi/info');
    // The level 2 heading names the current level and is looked up again at each assertion, so
    // this one locator follows the walk down and up. It has to match a single element, or the text
    // assertion fails.
    const heading = page.getByRole('main').getByRole('heading', { level: 2 });
    await expect(heading).toHaveText(kind.topic);
    await expect(page.getByRole('heading', { level: 1, name: kind.title })).toBeVisible();
    const steps = page.getByRole('list', { name: 'Steps' }).getByRole('button');
    if (!kind.isNewProduct) {
      // The first topic has its picture, a video and a document.
      await expect(page.getByRole('button', { name: 'Picture 1 of 1' }).locator('img')).toHaveJSProperty('complete', true);
      await expect(page.getByRole('button', { name: 'Play video' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open document' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open last document' })).toHaveCount(0);
      await shot(page, `${kind.view}-information`);
      await page.getByRole('button', { name: 'Open document' }).click();
      await expect(page.getByRole('dialog', { name: 'Document' })).toBeVisible();
      // This back closes only the document: the topic's heading must still be there afterwards, so
      // the dialog takes up one back step of its own.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'Document' })).toHaveCount(0);
      await expect(heading).toHaveText(kind.topic);
    }

    await steps.filter({ hasText: kind.levels[0]! }).click();
    await expect(heading).toHaveText(kind.levels[0]!);
    await steps.filter({ hasText: kind.levels[1]! }).click();
    await expect(heading).toHaveText(kind.levels[1]!);
    // The deepest level offers no further steps and shows the notice with its image instead.
    await expect(steps).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Note' })).toBeVisible();
    await expect(page.locator('.vm-tpi-notice-image img')).toHaveJSProperty('complete', true);
    if (!kind.isNewProduct) await shot(page, `${kind.view}-notice`);

    // Up again: by the system back, then the arrow; a third back closes the screen.
    await page.goBack();
    await expect(heading).toHaveText(kind.levels[0]!);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading).toHaveText(kind.topic);
    await page.goBack();
    // For the first kind the three backs go from "Workshop tip" to "Fuel pump module in the tank",
    // to "Components", and then out to the listing. The address is checked only here because the
    // levels are told apart by their heading.
    await expect.poll(() => call(page, 'path')).toBe('/home/tpi');
    await expect(topics).toHaveCount(2);
  }
  // Repeats in a row are dropped first, then the Set removes the later ones while keeping the
  // order of first appearance: a, a, b, a becomes a, b, a and then a, b. The expected order is
  // thus the order in which the four screens were first opened.
  const views = (await call(page, 'analytics'))
    .filter((e) => e.kind === 'screen_view')
    .map((e) => e.name)
    .filter((name, index, all) => name !== all[index - 1]);
  // Each screen records its view when it opens (a screen kept below another records nothing more).
  expect([...new Set(views)]).toEqual(['tpi_listing_screen', 'tpi_information_screen', 'product_listing_screen', 'product_information_screen']);
});
