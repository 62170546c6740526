/*
 * Checks the enciphered preference store on a temporary directory made anew for each case,
 * together with the form of its stored keys and one date format. Every `SecureStorage` keeps its
 * own copy in memory, so a second instance over the same platform store plays the part of a
 * restarted context. Where a case has to see what was really written, it opens the directory with
 * a preference store of its own and reads the raw entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { nodePreferenceStore } from '../../platform/node/node-preferences';
import { PreferenceHolders, preferenceKey } from '../../db/models/enum/enums';
import { Encrypt, SecureStorage } from './secure-storage';
import { CustomDateFormat } from '../date-time';

/**
 * Pinned as literals because a change in how keys are derived would leave entries already on a
 * device unreachable. The cut of two characters does not always remove just padding:
 * "PreferenceHolders.name" has 22 bytes and loses "==", while "PreferenceHolders.userId" has 24
 * bytes, no padding, and loses two real characters.
 */
const stored: Record<string, string> = {
  accessToken: 'UHJlZmVyZW5jZUhvbGRlcnMuYWNjZXNzVG9rZW',
  authenticated: 'UHJlZmVyZW5jZUhvbGRlcnMuYXV0aGVudGljYXRlZA',
  countryCode: 'UHJlZmVyZW5jZUhvbGRlcnMuY291bnRyeUNvZG',
  email: 'UHJlZmVyZW5jZUhvbGRlcnMuZW1haW',
  idToken: 'UHJlZmVyZW5jZUhvbGRlcnMuaWRUb2tlbg',
  isAdLogin: 'UHJlZmVyZW5jZUhvbGRlcnMuaXNBZExvZ2',
  mobileNumber: 'UHJlZmVyZW5jZUhvbGRlcnMubW9iaWxlTnVtYm',
  name: 'UHJlZmVyZW5jZUhvbGRlcnMubmFtZQ',
  refreshToken: 'UHJlZmVyZW5jZUhvbGRlcnMucmVmcmVzaFRva2',
  userId: 'UHJlZmVyZW5jZUhvbGRlcnMudXNlck',
  userName: 'UHJlZmVyZW5jZUhvbGRlcnMudXNlck5hbW',
};

describe('stored keys', () => {
  it.each(Object.entries(stored))('%s is stored under %s', (member, key) => {
    expect(Encrypt.toBase64(preferenceKey(member as PreferenceHolders))).toBe(key);
  });

  it('keeps the eleven keys distinct', () => {
    // Since the cut can drop real characters, two logical keys that differ only at their end could
    // fall together and overwrite each other. The enum has 13 members against eleven in the table,
    // so a new member fails the count below until someone looks at its key.
    expect(new Set(Object.values(stored)).size).toBe(11);
    expect(PreferenceHolders.members).toHaveLength(13);
  });
});

describe('SecureStorage', () => {
  let dir: string;
  let store: ReturnType<typeof nodePreferenceStore>;
  // A new context's store: it reads the platform store again.
  const fresh = () => new SecureStorage(store);

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'prefs-'));
    store = nodePreferenceStore(dir);
  });

  it('reads back what it wrote, across a restart of the context', async () => {
    const values: [PreferenceHolders, string][] = [
      ['authenticated', 'true'],
      ['accessToken', 'Bearer abc.def'],
      ['name', 'Ñandú 東京 🏍️'],
      ['userName', 'x'.repeat(16)],
    ];
    const storage = fresh();
    for (const [k, v] of values) await storage.writeSecureData(preferenceKey(k), v);
    // This instance has no copy in memory yet, so its reads load the platform store and decipher
    // what the first one sealed.
    const again = fresh();
    for (const [k, v] of values) expect(await again.readSecureData(preferenceKey(k))).toBe(v);
  });

  it('never stores a value in the clear and seals equal values differently', async () => {
    const storage = fresh();
    await storage.writeSecureData('PreferenceHolders.a', 'secret-token');
    await storage.writeSecureData('PreferenceHolders.b', 'secret-token');
    const entries = await nodePreferenceStore(dir).readAll();
    // Both keys have 19 bytes, so their Base64 form ends in "==" and the cut leaves "a" and "b"
    // distinct.
    const a = entries.get(Encrypt.toBase64('PreferenceHolders.a'))!;
    const b = entries.get(Encrypt.toBase64('PreferenceHolders.b'))!;
    expect(a).not.toContain('secret');
    // Equal sealed texts would show that two keys hold the same value.
    expect(a).not.toBe(b);
  });

  it.each([null, undefined, ''])('stores %s as the empty text', async (value) => {
    const storage = fresh();
    await storage.writeSecureData('PreferenceHolders.userId', 'x');
    // An empty value skips the cipher and replaces the earlier "x" with a plain empty entry; the
    // key itself stays in the store.
    await storage.writeSecureData('PreferenceHolders.userId', value);
    expect(await storage.readSecureData('PreferenceHolders.userId')).toBe('');
    const entries = await nodePreferenceStore(dir).readAll();
    expect(entries.get('UHJlZmVyZW5jZUhvbGRlcnMudXNlck')).toBe('');
  });

  it('reads an unknown key as the empty text', async () => {
    expect(await fresh().readSecureData('PreferenceHolders.name')).toBe('');
  });

  it('reads an entry it cannot decipher as empty text and removes it', async () => {
    const key = Encrypt.toBase64('PreferenceHolders.userId');
    const store = nodePreferenceStore(dir);
    // Both entries must be in the store before the storage's first read. Written after it, they
    // would be missing from its copy in memory and read as unknown keys, without being removed.
    await store.set(key, 'bm90IGEgc2VhbGVkIHZhbHVlIGF0IGFsbCEhISEhISEhIQ=='); // valid Base64, wrong key
    await store.set(Encrypt.toBase64('PreferenceHolders.name'), '%%% not base64');
    const storage = fresh();
    expect(await storage.readSecureData('PreferenceHolders.userId')).toBe('');
    expect(await storage.readSecureData('PreferenceHolders.name')).toBe('');
    expect((await store.readAll()).size).toBe(0);
  });

  it('deleteAll empties this context and the platform store, while another context keeps its copy', async () => {
    const first = fresh();
    await first.writeSecureData('PreferenceHolders.userId', '42');
    // Written past `SecureStorage`, yet gone afterwards too: `deleteAll` clears the whole platform
    // store, not just the keys this class wrote.
    await nodePreferenceStore(dir).set('other-component', 'kept by someone else');
    const other = fresh();
    // This read makes the other context load its copy before the deletion. Without it, the last
    // read would load the emptied store and give empty text.
    expect(await other.readSecureData('PreferenceHolders.userId')).toBe('42');
    expect(await first.deleteAll()).toBe(true);
    expect(await first.readSecureData('PreferenceHolders.userId')).toBe('');
    expect((await nodePreferenceStore(dir).readAll()).size).toBe(0);
    expect(await other.readSecureData('PreferenceHolders.userId')).toBe('42');
  });
});

describe('CustomDateFormat', () => {
  // Months count from zero in the `Date` constructor, so 2 is March. The parts are local time,
  // which keeps the expected texts the same in every time zone.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '05-Mar-2024 14:07:09'],
    [new Date(2025, 0, 9, 0, 5, 3), '09-Jan-2025 00:05:03'],
    [new Date(2023, 11, 31, 23, 59, 59), '31-Dec-2023 23:59:59'],
  ])('%s → %s', (date, text) => {
    expect(CustomDateFormat.getDateDDMMMYYYYHHMMSS(date)).toBe(text);
  });
});
