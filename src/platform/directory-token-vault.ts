/**
 * The directory client's kept tokens, sealed with AES-GCM under the device key and kept in one
 * text cell of the platform (a file under Node, IndexedDB in the page and its workers).
 */
import { aesGcmCipher } from '../utils/value-cipher';
import type { KeptDirectoryTokens, TokenVault } from './directory-sign-in';

export interface TextCell {
  read(): Promise<string | null>;
  write(value: string | null): Promise<void>;
}

function isKept(value: unknown): value is KeptDirectoryTokens {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['accessToken', 'refreshToken', 'idToken', 'subject'].every((k) => typeof v[k] === 'string');
}

export function sealedTokenVault(cell: TextCell, key: () => Promise<CryptoKey>): TokenVault {
  const cipher = aesGcmCipher(key);
  return {
    async read() {
      const stored = await cell.read();
      if (!stored) return null;
      const plain = await cipher.decrypt(stored);
      if (plain === null) return null;
      try {
        const parsed: unknown = JSON.parse(plain);
        return isKept(parsed) ? parsed : null;
      } catch {
        return null;
      }
    },
    async write(tokens) {
      await cell.write(tokens === null ? null : await cipher.encrypt(JSON.stringify(tokens)));
    },
  };
}
