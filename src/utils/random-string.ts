import { bytesToBase64 } from './base64';

/**
 * The id of a chat message (support and report conversations) while it is sent: 16 numbers,
 * each drawn uniformly from 0 to 254 by the secure generator, in URL-safe Base64 with its "="
 * fill, so 24 characters ending in "==".
 */
export function randomString(): string {
  const values = new Uint8Array(16);
  let filled = 0;
  while (filled < values.length) {
    const draw = crypto.getRandomValues(new Uint8Array(values.length - filled));
    // 255 is never used: a drawn 255 is drawn again, which keeps 0 to 254 equally likely.
    for (const value of draw) if (value !== 255) values[filled++] = value;
  }
  return bytesToBase64(values).replace(/\+/g, '-').replace(/\//g, '_');
}
