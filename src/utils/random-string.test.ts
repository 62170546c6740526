/*
 * Draws 500 ids and checks the text form of each, the bytes it decodes to, and that no id comes
 * twice.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from './base64';
import { randomString } from './random-string';

describe('randomString', () => {
  it('is 16 values of 0 to 254 as URL-safe Base64 with the fill: 24 characters ending in "=="', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const id = randomString();
      // Sixteen bytes are 128 bits: 21 characters carry 126 of them, and the 22nd carries the last
      // two followed by four zero bits, so it can only be A, Q, g or w.
      expect(id).toMatch(/^[A-Za-z0-9_-]{21}[AQgw]==$/);
      const bytes = base64ToBytes(id.replace(/-/g, '+').replace(/_/g, '/'));
      expect(bytes).toHaveLength(16);
      // The 500 ids hold 8,000 bytes, of which about 31 would be 255 if the generator's bytes were
      // used undrawn.
      expect([...bytes!].every((b) => b !== 255)).toBe(true);
      seen.add(id);
    }
    expect(seen.size).toBe(500);
  });
});
