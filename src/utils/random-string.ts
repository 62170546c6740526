/**
 * The id of a chat message: 16 numbers, each uniform in 0..254, from the secure generator, as
 * URL-safe Base64 with the "=" fill (24 characters ending in "==").
 */
import { bytesToBase64 } from './base64';

export function randomString(): string {
  const values = new Uint8Array(16);
  let filled = 0;
  while (filled < values.length) {
    const drawn = crypto.getRandomValues(new Uint8Array(values.length - filled));
    // 255 is never among the values; drawing again keeps the others uniform.
    for (const byte of drawn) if (byte !== 255) values[filled++] = byte;
  }
  return bytesToBase64(values).replace(/\+/g, '-').replace(/\//g, '_');
}
