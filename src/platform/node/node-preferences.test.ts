/**
 * The Node preference store shared by several contexts (processes, worker threads) over one
 * folder, and its recovery from a damaged file or key.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '../../utils/config/secure-storage';
import { nodePreferenceStore } from './node-preferences';

const boot = new URL('./task-worker-boot.mjs', import.meta.url);
const writer = new URL('../../testing/preference-writer.ts', import.meta.url);

let dir: string;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-prefs-'));
});

afterEach(async () => {
  vi.restoreAllMocks();
  await fs.rm(dir, { recursive: true, force: true, maxRetries: 5 });
});

function inProcess(prefix: string, count: number): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(writer), dir, prefix, String(count)], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`writer ${prefix} ended with ${code}: ${errors}`))));
  });
}

function inThread(prefix: string, count: number): Promise<void> {
  const thread = new Worker(boot, { workerData: { entry: writer.href, args: [dir, prefix, String(count)] } });
  return new Promise((resolve, reject) => {
    thread.on('error', reject);
    thread.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`writer ${prefix} ended with ${code}`))));
  });
}

/** A new context's reading of the store. */
function freshStorage(): SecureStorage {
  return new SecureStorage(nodePreferenceStore(dir));
}

async function asideFiles(name: string): Promise<string[]> {
  return (await fs.readdir(dir)).filter((f) => f.startsWith(`${name}.damaged-`));
}

describe('several contexts over one preference folder', () => {
  it.each([
    ['processes', inProcess],
    ['worker threads', inThread],
  ])('keeps every one of 200 writes from two %s, all sealed under one device key', async (_kind, start) => {
    await Promise.all([start('a', 100), start('b', 100)]);

    const storage = freshStorage();
    const lost: string[] = [];
    for (const prefix of ['a', 'b']) {
      for (let i = 0; i < 100; i++) {
        if ((await storage.readSecureData(`PreferenceHolders.${prefix}-${i}.entry`)) !== `${prefix} ${i}`) lost.push(`${prefix}-${i}`);
      }
    }
    expect(lost).toEqual([]);
    expect((await fs.stat(path.join(dir, 'device.key'))).size).toBe(32);
    expect((await fs.readdir(dir)).sort()).toEqual(['device.key', 'preferences.json']);
  }, 60_000);
});

describe('a damaged store', () => {
  it.each([
    ['garbage', '\u0000\u0001 not json at all'],
    ['a file cut short', '{"UHJlZmVyZW5jZUhvbGRlcnMudXNlck":"abc'],
    ['an empty file', ''],
    ['JSON that is not a set of text entries', '{"UHJlZmVyZW5jZUhvbGRlcnMudXNlck":42}'],
  ])('is kept aside and read as empty when it holds %s, and takes new entries', async (_name, content) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = freshStorage();
    await storage.writeSecureData('PreferenceHolders.userId', '42');
    await fs.writeFile(path.join(dir, 'preferences.json'), content);

    const again = freshStorage();
    expect(await again.readSecureData('PreferenceHolders.userId')).toBe('');
    const [aside] = await asideFiles('preferences.json');
    expect(await fs.readFile(path.join(dir, aside!), 'utf8')).toBe(content);

    await again.writeSecureData('PreferenceHolders.authenticated', 'true');
    expect(await freshStorage().readSecureData('PreferenceHolders.authenticated')).toBe('true');
    expect(await asideFiles('preferences.json')).toHaveLength(1);
  });

  it.each([
    ['empty', 0],
    ['too short', 31],
    ['too long', 33],
  ])('replaces a device key that is %s with a new one, keeping the old one aside', async (_name, length) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = freshStorage();
    await storage.writeSecureData('PreferenceHolders.userId', '42');
    const damaged = new Uint8Array(length).fill(7);
    await fs.writeFile(path.join(dir, 'device.key'), damaged);

    const again = freshStorage();
    // Sealed under the lost key, the entry can no longer be read.
    expect(await again.readSecureData('PreferenceHolders.userId')).toBe('');
    await again.writeSecureData('PreferenceHolders.userId', '7');
    expect(await freshStorage().readSecureData('PreferenceHolders.userId')).toBe('7');
    expect((await fs.stat(path.join(dir, 'device.key'))).size).toBe(32);
    const [aside] = await asideFiles('device.key');
    expect(new Uint8Array(await fs.readFile(path.join(dir, aside!)))).toEqual(damaged);
  });
});
