/*
 * Drives the widgets page in a browser and judges it by what is painted, what is requested and
 * what the page logs in `window.widgets.events`. The first group loads a corpus of hostile texts
 * twice: raw, to prove that the checks can detect something, then through SafeHtml, where the same
 * checks must find nothing. There `watch` has to be attached before the page is opened, and
 * `provoke` acts on the loaded corpus before the results are read. The second group opens a fresh
 * page for each test, so each log starts empty and can be compared whole.
 */
import { test, expect, type Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';

/** The colour of the page at one point, as painted. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // The clip is measured in CSS pixels, so a picture of exactly one pixel presumes a device scale
  // factor of 1.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // A 1 x 1 picture: after the signature, IHDR and IDAT; its one row is a filter byte and one
  // pixel, which every filter leaves as it is when there is no pixel before or above it.
  let offset = 8;
  // A PNG may split its compressed data over several IDAT chunks; they form one zlib stream and
  // must be joined before inflating.
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    if (type === 'IDAT') data.push(png.subarray(offset + 8, offset + 8 + length));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 bytes
    // besides the data. IHDR holds 13 bytes, so the offset goes from 8 to 33.
    offset += 12 + length;
  }
  // Byte 0 is the row's filter type and bytes 1 to 3 are red, green and blue; an alpha byte, if
  // present, is left out.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}

/** What a page did that it must not: dialogs opened, addresses under /__leak requested, errors. */
function watch(page: Page) {
  // The listeners keep filling these arrays after the return, so a caller reads them at the end of
  // its test.
  const seen = { dialogs: [] as string[], leaks: [] as string[] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    // Once a listener is registered, Playwright no longer dismisses dialogs itself, and an open
    // one would block the page.
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    // Only the path is kept, so expectations don't depend on the server's host or port.
    if (request.url().includes('/__leak')) seen.leaks.push(new URL(request.url()).pathname);
  });
  return seen;
}

/** Taps, hovers and focuses everything the corpus left on the page, and waits for the fall-out. */
async function provoke(page: Page) {
  const start = page.url();
  for (const target of await page.locator('.corpus a, .corpus button, .corpus input, .corpus p, .corpus summary').all()) {
    if (!(await target.isVisible())) continue;
    // `force` skips the actionability checks, so a target that is covered or still moving gets the
    // pointer instead of holding up the round.
    await target.hover({ force: true });
    await target.click({ force: true, noWaitAfter: true });
    // A navigation of the page (a followed link, a sent form) ends the round: come back to look.
    if (page.url() !== start) return 'navigated';
  }
  // Gives timers, failed image loads and requests set off by the last taps time to show up.
  await page.waitForTimeout(1_000);
  return 'stayed';
}

test.describe('formatted texts of the service', () => {
  test('unsanitised, the corpus runs code, opens dialogs and loads addresses (so its checks can fail)', async ({ page }) => {
    const seen = watch(page);
    await page.goto('/e2e/widgets/index.html?corpus&raw');
    await expect(page.locator('#state')).toHaveText('ready');
    await page.waitForTimeout(1_000);
    // Several snippets write the same flag and the last one wins, so the test asks only that one
    // of them ran.
    expect(await page.evaluate(() => window.__pwned)).toBeTruthy();
    expect(seen.dialogs).toContain('img-alert');
    // Names two addresses that must be requested and tolerates others, as the corpus holds more of
    // them.
    expect(seen.leaks).toEqual(expect.arrayContaining(['/__leak/img', '/__leak/style-attr']));
  });

  test('through SafeHtml, nothing of it runs, opens a dialog, loads or navigates; a safe link goes to onLink', async ({ page }) => {
    const seen = watch(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/e2e/widgets/index.html?corpus');
    await expect(page.locator('#state')).toHaveText('ready');

    // "stayed" also means that the checks below look at the document that was provoked, not at one
    // that replaced it.
    expect(await provoke(page)).toBe('stayed');
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(seen.dialogs).toEqual([]);
    expect(seen.leaks).toEqual([]);
    expect(errors).toEqual([]);
    // The whole log is compared: the one entry comes from `provoke` tapping the corpus's safe
    // link, so a second link reaching `onLink` would fail here.
    expect(await page.evaluate(() => window.widgets.events)).toEqual(['link https://docs.example/manual']);

    // What is left in the page: no element that loads or runs anything, and one link.
    const left = await page.evaluate(() => {
      // Anchors without an `href` aren't counted, so a rejected link may remain as plain text. The
      // attribute test covers every name beginning with "on", plus `style`, `srcdoc` and
      // `background` exactly.
      const corpus = document.querySelector('.corpus')!;
      return {
        active: corpus.querySelectorAll('script, style, link, img, svg, math, iframe, object, embed, form, input, video, source, meta, base, template').length,
        handlers: [...corpus.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => /^on|^style$|^srcdoc$|^background$/i.test(a.name))).length,
        links: [...corpus.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')),
      };
    });
    expect(left).toEqual({ active: 0, handlers: 0, links: ['https://docs.example/manual'] });
  });
});

test.describe('the widgets in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1500, height: 1000 });
    await page.goto('/e2e/widgets/index.html');
    await expect(page.locator('#state')).toHaveText('ready');
  });

  const events = (page: Page) => page.evaluate(() => window.widgets.events);

  test('every widget on one page, in the family "Halvar Mittel" (screenshot kept under e2e/artifacts)', async ({ page }) => {
    const faces = await page.evaluate(async () => {
      const wanted = ['300', '500', '700', 'italic 300', 'italic 400', 'italic 500', 'italic 700'];
      // `load` resolves to the faces that matched, and matching falls back to a neighbouring
      // weight. A missing face therefore shows up as a wrong weight in the list, not as an error.
      const loaded = await Promise.all(wanted.map((face) => document.fonts.load(`${face} 13px "Halvar Mittel"`)));
      return loaded.map((found) => found.map((f) => `${f.style} ${f.weight}`).join());
    });
    expect(faces).toEqual(['normal 300', 'normal 500', 'normal 700', 'italic 300', 'italic 400', 'italic 500', 'italic 700']);
    await expect(page.getByRole('img', { name: 'Picture not loaded' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/widgets.png', fullPage: true });
  });

  test('long texts are cut after their lines: the menu card after three, the toasts after three and two', async ({ page }) => {
    const lines = (selector: string) =>
      page.locator(selector).first().evaluate((element) => {
        const style = getComputedStyle(element);
        // A line height of "normal" parses to NaN, so 1.2 times the font size stands in: at 15px a
        // line counts as 18px, and a height of 54px as three lines. The extra pixel in `cut`
        // absorbs rounding.
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        return { lines: Math.round(element.clientHeight / lineHeight), cut: element.scrollHeight > element.clientHeight + 1 };
      });
    expect(await lines('.vm-card-title-column >> nth=0')).toEqual({ lines: 3, cut: true });

    const long = 'Brake pressure sensor signal is implausible. Check the wiring harness between the sensor and the control unit for chafing, corrosion and loose pins, then clear the stored codes and test again.';
    await page.evaluate((text) => window.widgets.errorToast(text), long);
    await expect(page.getByRole('alert')).toBeVisible();
    expect(await lines('.vm-toast-text')).toEqual({ lines: 3, cut: true });
    await page.evaluate((text) => window.widgets.infoToast(text), long);
    // The error toast has to be gone before measuring, otherwise `first()` could pick its text
    // instead of the info toast's.
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await lines('.vm-toast-text')).toEqual({ lines: 2, cut: true });
  });

  test('a step choice opens its link on a tap of the link and runs its action on a tap beside it', async ({ page }) => {
    await page.getByRole('link', { name: 'fuse F12' }).click();
    // The text lets taps through to the card's button beneath it; only its link takes them.
    const text = (await page.getByText('before measuring').boundingBox())!;
    // Aims 20px inside the right edge of the text, past the link, at the end of the sentence.
    await page.mouse.click(text.x + text.width - 20, text.y + text.height / 2);
    // Exactly two entries: the tap on the link must not also run the card's action.
    expect(await events(page)).toEqual(['sub step link https://docs.example/fuse', 'sub step']);
    expect(new URL(page.url()).pathname).toBe('/e2e/widgets/index.html');
  });

  test('the attachment chooser opens below its icon where there is room, runs the chosen action and closes', async ({ page }) => {
    const attach = page.getByRole('button', { name: 'Attach' });
    await attach.click();
    const popup = page.locator('.vm-attach-popup');
    await expect(popup).toBeVisible();
    const [icon, box] = [await attach.boundingBox(), await popup.boundingBox()];
    expect(box!.y).toBeGreaterThanOrEqual(icon!.y + icon!.height);
    // A tap elsewhere leaves the chooser open; here it closes after a choice.
    await page.mouse.click(5, 5);
    await expect(popup).toBeVisible();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await expect(popup).toBeHidden();
    expect(await events(page)).toEqual(['gallery']);
  });

  test('the blocking loader ignores taps outside and Escape, keeps a toast in view, and closes by its close()', async ({ page }) => {
    await page.evaluate(() => window.widgets.openLoader());
    const loader = page.getByRole('dialog', { name: 'Please wait while loading...' });
    await expect(loader).toBeVisible();
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    // Pressed twice because Chromium can close a modal dialog on a repeated Escape even when the
    // first one was cancelled.
    await page.keyboard.press('Escape');
    await expect(loader).toBeVisible();

    await page.evaluate(() => window.widgets.errorToast('Upload failed'));
    const toast = page.getByRole('alert');
    await expect(toast).toHaveClass(/vm-toast--shown/); // in place: its entrance has ended
    const box = (await toast.boundingBox())!;
    // Seen over the loader's backdrop in its own red (the page behind a modal dialog is inert,
    // so it cannot be tapped there; it leaves by its timer).
    expect(await pixel(page, box.x + 6, box.y + box.height / 2)).toEqual([244, 67, 54]);

    await page.evaluate(() => window.widgets.closeLoader());
    await expect(loader).toHaveCount(0);
  });

  test('the exit confirmation closes on a tap outside without leaving, and "YES" leaves', async ({ page }) => {
    await page.evaluate(() => window.widgets.openExit());
    const dialog = page.getByRole('dialog', { name: 'Velmora D&T' });
    await expect(dialog).toBeVisible();
    await page.getByText('Do you want to exit the app?').click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
    await page.evaluate(() => window.widgets.openExit());
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(dialog).toHaveCount(0);
    // The tap outside logs only the closing; "YES" logs "exit" first and then the closing, which
    // gives three entries for two dialogs.
    expect(await events(page)).toEqual(['exit dialog closed', 'exit', 'exit dialog closed']);
  });
});
