/*
 * Drives the viewers and overlays of a harness page in Chromium: documents, audio, film, pictures,
 * web pages, the loader, the exit confirmation and the app bar. Each test first calls open, which
 * loads the page and stores the fixtures in it; the test then opens a viewer through
 * window.viewers inside page.evaluate and checks the result by role, text and geometry. Much of
 * the checking concerns history: a back step has to close the top overlay while the screen below
 * keeps its address and arguments. The page collects its events in one growing list, so tests
 * filter or count that list. Addresses of the service need E2E_SIM_PORT to be set.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { encodePdf, encodePng, encodeWav } from '../simulator/fixtures/encoders';

/**
 * Read at each call, not when the module loads. The result ends in a slash, so callers append
 * "files/..." without a leading one.
 */
const simUrl = () => `http://127.0.0.1:${process.env.E2E_SIM_PORT}/`;
const PAGE = '/e2e/viewers/index.html';
const manual = encodePdf(
  'Workshop manual',
  Array.from({ length: 100 }, (_, i) => `Line ${i + 1} of the workshop manual.`),
);
/**
 * Keys are the paths under which the page stores the files, and the tests open them by the same
 * paths. The film is read relative to the working directory as the module loads, so a run started
 * elsewhere fails before any test begins.
 */
const fixtures: Record<string, Buffer> = {
  'velmorFiles/manual.pdf': manual,
  'velmorFiles/tone.wav': encodeWav(440, 2.5),
  'velmorFiles/film.webm': readFileSync('simulator/fixtures/media/step-video.webm'),
  'velmorFiles/red.png': encodePng([196, 30, 58], 320, 200),
  'velmorFiles/blue.png': encodePng([33, 99, 171], 320, 200),
  'velmorFiles/green.png': encodePng([46, 139, 87], 320, 200),
};

/**
 * The search text is appended straight to "?screen", so it has to start with "&": "&guard" gives
 * "?screen&guard". The window size set here is also a figure that the film's width is measured
 * against later.
 */
async function open(page: Page, search = '') {
  await page.setViewportSize({ width: 900, height: 700 });
  await page.goto(`${PAGE}?screen${search}`);
  await expect(page.locator('#state')).toHaveText('ready');
  // Arguments of page.evaluate are serialised on their way into the browser, so the file bytes
  // travel as Base64 strings. The files are stored one after the other, and the call resolves only
  // when the last is in place, so a test can open any of them at once.
  await page.evaluate(async (all) => {
    for (const [path, base64] of Object.entries(all)) await window.viewers.store(path, base64);
  }, Object.fromEntries(Object.entries(fixtures).map(([path, bytes]) => [path, bytes.toString('base64')])));
  // Establishes the arguments before any overlay opens; later tests compare with this same text to
  // show that going back did not reload or leave the screen without them.
  await expect(page.locator('#args')).toHaveText('{"reportId":"7"}');
}

/**
 * Returns a copy of everything recorded since the page loaded, not only what came after the last
 * action.
 */
const events = (page: Page) => page.evaluate(() => window.viewers.events);
const viewer = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * An unchanged search string after a back step shows that the step was used up by an overlay and
 * did not leave the screen.
 */
const search = (page: Page) => page.evaluate(() => location.search);

test.describe('viewers in Chromium', () => {
  test('a stored document shows its first page and "1/N", and its view is recorded', async ({ page }) => {
    await open(page);
    // The second argument tells the two sources apart: false goes with a stored path, true with a
    // web address.
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    const document = viewer(page, 'Document');
    const indicator = document.getByRole('status', { name: 'Page' });
    await expect(indicator).toHaveText('1/3');
    await expect(document.getByRole('img', { name: 'Page 1' })).toBeVisible();
    // Compares the whole list, so the order counts and a second recording of the same view would
    // fail. This works because the page is freshly loaded and nothing else has been opened.
    expect(await events(page)).toEqual(['view video_pdf_screen', 'event video_pdf_screen_event']);
    await page.screenshot({ path: 'e2e/artifacts/viewer-pdf.png' });

    // The page's text lies over its picture, where it is drawn, for a screen reader and for selection.
    const first = document.locator('[data-page="1"]');
    // The exact match is needed because the numbered lines and the page's footer contain the same
    // words. Without it the locator would match several elements and reading its box would fail.
    const title = first.getByText('Workshop manual', { exact: true });
    await expect(first).toMatchAriaSnapshot(`
      - img "Page 1"
      - text: /^Workshop manual Line 1 of the workshop manual\\. .* Line 44 of the workshop manual\\. Workshop manual - page 1 of 3$/
    `);
    const [picture, words] = [(await first.getByRole('img').boundingBox())!, (await title.boundingBox())!];
    // Pixels per PDF point, for a page 595 points wide. A picture 892.5 pixels wide gives 1.5, so
    // text that starts 56 points from the left must lie 84 pixels in. PDF heights count from the
    // bottom edge, hence the subtraction from 842 for the base line: 842 - 786 puts it 56 points
    // below the top.
    const scale = picture.width / 595;
    expect(Math.abs(words.x - (picture.x + 56 * scale))).toBeLessThan(2);
    // The 20-point title on its base line at 786 of 842: its box ends just below that line.
    expect(Math.abs(words.y + words.height - (picture.y + (842 - 786) * scale))).toBeLessThan(20 * scale * 0.5);
    expect(words.width).toBeGreaterThan(100 * scale);
    // Drags from one pixel inside the title's left edge to one pixel inside its right edge, with
    // moves in between, as a reader would select it. Getting exactly the title back shows that the
    // text layer takes the pointer and that its letters span the measured box.
    await page.mouse.move(words.x + 1, words.y + words.height / 2);
    await page.mouse.down();
    await page.mouse.move(words.x + words.width - 1, words.y + words.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await page.evaluate(() => getSelection()?.toString())).toBe('Workshop manual');
  });

  test('the picker starts at 1, "Okay" goes to the page chosen, back changes nothing', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    const document = viewer(page, 'Document');
    const indicator = document.getByRole('status', { name: 'Page' });
    await expect(indicator).toHaveText('1/3');

    await document.getByRole('button', { name: 'Pick page number' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick page number' });
    const wheel = picker.getByRole('spinbutton', { name: 'Page number' });
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    await expect(wheel).toHaveAttribute('aria-valuemax', '3');
    // Down raises the number by one, so two presses lead from 1 to 3, the maximum.
    await wheel.press('ArrowDown');
    await wheel.press('ArrowDown');
    await expect(wheel).toHaveAttribute('aria-valuenow', '3');
    // Waits for the running animations of the dialog and its descendants, so that the screenshot
    // does not catch the picker halfway through opening.
    await picker.evaluate((dialog) => Promise.all(dialog.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: 'e2e/artifacts/viewer-pdf-picker.png' });
    await picker.getByRole('button', { name: 'Okay' }).click();
    await expect(picker).toHaveCount(0);
    await expect(indicator).toHaveText('3/3');
    // The indicator alone could change without any scrolling, so at least 90 % of the third page
    // must really be in view.
    await expect(document.getByRole('img', { name: 'Page 3' })).toBeInViewport({ ratio: 0.9 });

    await document.getByRole('button', { name: 'Pick page number' }).click();
    // The picker opens at 1 again although the document stands at page 3: it does not take over
    // the current page.
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    // Turned by the pointer, the wheel settles on the number in its middle.
    await wheel.hover();
    // The wheel event goes to whatever lies under the pointer, which is why the hover comes first.
    // Scrolling by 60 pixels moves the wheel on by one number.
    await page.mouse.wheel(0, 60);
    await expect(wheel).toHaveAttribute('aria-valuenow', '2');
    // The wheel stands at 2 here, and the indicator must still read 3/3 afterwards: leaving by
    // back drops the choice, only "Okay" applies it.
    await page.evaluate(() => history.back());
    await expect(picker).toHaveCount(0);
    await expect(document).toBeVisible();
    await expect(indicator).toHaveText('3/3');
  });

  test('before the document has told its page count: "1/0", and the picker offers no number', async ({ page }) => {
    // The promise's executor runs synchronously, so release is assigned before anything can call
    // it; the "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the PDF worker's script, which keeps the document from telling its page count.
    // The route has to be in place before the page loads, or the script could be fetched before it
    // is held. Once released, later requests pass straight through.
    await page.route('**/pdf.worker*', async (route) => {
      await held;
      await route.continue();
    });
    await open(page);
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    const document = viewer(page, 'Document');
    const indicator = document.getByRole('status', { name: 'Page' });
    await expect(indicator).toHaveText('1/0');
    await document.getByRole('button', { name: 'Pick page number' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick page number' });
    await expect(picker.getByText(/^\d+$/)).toHaveCount(0);
    // Confirming with no number to choose must only close the picker. After the release the
    // document still shows page 1, so no leftover jump was waiting for the pages to arrive.
    await picker.getByRole('button', { name: 'Okay' }).click();
    await expect(picker).toHaveCount(0);
    release();
    await expect(indicator).toHaveText('1/3');
    await expect(document.getByRole('img', { name: 'Page 1' })).toBeInViewport({ ratio: 0.9 });
  });

  test('a document from the service\'s address is stored under a hashed name; refused addresses and bodies fail', async ({ page }) => {
    await open(page);
    // The address is passed in as an argument because the function runs in the browser, where
    // simUrl and the environment do not exist.
    await page.evaluate((url) => window.viewers.pdf(url, true), `${simUrl()}files/help/velmora-dt-help.pdf`);
    const document = viewer(page, 'Document');
    await expect(document.getByRole('status', { name: 'Page' })).toHaveText('1/1');
    // Expects exactly one file, named by 64 hexadecimal digits plus the extension; the name in the
    // address does not show up in storage.
    expect(await page.evaluate(() => window.viewers.list('velmorFiles/pdf'))).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.pdf$/)]);
    await document.getByRole('button', { name: 'Back' }).click();
    await expect(document).toHaveCount(0);

    // Three ways to fail: an address that cannot be reached, a picture where a document is
    // expected, and an address that ends at a folder. The viewer is closed and gone before the
    // next round, so each failure text belongs to its own address.
    for (const address of ['http://127.0.0.1:9/help.pdf', `${simUrl()}files/banners/service-camp-2025.png`, `${simUrl()}files/help/`]) {
      await page.evaluate((url) => window.viewers.pdf(url, true), address);
      await expect(document.getByText('Failed to load the pdf')).toBeVisible();
      await document.getByRole('button', { name: 'Back' }).click();
      await expect(document).toHaveCount(0);
    }
    // A stored path that climbs out of its folder ends in the same failure text as a failed
    // download.
    await page.evaluate(() => window.viewers.pdf('../velmor.db', false));
    await expect(document.getByText('Failed to load the pdf')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/viewer-pdf-failed.png' });
  });

  test('audio: play, pause, stop and restart by their identifiers, and the end of the file', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.viewers.audio('velmorFiles/tone.wav', 'Brake squeal'));
    const audio = viewer(page, 'Audio');
    await expect(audio.getByRole('heading', { name: 'BRAKE SQUEAL' })).toBeVisible();
    await expect(audio.getByText('Now Playing..')).toBeVisible();
    const time = audio.locator('.vm-player-time');
    const slider = audio.getByRole('slider', { name: 'Position' });
    // The tone lasts 2.5 seconds and the label shows whole seconds with the fraction dropped,
    // hence 0:00:02.
    await expect(time).toHaveText('0:00:00 / 0:00:02');
    // Locators look their element up at each use, so pause can be named here although it appears
    // only while play is gone. The "!" on later uses is for the compiler, which may treat
    // destructured array items as possibly undefined.
    const [restart, play, pause, stop] = ['#restart_button', '#play_button', '#pause_button', '#stop_button'].map((id) => audio.locator(id));
    await expect(play!).toBeEnabled();
    await expect(restart!).toBeDisabled();
    await expect(stop!).toBeDisabled();

    await play!.click();
    await expect(pause!).toBeVisible();
    await expect(play!).toHaveCount(0);
    await expect(restart!).toBeEnabled();
    await expect(stop!).toBeEnabled();
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/artifacts/viewer-audio.png' });

    await pause!.click();
    await expect(play!).toBeVisible();
    await expect(restart!).toBeDisabled();
    await expect(stop!).toBeEnabled();
    // Taken after the play button is back, then compared after 300 ms: a paused player must not
    // creep on. The value also serves as the mark for resume and restart below.
    const pausedAt = Number(await slider.inputValue());
    await page.waitForTimeout(300);
    expect(Number(await slider.inputValue())).toBe(pausedAt);

    await play!.click();
    // Going beyond the paused position comes first, so the drop below it after restart can only
    // come from a jump back, with the player still running.
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(pausedAt);
    await restart!.click();
    await expect(pause!).toBeVisible();
    await expect.poll(async () => Number(await slider.inputValue())).toBeLessThan(pausedAt);

    await stop!.click();
    await expect(play!).toBeVisible();
    await expect(stop!).toBeDisabled();
    await expect(restart!).toBeDisabled();
    await expect(slider).toHaveValue('0');
    await expect(time).toHaveText('0:00:00 / 0:00:02');

    // Played to its end: stopped, and play starts from the beginning.
    await play!.click();
    await expect(play!).toBeVisible({ timeout: 6_000 });
    await expect(stop!).toBeDisabled();
    await expect(slider).toHaveValue('0');
    await play!.click();
    await expect(pause!).toBeVisible();
    await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(0);
    await expect.poll(async () => Number(await slider.inputValue())).toBeLessThan(0.5);
    await audio.getByRole('button', { name: 'Back' }).click();
    await expect(audio).toHaveCount(0);
  });

  test('the film hides the bottom bar while it is open; the back arrow, back and Escape show it again', async ({ page }) => {
    await open(page);
    const bar = page.locator('#bottom-bar');
    const film = viewer(page, 'Video');
    for (const leave of ['arrow', 'back', 'escape'] as const) {
      await page.evaluate(() => window.viewers.video('velmorFiles/film.webm'));
      // A ready state above 0 means the film's metadata has loaded, so the viewer is left with a
      // real film in it.
      await expect.poll(() => film.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
      await expect(bar).toHaveAttribute('data-visible', 'false');
      if (leave === 'arrow') {
        await page.screenshot({ path: 'e2e/artifacts/viewer-video.png' });
        await film.getByRole('button', { name: 'Back' }).click();
      } else if (leave === 'back') await page.goBack();
      else await page.keyboard.press('Escape');
      await expect(film).toHaveCount(0);
      await expect(bar).toHaveAttribute('data-visible', 'true');
    }
    // After three openings left in three ways the address is unchanged: going back took away the
    // viewer and not the screen.
    expect(await search(page)).toBe('?screen');
    expect((await events(page)).filter((e) => e.startsWith('bottom bar')).at(-1)).toBe('bottom bar true');
  });

  test('a gallery of stored pictures, one picture from the web, and an empty gallery', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.viewers.image(false, false, '', ['velmorFiles/red.png', 'velmorFiles/blue.png', 'velmorFiles/green.png']));
    const gallery = viewer(page, 'Pictures');
    const current = gallery.locator('.yarl__slide_current img');
    await expect(current).toHaveJSProperty('complete', true);
    // Kept for two later checks: that "Next" really shows another picture, and that this address
    // stops working after the viewer closes.
    const first = await current.getAttribute('src');
    expect(first).toMatch(/^blob:/);
    // Each page starts at 80 % of the size that fits the picture into the page.
    const drawn = await current.evaluate((img: HTMLImageElement) => {
      // Width of a picture fitted into a box with its proportions kept. For 320 by 200 in a slide
      // of 900 by 700 the factor is min(2.8125, 3.5), so the fitted width is 900; drawn at 80 % it
      // is 720, and the ratio is 0.8.
      const fit = (width: number, height: number) => Math.min(width / img.naturalWidth, height / img.naturalHeight) * img.naturalWidth;
      const box = img.getBoundingClientRect();
      const page = img.closest('.yarl__slide')!.getBoundingClientRect();
      return fit(box.width, box.height) / fit(page.width, page.height);
    });
    expect(drawn).toBeCloseTo(0.8, 2);
    await page.screenshot({ path: 'e2e/artifacts/viewer-gallery.png' });
    // The gallery does not wrap round: "Previous" is disabled on the first picture and "Next" on
    // the third.
    await expect(gallery.getByRole('button', { name: 'Previous' })).toBeDisabled();
    // Without titles each picture is named by its place.
    await expect(current).toHaveAccessibleName('Picture 1 of 3');
    await gallery.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => current.getAttribute('src')).not.toBe(first);
    await expect(current).toHaveAccessibleName('Picture 2 of 3');
    await gallery.getByRole('button', { name: 'Next' }).click();
    await expect(gallery.getByRole('button', { name: 'Next' })).toBeDisabled();
    await gallery.getByRole('button', { name: 'Back' }).click();
    await expect(gallery).toHaveCount(0);
    // The addresses made for the pictures are revoked when the viewer closes.
    expect(await page.evaluate((url) => fetch(url!).then(() => 'read', () => 'revoked'), first)).toBe('revoked');

    await page.evaluate((url) => window.viewers.image(true, true, url, [], ['Workshop bay']), `${simUrl()}files/lc/workshop-bay.png`);
    await expect(current).toHaveJSProperty('complete', true);
    await expect(current).toHaveAccessibleName('Workshop bay');
    // The complete property is also true for a picture that failed to load, so a natural width
    // above 0 is what proves that it was decoded.
    expect(await current.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.evaluate(() => history.back());
    await expect(gallery).toHaveCount(0);

    await page.evaluate(() => window.viewers.image(false, false));
    await expect(gallery).toBeVisible();
    await expect(gallery.locator('.yarl__container')).toBeVisible();
    await expect(gallery.locator('.yarl__slide')).toHaveCount(0);
  });

  test('the web viewer frames another origin in a sandbox, and refuses its own origin and other schemes', async ({ page }) => {
    await open(page);
    const web = viewer(page, 'Web page');
    // The page's own origin is taken from its current address, so the check holds whatever port
    // serves the harness.
    for (const address of [`${new URL(page.url()).origin}/e2e/viewers/index.html`, 'javascript:alert(1)', 'data:text/html,hi']) {
      await page.evaluate((url) => window.viewers.web(url), address);
      await expect(web.getByText('Something went wrong!')).toBeVisible();
      await expect(web.locator('iframe')).toHaveCount(0);
      await page.evaluate(() => history.back());
      await expect(web).toHaveCount(0);
    }

    await page.evaluate((url) => window.viewers.web(url), `${simUrl()}files/lms/basic-electrical.html`);
    const frame = web.locator('iframe');
    // Scripts and same-origin access are both allowed here. A framed page of the harness's own
    // origin could then reach its parent and undo the sandbox, which is why the loop above expects
    // that origin to be refused.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
    await expect(frame).toHaveAttribute('allow', /camera 'none'; microphone 'none'/);
    await expect(web.frameLocator('iframe').getByRole('heading', { name: 'Basic electrical' })).toBeVisible();
    await expect(web.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await expect(web.getByRole('link', { name: 'Open in a new tab' })).toHaveAttribute('href', `${simUrl()}files/lms/basic-electrical.html`);
    await web.getByRole('button', { name: 'Reload' }).click();
    await expect(web.frameLocator('iframe').getByRole('heading', { name: 'Basic electrical' })).toBeVisible();
    await expect(web.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artifacts/viewer-web.png' });
    // Four openings so far, three refused and one framed, with two entries each make 8. Refused
    // addresses are recorded too, while the reload adds nothing. The count has to come before the
    // film opens the viewer again.
    expect((await events(page)).filter((e) => e.includes('custom_web_screen'))).toHaveLength(8);

    // A film's address plays as wide as the viewer, not at the film's own size in a frame.
    await page.evaluate(() => history.back());
    await page.evaluate((url) => window.viewers.web(url), `${simUrl()}files/banners/riding-safety.webm`);
    const film = web.locator('video');
    // The film's own width and height are 0 until its metadata has loaded, and the sum below
    // divides by both.
    await expect.poll(() => film.evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0);
    await expect(web.locator('iframe')).toHaveCount(0);
    await expect(web.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    // The width of the picture drawn inside the element (fitted, proportions kept).
    const [drawn, natural] = await film.evaluate((video: HTMLVideoElement) => {
      const box = video.getBoundingClientRect();
      return [Math.min(box.width / video.videoWidth, box.height / video.videoHeight) * video.videoWidth, video.videoWidth];
    });
    // 900 is the window width that open sets. With a natural width under 400, the film can only
    // reach it by being enlarged.
    expect(drawn).toBeCloseTo(900, 0);
    expect(natural).toBeLessThan(400);
  });

  test('back closes the top overlay, then the next; the screen keeps its arguments', async ({ page }) => {
    await open(page);
    const document = viewer(page, 'Document');
    const picker = page.getByRole('dialog', { name: 'Pick page number' });
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    await document.getByRole('button', { name: 'Pick page number' }).click();
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(document).toBeVisible();
    await page.goBack();
    await expect(document).toHaveCount(0);
    expect(await search(page)).toBe('?screen');
    await expect(page.locator('#args')).toHaveText('{"reportId":"7"}');

    // Closed by its back arrow, a viewer leaves nothing for the next back to close.
    await page.evaluate(() => window.viewers.audio('velmorFiles/tone.wav', 'Tone'));
    await viewer(page, 'Audio').getByRole('button', { name: 'Back' }).click();
    await expect(viewer(page, 'Audio')).toHaveCount(0);
    await page.evaluate(() => window.viewers.exit());
    const exit = page.getByRole('dialog', { name: 'Velmora D&T' });
    // A single back has to close this dialog. The audio viewer before it was closed by its arrow,
    // and a history step left behind by it would show up here.
    await page.goBack();
    await expect(exit).toHaveCount(0);
    await expect(page.locator('#args')).toHaveText('{"reportId":"7"}');
  });

  test('back leaves the blocking loader open and closes the exit confirmation', async ({ page }) => {
    await open(page);
    const loader = page.getByRole('dialog', { name: 'Please wait while loading...' });
    await page.evaluate(() => window.viewers.openLoader());
    await expect(loader).toBeVisible();
    // Two steps, because the block has to hold again after the first one; only closeLoader takes
    // the loader away.
    await page.goBack();
    await page.goBack();
    await expect(loader).toBeVisible();
    expect(await search(page)).toBe('?screen');
    await page.evaluate(() => window.viewers.closeLoader());
    await expect(loader).toHaveCount(0);

    await page.evaluate(() => window.viewers.exit());
    const exit = page.getByRole('dialog', { name: 'Velmora D&T' });
    await expect(exit).toBeVisible();
    await page.goBack();
    await expect(exit).toHaveCount(0);
    // Back counts as declining: the dialog closes and no exit is recorded.
    expect(await events(page)).not.toContain('exit');
  });

  test('a screen that handles back runs its handler at each back and stays, under its overlays', async ({ page }) => {
    await open(page, '&guard');
    await page.evaluate(() => window.viewers.pdf('velmorFiles/manual.pdf', false));
    await expect(viewer(page, 'Document')).toBeVisible();
    await page.goBack();
    await expect(viewer(page, 'Document')).toHaveCount(0);
    // The first back belonged to the document viewer, so the screen's own handler must not have
    // run yet.
    expect((await events(page)).filter((e) => e === 'screen back')).toEqual([]);
    // Waits for exactly one more entry per step. A handler that worked only once would fail in the
    // second round.
    for (let i = 1; i <= 2; i++) {
      await page.goBack();
      await expect.poll(async () => (await events(page)).filter((e) => e === 'screen back').length).toBe(i);
    }
    expect(await search(page)).toBe('?screen&guard');
  });

  test('the app bar: badge, menu and the sign-out sheet (screenshot kept)', async ({ page }) => {
    await open(page);
    const bar = page.locator('header.vm-app-bar');
    await expect(bar.getByRole('button', { name: 'Notifications' })).toHaveText('12');
    await bar.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('menu', { name: 'Menu' });
    await expect(menu.getByRole('menuitem')).toHaveText(['Bug Report', 'Support', 'Log Out']);
    const [button, popup] = [await bar.getByRole('button', { name: 'Menu' }).boundingBox(), await menu.boundingBox()];
    // The menu must open below its button: with the button at 10 and 40 high, the menu's top must
    // be at 50 or lower down.
    expect(popup!.y).toBeGreaterThanOrEqual(button!.y + button!.height);
    await menu.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: 'e2e/artifacts/app-bar-menu.png' });
    await menu.getByRole('menuitem', { name: 'Log Out' }).click();
    const sheet = page.getByRole('dialog', { name: 'Do you want to logout?' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Log Out' }).click();
    // The button is locked while the sign-out runs, and the screenshot has to fall within that
    // time. Afterwards it is enabled again with the sheet still open, so the back step below has
    // something to close.
    await expect(sheet.getByRole('button', { name: 'Log Out' })).toBeDisabled();
    await page.screenshot({ path: 'e2e/artifacts/app-bar-sign-out.png' });
    await expect(sheet.getByRole('button', { name: 'Log Out' })).toBeEnabled();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
  });
});
