/**
 * The enciphered preference store. Each context reads the platform store once, at its first
 * operation, into a copy in memory and serves later reads from it; writes change both.
 * Values are sealed with AES-256-GCM under the device key; an entry that cannot be deciphered
 * reads as empty text and is removed.
 */
import type { PreferenceStore } from '../../platform/preferences';
import { textToBase64 } from '../base64';
import { aesGcmCipher, type ValueCipher } from '../value-cipher';

export const Encrypt = {
  /** The stored key of a logical key: its UTF-8 Base64 form less the last two characters. */
  toBase64(logicalKey: string): string {
    return textToBase64(logicalKey).slice(0, -2);
  },
};

/** One per execution context; a new one reads the platform store again, as at a new start. */
export class SecureStorage {
  private copy: Promise<Map<string, string>> | null = null;
  readonly cipher: ValueCipher;

  constructor(private readonly store: PreferenceStore) {
    this.cipher = aesGcmCipher(() => store.cipherKey());
  }

  private entries(): Promise<Map<string, string>> {
    if (this.copy === null) {
      const loading = this.store.readAll();
      this.copy = loading;
      loading.catch(() => {
        if (this.copy === loading) this.copy = null;
      });
    }
    return this.copy;
  }

  /** Reads the platform store again, so that what another context wrote since is seen here. */
  async reload(): Promise<void> {
    this.copy = null;
    await this.entries();
  }

  async writeSecureData(key: string, value: string | null | undefined): Promise<boolean> {
    const entries = await this.entries();
    const storedKey = Encrypt.toBase64(key);
    const storedValue = value ? await this.cipher.encrypt(value) : '';
    entries.set(storedKey, storedValue);
    await this.store.set(storedKey, storedValue);
    return true;
  }

  async readSecureData(key: string): Promise<string> {
    const entries = await this.entries();
    const storedKey = Encrypt.toBase64(key);
    const stored = entries.get(storedKey);
    if (!stored) return '';
    const plain = await this.cipher.decrypt(stored);
    if (plain !== null) return plain;
    // Sealed under another key or damaged: it can never be read, so it goes.
    if (entries.get(storedKey) === stored) {
      entries.delete(storedKey);
      await this.store.remove(storedKey);
    }
    return '';
  }

  async deleteAll(): Promise<boolean> {
    const entries = await this.entries();
    entries.clear();
    await this.store.clear();
    return true;
  }
}
