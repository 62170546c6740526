/**
 * The preference store under Node: a JSON file of entries (or memory when no folder is given)
 * and the device key as a key file beside it, readable by its owner only.
 *
 * Every context over the same folder (other processes, worker threads) changes the file under
 * one lock file beside it: a change reads the file, changes it and writes it whole, so that no
 * context's entry is lost to another's write. The device key is made under the same lock.
 *
 * A file that cannot be read as entries (garbage, cut short, empty) or a key file of the wrong
 * length is kept aside under a name with the time and the store goes on without it: empty
 * entries, or a new key (under which nothing sealed before can be read, so it reads as empty).
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes, randomUUID } from 'node:crypto';
import type { PreferenceStore } from '../preferences';
import { inProcessLocks } from '../locks';
import { importCipherKey } from '../../utils/value-cipher';
import { nodeLocks } from './node-locks';

const KEY_BYTES = 32;
const LOCK = 'preferences';

/** What a stored file holds: its entries, absent (no file yet) or damaged. */
type Read = { kind: 'entries'; entries: Map<string, string> } | { kind: 'absent' } | { kind: 'damaged' };

function entriesOf(text: string): Map<string, string> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const entries = new Map<string, string>();
  for (const [k, v] of Object.entries(parsed)) {
    if (typeof v !== 'string') return null;
    entries.set(k, v);
  }
  return entries;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** Moves a damaged file aside, under its name with the time; it is never deleted. */
async function keepAside(file: string): Promise<string> {
  const aside = `${file}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}-${randomUUID().slice(0, 8)}`;
  await fs.rename(file, aside);
  return aside;
}

/** Writes the file whole through a file of its own, so that a reader sees the old or the new one. */
async function writeWhole(file: string, data: string | Uint8Array): Promise<void> {
  const temporary = `${file}.${randomUUID()}.tmp`;
  try {
    const handle = await fs.open(temporary, 'w', 0o600);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(temporary, file);
  } finally {
    await fs.rm(temporary, { force: true });
  }
}

export function nodePreferenceStore(directory: string | null): PreferenceStore {
  const file = directory ? path.join(directory, 'preferences.json') : null;
  const keyFile = directory ? path.join(directory, 'device.key') : null;
  const locks = directory ? nodeLocks(directory) : inProcessLocks();
  let memory = new Map<string, string>();
  let memoryKey: Uint8Array | null = null;
  let key: Promise<CryptoKey> | null = null;

  async function read(at: string): Promise<Read> {
    let text: string;
    try {
      text = await fs.readFile(at, 'utf8');
    } catch (error) {
      if (isMissing(error)) return { kind: 'absent' };
      throw error;
    }
    const entries = entriesOf(text);
    return entries ? { kind: 'entries', entries } : { kind: 'damaged' };
  }

  /** The entries, with a damaged file kept aside; the lock must be held. */
  async function loadHeld(at: string): Promise<Map<string, string>> {
    const found = await read(at);
    if (found.kind === 'entries') return found.entries;
    if (found.kind === 'damaged') {
      const aside = await keepAside(at);
      console.error(`The preferences could not be read; the file was kept as ${path.basename(aside)} and the preferences start empty`);
    }
    return new Map();
  }

  async function readAll(): Promise<Map<string, string>> {
    if (!file) return new Map(memory);
    const found = await read(file);
    if (found.kind === 'entries') return found.entries;
    if (found.kind === 'absent') return new Map();
    // Looked at again under the lock: another context may have mended it meanwhile.
    return locks.run(LOCK, () => loadHeld(file));
  }

  function change(apply: (entries: Map<string, string>) => void): Promise<void> {
    return locks.run(LOCK, async () => {
      if (!file) {
        const entries = new Map(memory);
        apply(entries);
        memory = entries;
        return;
      }
      await fs.mkdir(path.dirname(file), { recursive: true });
      const entries = await loadHeld(file);
      apply(entries);
      await writeWhole(file, JSON.stringify(Object.fromEntries(entries)));
    });
  }

  async function keyBytes(at: string): Promise<Uint8Array> {
    await fs.mkdir(path.dirname(at), { recursive: true });
    return locks.run(LOCK, async () => {
      try {
        const raw = new Uint8Array(await fs.readFile(at));
        if (raw.length === KEY_BYTES) return raw;
        const aside = await keepAside(at);
        console.error(`The device key had ${raw.length} bytes; it was kept as ${path.basename(aside)} and a new key was made`);
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
      const raw = new Uint8Array(randomBytes(KEY_BYTES));
      await writeWhole(at, raw);
      return raw;
    });
  }

  async function loadKey(): Promise<CryptoKey> {
    if (!keyFile) {
      memoryKey ??= new Uint8Array(randomBytes(KEY_BYTES));
      return importCipherKey(memoryKey);
    }
    return importCipherKey(await keyBytes(keyFile));
  }

  return {
    readAll,
    set: (k, value) => change((entries) => entries.set(k, value)),
    remove: (k) => change((entries) => entries.delete(k)),
    clear: () => change((entries) => entries.clear()),
    cipherKey() {
      if (key === null) {
        const loading = loadKey();
        key = loading;
        // A failure (a folder that cannot be written, say) is tried again by the next use.
        loading.catch(() => {
          if (key === loading) key = null;
        });
      }
      return key;
    },
  };
}
