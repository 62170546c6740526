/**
 * The platform key-value store behind the enciphered preferences: text entries by key.
 * IndexedDB in the page and in workers; a file or memory under Node.
 */
export interface PreferenceStore {
  /** Every entry of the store. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /**
   * The device's AES-GCM key for preference values (and other values enciphered at rest),
   * made on first use and kept beside the store; never extractable.
   */
  cipherKey(): Promise<CryptoKey>;
}
