/**
 * AES-256-GCM for values kept at rest (preferences, the blob connection string): a fresh random
 * 96-bit IV per value, under the device's non-extractable key. The stored form is Base64 of
 * IV followed by ciphertext and tag.
 */
import { bytesToBase64, base64ToBytes } from './base64';

const IV_BYTES = 12;

export interface ValueCipher {
  encrypt(plain: string): Promise<string>;
  /** The plain value, or null when the stored text cannot be deciphered under this key. */
  decrypt(stored: string): Promise<string | null>;
}

export function aesGcmCipher(key: () => Promise<CryptoKey>): ValueCipher {
  return {
    async encrypt(plain) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(plain));
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(sealed), IV_BYTES);
      return bytesToBase64(out);
    },
    async decrypt(stored) {
      const bytes = base64ToBytes(stored);
      if (bytes === null || bytes.length < IV_BYTES + 16) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) as BufferSource },
          await key(),
          bytes.subarray(IV_BYTES) as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
  };
}

/** Makes a new non-extractable AES-256-GCM key. */
export function generateCipherKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Imports raw key bytes (a key file under Node) as a non-extractable key. */
export function importCipherKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw as BufferSource, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}
