import { createContext } from 'react';
import type { PickedPicture, PictureScaler } from '../../../../bloc/troubleshooting/submit-report-holder';

const MAX_WIDTH = 640;
const MAX_HEIGHT = 480;
const QUALITY = 0.8;
const ENCODED = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Decodes a picture and scales it down to at most 640 by 480, keeping its proportions; a picture
 * already that small keeps its bytes. It stays in its own format where the canvas can write it,
 * otherwise it becomes a JPEG. Null when the bytes are no picture the browser can decode.
 */
async function scalePicture(picture: PickedPicture): Promise<PickedPicture | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([picture.bytes as BlobPart], { type: picture.type }));
  } catch {
    return null;
  }
  try {
    const ratio = Math.min(1, MAX_WIDTH / bitmap.width, MAX_HEIGHT / bitmap.height);
    if (ratio === 1 && ENCODED.has(picture.type)) return picture;
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * ratio)), Math.max(1, Math.round(bitmap.height * ratio)));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const type = ENCODED.has(picture.type) ? picture.type : 'image/jpeg';
    const blob = await canvas.convertToBlob({ type, quality: QUALITY });
    return { name: picture.name, type: blob.type, bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}

/** How the report screen scales its pictures; the page's canvas unless a test gives its own. */
export const PictureScalerContext = createContext<PictureScaler>(scalePicture);
