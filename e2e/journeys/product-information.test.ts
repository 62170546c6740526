/**
 * Both kinds of product information on the production build, each from its home tile: the
 * listing of the kind's menu with its topics, a topic with its picture, film and document, the
 * walk three levels down and back up by the system back and the app bar's arrow, the listing again
 * and home; each screen records its analytics view once as it opens.
 */
import { expect, test } from '@playwright/test';
import { masterDataShown } from './home-steps';
import { appBarBack, checkAccessibility, control, openTile, screenAt, shot, shown, signIn } from './journey';

const LISTING = '/home/tpi';
const INFORMATION = '/home/tpi/info';

test.beforeEach(async () => {
  await control('POST', 'reset');
});

test('product information of both kinds: a topic with its media, three levels down and back up, and home', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await masterDataShown(page);

  for (const kind of [
    { isNewProduct: false, title: 'Technical Product Information', menu: 'Fuel injection system', topic: 'Components', levels: ['Fuel pump module in the tank', 'Workshop tip'], view: 'tpi' },
    { isNewProduct: true, title: 'New Product Information', menu: 'Velmora Strada 400', topic: 'Riding modes', levels: ['Mode change only with the throttle closed', 'Workshop tip'], view: 'product' },
  ]) {
    await openTile(page, kind.title);
    const listing = screenAt(page, LISTING);
    await expect(listing.getByRole('heading', { level: 1, name: kind.title })).toBeVisible();
    await expect(listing.getByRole('heading', { name: kind.menu })).toBeVisible();
    const topics = listing.getByRole('list', { name: 'Topics' }).getByRole('button');
    await expect(topics).toHaveCount(2);
    await shot(page, `${kind.view}-listing`);
    await checkAccessibility(page, `the ${kind.view} listing`);

    await topics.filter({ hasText: kind.topic }).click();
    const information = screenAt(page, INFORMATION);
    const heading = information.getByRole('heading', { level: 2 });
    await expect(heading).toHaveText(kind.topic);
    await expect(information.getByRole('heading', { level: 1, name: kind.title })).toBeVisible();
    const steps = information.getByRole('list', { name: 'Steps' }).getByRole('button');
    if (!kind.isNewProduct) {
      // The first topic has its picture, a film and one document.
      await expect(information.getByRole('button', { name: 'Picture 1 of 1' }).locator('img')).toHaveJSProperty('complete', true);
      await expect(information.getByRole('button', { name: 'Play video' })).toBeVisible();
      await expect(information.getByRole('button', { name: 'Open document' })).toBeVisible();
      await expect(information.getByRole('button', { name: 'Open last document' })).toHaveCount(0);
      await shot(page, `${kind.view}-information`);
      await checkAccessibility(page, `the ${kind.view} information`);
      await information.getByRole('button', { name: 'Open document' }).click();
      await expect(page.getByRole('dialog', { name: 'Document' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('dialog', { name: 'Document' })).toHaveCount(0);
      await expect(heading).toHaveText(kind.topic);
    }

    await steps.filter({ hasText: kind.levels[0]! }).click();
    await expect(heading).toHaveText(kind.levels[0]!);
    await steps.filter({ hasText: kind.levels[1]! }).click();
    await expect(heading).toHaveText(kind.levels[1]!);
    await expect(steps).toHaveCount(0);
    await expect(information.getByText("Record the customer's riding pattern on the job card.")).toBeVisible();

    // Up again: by the system back, then the arrow; a third back closes the screen, a fourth the listing.
    await page.goBack();
    await expect(heading).toHaveText(kind.levels[0]!);
    await appBarBack(page, INFORMATION).click();
    await expect(heading).toHaveText(kind.topic);
    await page.goBack();
    await shown(page, LISTING);
    await expect(information).toHaveCount(0);
    await expect(topics).toHaveCount(2);
    await appBarBack(page, LISTING).click();
    await shown(page, '/home');
  }

  const views = ((await control('GET', 'analytics')) as { body: { kind: string; name: string } }[])
    .filter(({ body }) => body.kind === 'screen_view' && /^(tpi|product)_/.test(body.name))
    .map(({ body }) => body.name);
  // Each screen records its view when it opens; one step further down the same screen records nothing more.
  expect(views).toEqual(['tpi_listing_screen', 'tpi_information_screen', 'product_listing_screen', 'product_information_screen']);
});
