/**
 * The preference store under Node: a JSON file of entries (or memory when no folder is given)
 * and the device key as a key file beside it, readable by its owner only.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { PreferenceStore } from '../preferences';
import { importCipherKey } from '../../utils/value-cipher';

export function nodePreferenceStore(directory: string | null): PreferenceStore {
  const file = directory ? path.join(directory, 'preferences.json') : null;
  const keyFile = directory ? path.join(directory, 'device.key') : null;
  let memory = new Map<string, string>();
  let key: Promise<CryptoKey> | null = null;
  let memoryKey: Uint8Array | null = null;

  async function load(): Promise<Map<string, string>> {
    // A copy, so that changes made by `set` or `remove` reach the memory only through `save`, as
    // they do with the file.
    if (!file) return new Map(memory);
    try {
      return new Map(Object.entries(JSON.parse(await fs.readFile(file, 'utf8')) as Record<string, string>));
    } catch (error) {
      // Only a missing file counts as empty. Unreadable or malformed content is thrown, because
      // treating it as empty would let the next `set` overwrite every stored entry.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw error;
    }
  }

  async function save(entries: Map<string, string>): Promise<void> {
    if (!file) {
      memory = entries;
      return;
    }
    await fs.mkdir(path.dirname(file), { recursive: true });
    // The entries go to a temporary file in the same folder and are then renamed over the real
    // one, so a reader finds either the old content or the new, not half a file.
    const temporary = `${file}.${process.pid}.tmp`;
    await fs.writeFile(temporary, JSON.stringify(Object.fromEntries(entries)), { mode: 0o600 });
    await fs.rename(temporary, file);
  }

  async function loadKey(): Promise<CryptoKey> {
    if (!keyFile) {
      memoryKey ??= new Uint8Array(randomBytes(32));
      return importCipherKey(memoryKey);
    }
    let raw: Uint8Array;
    try {
      raw = new Uint8Array(await fs.readFile(keyFile));
    } catch (error) {
      // A new key is made only when none exists. Any other read error is passed on, since values
      // encrypted under the old key could not be decrypted with a fresh one.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      await fs.mkdir(path.dirname(keyFile), { recursive: true });
      raw = new Uint8Array(randomBytes(32));
      try {
        await fs.writeFile(keyFile, raw, { mode: 0o600, flag: 'wx' });
      } catch (writeError) {
        // Another context made it first: use that one.
        if ((writeError as NodeJS.ErrnoException).code !== 'EEXIST') throw writeError;
        raw = new Uint8Array(await fs.readFile(keyFile));
      }
    }
    return importCipherKey(raw);
  }

  return {
    readAll: load,
    async set(k, value) {
      const entries = await load();
      entries.set(k, value);
      await save(entries);
    },
    async remove(k) {
      const entries = await load();
      entries.delete(k);
      await save(entries);
    },
    async clear() {
      // Only the entries are emptied; the device key stays as it was.
      await save(new Map());
    },
    cipherKey() {
      // The promise itself is kept, so calls that arrive while the key is still loading share one
      // load.
      key ??= loadKey();
      return key;
    },
  };
}
