/**
 * The preference store in IndexedDB, the same in the page and in workers (which have no
 * localStorage): text entries by key, and beside them the device's cipher key, a non-extractable
 * CryptoKey kept by structured clone.
 */
import type { PreferenceStore } from '../preferences';
import { generateCipherKey } from '../../utils/value-cipher';
import { idbCommitted as committed, idbRequest as settled, lazyDatabase } from './idb';

const ENTRIES = 'entries';
const DEVICE = 'device';
const CIPHER_KEY = 'cipherKey';

export function indexedDbPreferenceStore(name = 'velmora-preferences'): PreferenceStore {
  const db = lazyDatabase(name, [ENTRIES, DEVICE]);
  let key: Promise<CryptoKey> | null = null;

  async function write(change: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await db()).transaction(ENTRIES, 'readwrite');
    change(transaction.objectStore(ENTRIES));
    await committed(transaction);
  }

  async function storedKey(): Promise<CryptoKey | undefined> {
    const transaction = (await db()).transaction(DEVICE, 'readonly');
    return (await settled(transaction.objectStore(DEVICE).get(CIPHER_KEY))) as CryptoKey | undefined;
  }

  async function loadKey(): Promise<CryptoKey> {
    const existing = await storedKey();
    if (existing) return existing;
    // The key cannot be made inside the transaction (it would commit while we wait), so it is
    // made first and added only when still absent: when another context raced us, its key stays
    // and both read that one back.
    const fresh = await generateCipherKey();
    const transaction = (await db()).transaction(DEVICE, 'readwrite');
    const adding = transaction.objectStore(DEVICE).add(fresh, CIPHER_KEY);
    adding.onerror = (event) => {
      if (adding.error?.name !== 'ConstraintError') return;
      event.preventDefault();
      event.stopPropagation();
    };
    await committed(transaction);
    const kept = await storedKey();
    if (!kept) throw new Error('The device key could not be kept');
    return kept;
  }

  return {
    async readAll() {
      const transaction = (await db()).transaction(ENTRIES, 'readonly');
      const store = transaction.objectStore(ENTRIES);
      const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
      const entries = new Map<string, string>();
      keys.forEach((k, i) => {
        const value: unknown = values[i];
        if (typeof k === 'string' && typeof value === 'string') entries.set(k, value);
      });
      return entries;
    },
    set: (k, value) => write((store) => store.put(value, k)),
    remove: (k) => write((store) => store.delete(k)),
    clear: () => write((store) => store.clear()),
    cipherKey() {
      if (key === null) {
        const loading = loadKey();
        key = loading;
        loading.catch(() => {
          if (key === loading) key = null;
        });
      }
      return key;
    },
  } satisfies PreferenceStore;
}
