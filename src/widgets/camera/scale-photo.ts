/**
 * Photos scaled down before they are stored: at most 640 pixels wide and 480 high, as JPEG at
 * quality 0.8. A file the browser cannot decode is handed on as it came, and the copy into the
 * stored files (`saveFile`) refuses it as no picture; a browser without the means to scale keeps
 * the picture as it came.
 */
import type { CapturedPhoto } from '../../utils/capture-image';

const MAX_PHOTO_WIDTH = 640;
const MAX_PHOTO_HEIGHT = 480;
const PHOTO_QUALITY = 0.8;

/** The size of a picture scaled down, keeping its proportions, to fit the bounds (never up). */
export function fitWithin(width: number, height: number, maxWidth = MAX_PHOTO_WIDTH, maxHeight = MAX_PHOTO_HEIGHT) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A file name with the extension of a JPEG ("IMG_1.png" → "IMG_1.jpg"). */
function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '');
  return `${stem === '' ? 'photo' : stem}.jpg`;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // A Blob without arrayBuffer() (jsdom's) is read the older way.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** Draws a picture or a video frame at the scaled size and encodes it; null when the browser cannot. */
async function encodeScaled(source: CanvasImageSource, width: number, height: number): Promise<Blob | null> {
  const size = fitWithin(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // A JPEG has no transparency: what was transparent becomes white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(source, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
}

/** A picked picture, scaled down and encoded as JPEG, or as it came when it cannot be. */
export async function scalePhoto(file: Blob, name: string): Promise<CapturedPhoto> {
  const asItCame = async (): Promise<CapturedPhoto> => ({ name, type: file.type, bytes: await bytesOf(file) });
  if (typeof createImageBitmap !== 'function') return asItCame();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return asItCame();
  }
  try {
    const scaled = await encodeScaled(bitmap, bitmap.width, bitmap.height);
    return scaled ? { name: jpegName(name), type: 'image/jpeg', bytes: await bytesOf(scaled) } : asItCame();
  } finally {
    bitmap.close();
  }
}

/** The current frame of a playing camera preview, scaled down, as a JPEG photo. */
export async function photoOfFrame(video: HTMLVideoElement): Promise<CapturedPhoto | null> {
  if (video.videoWidth === 0 || video.videoHeight === 0) return null;
  const scaled = await encodeScaled(video, video.videoWidth, video.videoHeight);
  return scaled ? { name: 'camera.jpg', type: 'image/jpeg', bytes: await bytesOf(scaled) } : null;
}
