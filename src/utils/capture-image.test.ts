/*
 * Checks how a picked or photographed file becomes a stored copy, and what the user is told when
 * it does not. The storage tests run on a real Node context over a fresh temporary folder with its
 * clock fixed, so file names can be predicted and the bytes read back from disk. The camera and
 * the calling screen are plain fakes: the screen collects its toasts, and the camera can close it
 * midway. A second group stubs the browser's image decoder to tell pictures from other files, and
 * the last checks the choice of extension without any context.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startNodeContext, type NodeContext } from '../node-context';
import type { CallingScreen } from './calling-screen';
import { captureImage, copyExtension, NO_FILE_ATTACHED, NO_FILE_FOUND, NOT_A_PICTURE, saveFile, type CapturedPhoto, type PhotoCamera } from './capture-image';

/**
 * Months count from zero in Date.UTC, so this is 5 March 2024, 14:07:09 UTC, or 1709647629000 ms,
 * and the first copy is "velmorFiles/1709647629000.jpg".
 */
const NOW = Date.UTC(2024, 2, 5, 14, 7, 9);
/**
 * The first two bytes matter: the decoder stub further down accepts a file by them.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const photo = (name = 'IMG_0001.jpg', bytes = JPEG, type = 'image/jpeg'): CapturedPhoto => ({ name, type, bytes });

type Screen = CallingScreen & { mounted: boolean; toasts: string[] };
/**
 * The closure and the returned object share one array, so toasts are still recorded when a test
 * spreads this object to change `mounted`.
 */
const shownScreen = (): Screen => {
  const toasts: string[] = [];
  return { mounted: true, toasts, showErrorToast: (message) => void toasts.push(message) };
};

/** A camera that answers `photo` after running `whileOpen` (the user closing the screen meanwhile). */
const camera = (answer: CapturedPhoto | null | Error, whileOpen?: () => void): PhotoCamera => ({
  // Runs `whileOpen` before answering, so the screen is already closed when the caller gets the
  // photo. Null stands for a cancelled camera, and an Error rejects the promise.
  takePhoto: async () => {
    whileOpen?.();
    if (answer instanceof Error) throw answer;
    return answer;
  },
});

describe('captureImage and its copy', () => {
  let ctx: NodeContext;
  let screen: Screen;
  // The folder name is appended with no separator, so `absolutePath` has to end with one.
  const stored = async () => ctx.ports.files.list(`${ctx.session.getSnapshot().absolutePath}velmorFiles`);
  beforeEach(async () => {
    ctx = await startNodeContext({ dataDir: mkdtempSync(path.join(tmpdir(), 'capture-')), clock: { now: () => new Date(NOW) } });
    screen = shownScreen();
  });
  afterEach(() => ctx.stop());

  it('copies the photo under "velmorFiles/" named by the time, and answers the stored path', async () => {
    const stored1 = await captureImage(ctx, screen, camera(photo()));
    expect(stored1).toBe(`velmorFiles/${NOW}.jpg`);
    const absolute = path.join(await ctx.ports.files.documentsDirectory(), stored1!);
    expect(await ctx.ports.files.readFile(absolute)).toEqual(JPEG);
    expect(screen.toasts).toEqual([]);
  });

  it('gives each copy of one millisecond a name of its own, also beside a file an earlier start left', async () => {
    const base = ctx.session.getSnapshot().absolutePath;
    // A copy that an earlier start (whose counter began afresh) wrote at this very time.
    await ctx.ports.files.writeFile(`${base}velmorFiles/${NOW}.jpg`, new Uint8Array([1]));
    const names = [];
    for (let i = 0; i < 3; i++) names.push(await captureImage(ctx, screen, camera(photo())));
    // The clock stands still, so the names must move on by themselves: NOW is taken on disk, and
    // the three copies get NOW + 1, + 2 and + 3.
    expect(names).toEqual([`velmorFiles/${NOW + 1}.jpg`, `velmorFiles/${NOW + 2}.jpg`, `velmorFiles/${NOW + 3}.jpg`]);
    // The older file keeps its single byte, which shows it was passed over and not overwritten.
    expect(await ctx.ports.files.readFile(`${base}velmorFiles/${NOW}.jpg`)).toEqual(new Uint8Array([1]));
  });

  it.each([
    ['the user cancelled', camera(null), NO_FILE_ATTACHED],
    ['the camera failed', camera(new Error('NotAllowedError')), NO_FILE_ATTACHED],
    ['an empty picture', camera(photo('IMG.jpg', new Uint8Array())), NO_FILE_FOUND],
  ])('%s: no path, a toast while the screen is shown, none after', async (_case, cam, toast) => {
    expect(await captureImage(ctx, screen, cam)).toBeNull();
    expect(screen.toasts).toEqual([toast]);
    // A fresh screen with an empty toast list, so the toast of the first call can't be counted
    // again.
    const closed = { ...shownScreen(), mounted: false };
    expect(await captureImage(ctx, closed, cam)).toBeNull();
    expect(closed.toasts).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('a photo taken after the calling screen closed leaves no copy behind', async () => {
    // The camera does deliver a good photo here; the closed screen alone makes the answer null,
    // and without a toast.
    expect(await captureImage(ctx, screen, camera(photo(), () => (screen.mounted = false)))).toBeNull();
    expect(screen.toasts).toEqual([]);
    expect(await stored()).toEqual([]);
  });

  it('a screen that closes while the copy is written leaves no copy behind either', async () => {
    const files = ctx.ports.files;
    // The real write finishes before the screen closes, so the file is on disk by then and
    // `saveFile` has to check the screen again and remove its copy.
    const writing = { ...files, writeFile: async (p: string, data: Uint8Array) => { await files.writeFile(p, data); screen.mounted = false; } };
    expect(await saveFile({ ports: { ...ctx.ports, files: writing }, session: ctx.session }, screen, photo())).toBeNull();
    expect(await stored()).toEqual([]);
  });
});

describe('a file that is no picture', () => {
  let ctx: NodeContext;
  beforeEach(async () => {
    ctx = await startNodeContext({ dataDir: mkdtempSync(path.join(tmpdir(), 'capture-')), clock: { now: () => new Date(NOW) } });
    // The browser's decoder, as far as these bytes go: JPEG and PNG decode, nothing else does.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      const head = new Uint8Array(await blob.arrayBuffer()).slice(0, 4);
      // A decoded bitmap is reduced to its `close` method, which lets the caller release it.
      if ((head[0] === 0xff && head[1] === 0xd8) || (head[0] === 0x89 && head[1] === 0x50)) return { close: () => undefined };
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
  });
  afterEach(async () => {
    // The stub is global, so it has to be removed or it would reach later tests.
    vi.unstubAllGlobals();
    await ctx.stop();
  });

  // The first case claims to be PNG by both name and type and is still refused, so the bytes
  // decide.
  it.each<[string, CapturedPhoto, string | null]>([
    ['a text file named .png', photo('notes.png', new TextEncoder().encode('not a picture'), 'image/png'), null],
    ['a text file', photo('notes.txt', new TextEncoder().encode('not a picture'), 'text/plain'), null],
    ['a picture', photo(), `velmorFiles/${NOW}.jpg`],
  ])('%s: decoded before it is stored', async (_case, picked, expected) => {
    const screen = shownScreen();
    expect(await saveFile(ctx, screen, picked)).toBe(expected);
    expect(screen.toasts).toEqual(expected === null ? [NOT_A_PICTURE] : []);
    // A folder that can't be listed counts as empty, since a refused file may mean it was never
    // created.
    const files = await ctx.ports.files.list(`${ctx.session.getSnapshot().absolutePath}velmorFiles`).catch(() => []);
    // The name is NOW again although earlier tests used it, so names taken in another data folder
    // must not count here.
    expect(files).toEqual(expected === null ? [] : [`${NOW}.jpg`]);
  });

  it('a camera whose file is no picture stores nothing and says so', async () => {
    const screen = shownScreen();
    expect(await captureImage(ctx, screen, camera(photo('scan.jpg', new Uint8Array([1, 2, 3]))))).toBeNull();
    expect(screen.toasts).toEqual([NOT_A_PICTURE]);
  });
});

describe('the extension of a copy', () => {
  it.each([
    ['IMG_0001.jpg', 'image/jpeg', 'jpg'],
    ['scan.PNG', 'image/png', 'PNG'],
    ['photo.heic', 'image/heic', 'heic'],
    ['archive.tar.gz', 'application/gzip', 'gz'],
    ['a.jpeg5', 'image/jpeg', 'jpeg5'],
    // Not 1 to 5 letters or digits: the picture's type gives it.
    ['a.jpeg12', 'image/png', 'png'],
    ['photo', 'image/webp', 'webp'],
    ['photo.', 'image/png', 'png'],
    ['photo.j-g', 'image/jpeg', 'jpg'],
    ['photo.jpg/../../x', 'image/png', 'png'],
    ['dir.v2/photo', 'image/gif', 'gif'],
    ['photo.jpg ', 'image/jpeg', 'jpg'],
    // A type that names no short extension either.
    ['photo', 'image/x-unknown', 'jpg'],
    ['photo', '', 'jpg'],
    ['photo', 'image/svg+xml', 'svg'],
  ])('%j (%s) is stored as .%s', (name, type, extension) => {
    // The text after the last dot is kept, case included, if it is 1 to 5 letters or digits.
    // "photo.jpg/../../x" leaves "/x", which fails, so "image/png" gives "png"; this keeps path
    // parts out of the stored name. When the type gives nothing usable either, "jpg" is the last
    // resort.
    expect(copyExtension(name, type)).toBe(extension);
  });
});
