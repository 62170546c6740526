/**
 * The camera capture of the screens and its copy into the folder of stored files. The camera
 * itself is handed in (the page's camera dialog, or a test's own), so the copy runs in every
 * context; the stored path is relative to the documents directory: "velmorFiles/<ms>.<ext>".
 */
import mime from 'mime';
import type { AppContext } from '../context/app-context';
import type { SessionStore } from '../context/session';
import { errorToastWhileShown, type CallingScreen } from './calling-screen';
import { millisecondCounter } from './ids';
import { STORED_FILES_FOLDER } from './stored-path';

/** A photo as the camera gives it, already scaled down (at most 640 x 480, quality 0.8). */
export interface CapturedPhoto {
  /** The picture's file name as the camera or the picker named it ("IMG_0001.jpg"). */
  readonly name: string;
  /** Its MIME type ("image/jpeg"); empty text when unknown. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The platform camera: one photo, or null when the user cancelled. */
export interface PhotoCamera {
  takePhoto(): Promise<CapturedPhoto | null>;
}

export const NO_FILE_ATTACHED = 'No file attached';
export const NO_FILE_FOUND = 'No file found';
/** A picked or captured file that does not decode as a picture; nothing is stored. */
export const NOT_A_PICTURE = 'This file is not a picture';

/**
 * Whether the picture's bytes decode as a picture, as the screens would show it: with
 * `createImageBitmap`, else an image element's `decode()`. Null where there is no decoder at all
 * (a Node context, jsdom): there the bytes are taken as they are.
 */
async function decodesAsPicture(picture: CapturedPhoto): Promise<boolean | null> {
  const blob = new Blob([picture.bytes as BlobPart], picture.type === '' ? {} : { type: picture.type });
  if (typeof globalThis.createImageBitmap === 'function') {
    try {
      (await globalThis.createImageBitmap(blob)).close();
      return true;
    } catch {
      return false;
    }
  }
  if (typeof globalThis.Image !== 'function' || typeof globalThis.Image.prototype.decode !== 'function') return null;
  const url = URL.createObjectURL(blob);
  try {
    const image = new globalThis.Image();
    image.src = url;
    await image.decode();
    return true;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

type CaptureContext = Pick<AppContext, 'ports' | 'session'>;

// One counter of file times per context (its session is its own), so two copies made in the
// same millisecond get names of their own.
const fileTimes = new WeakMap<SessionStore, ReturnType<typeof millisecondCounter>>();

function nextFileTime(ctx: CaptureContext): number {
  let counter = fileTimes.get(ctx.session);
  if (!counter) {
    counter = millisecondCounter();
    fileTimes.set(ctx.session, counter);
  }
  return counter(ctx.ports.clock);
}

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of a copy: the part of the source name after its last ".", when it is 1 to 5
 * letters or digits; otherwise the one of the picture's type, and "jpg" when that names none.
 */
export function copyExtension(name: string, type: string): string {
  const own = name.slice(name.lastIndexOf('.') + 1);
  if (name.includes('.') && EXTENSION.test(own)) return own;
  const ofType = type === '' ? null : mime.getExtension(type);
  return ofType !== null && EXTENSION.test(ofType) ? ofType : 'jpg';
}

/**
 * Copies a picture into "velmorFiles/" under a name made from the time in milliseconds and
 * answers the copy's stored path. No picture (or an empty one) shows "No file found" and answers
 * null; a file that does not decode as a picture shows "This file is not a picture" and answers
 * null, with nothing written. When the screen has closed by the time the copy is written, the
 * copy is removed again and the answer is null. A failed write propagates.
 */
export async function saveFile(ctx: CaptureContext, screen: CallingScreen, source: CapturedPhoto | null): Promise<string | null> {
  if (source === null || source.bytes.length === 0) {
    errorToastWhileShown(screen, NO_FILE_FOUND);
    return null;
  }
  if ((await decodesAsPicture(source)) === false) {
    errorToastWhileShown(screen, NOT_A_PICTURE);
    return null;
  }
  const files = ctx.ports.files;
  const base = ctx.session.getSnapshot().absolutePath || `${await files.documentsDirectory()}/`;
  const extension = copyExtension(source.name, source.type);
  let stored: string;
  // A name is never taken twice, also not one an earlier start or another tab wrote.
  do stored = `${STORED_FILES_FOLDER}/${nextFileTime(ctx)}.${extension}`;
  while (await files.exists(base + stored));
  try {
    await files.writeFile(base + stored, source.bytes);
  } catch (error) {
    await files.remove(base + stored).catch(() => undefined);
    throw error;
  }
  if (!screen.mounted) {
    await files.remove(base + stored).catch(() => undefined);
    return null;
  }
  return stored;
}

/**
 * Takes one photo with the camera and answers the stored path of its copy. A cancelled (or
 * failed) capture shows "No file attached" and answers null; a photo that arrives after the
 * calling screen closed is dropped without a copy.
 */
export async function captureImage(ctx: CaptureContext, screen: CallingScreen, camera: PhotoCamera): Promise<string | null> {
  let photo: CapturedPhoto | null;
  try {
    photo = await camera.takePhoto();
  } catch {
    photo = null;
  }
  if (photo === null) {
    errorToastWhileShown(screen, NO_FILE_ATTACHED);
    return null;
  }
  if (!screen.mounted) return null;
  return saveFile(ctx, screen, photo);
}
