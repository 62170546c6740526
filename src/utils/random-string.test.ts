import { describe, expect, it } from 'vitest';
import { randomString } from './random-string';

describe('randomString', () => {
  it('is 24 URL-safe Base64 characters of 16 numbers below 255', () => {
    const drawn = Array.from({ length: 2000 }, () => randomString());
    for (const id of drawn) {
      expect(id).toMatch(/^[A-Za-z0-9_-]{21}[AQgw]==$/);
      const bytes = Buffer.from(id, 'base64url');
      expect(bytes).toHaveLength(16);
      expect(bytes.includes(255)).toBe(false);
    }
    expect(new Set(drawn).size).toBe(drawn.length);
    // Both URL-safe characters turn up (a plain Base64 text would carry "+" and "/" instead).
    const all = drawn.join('');
    expect(all).toContain('-');
    expect(all).toContain('_');
  });
});
