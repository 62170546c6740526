/*
 * Checks the popup sign-in page and the sealed token storage without a browser. The popup tests
 * hand a fake window to the polling code and change the popup's state from a timer while the
 * sign-in waits, so they run in real time. The storage test runs the vault over an in-memory
 * IndexedDB and reads the same cell both through the vault and directly.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { sealedTokenVault } from '../directory-token-vault';
import { generateCipherKey } from '../../utils/value-cipher';
import { indexedDbTextCell, popupAuthorizationPage } from './directory-sign-in';

const REDIRECT = 'https://app.example/directory/redirect';

/** A page whose popup shows the directory (another origin) until the test moves it. */
function fakeHost(popup: { href: string | null; closed: boolean; closes: number } | null) {
  // Getters read the shared popup object at each poll, so a test moves or closes the window by
  // assigning to it. A null popup makes open() return null, as a blocked popup does.
  const handle = popup && {
    get closed() {
      return popup.closed;
    },
    get location() {
      // Browsers throw on reading another origin's location; the polling code catches this and
      // tries again at the next tick.
      if (popup.href === null) throw new DOMException('Blocked a frame with origin', 'SecurityError');
      return { href: popup.href };
    },
    close() {
      popup.closes++;
      popup.closed = true;
    },
  };
  return {
    open: () => handle,
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  } as unknown as Window;
}

describe('popupAuthorizationPage', () => {
  it('catches the redirect back on our origin and closes the popup', async () => {
    const popup = { href: null as string | null, closed: false, closes: 0 };
    const waiting = popupAuthorizationPage(fakeHost(popup)).open(new URL('https://directory.example/authorize'), REDIRECT);
    // With polls every 250 ms, the one at 250 still meets the blocked location and the one at 500
    // finds the redirect.
    setTimeout(() => (popup.href = `${REDIRECT}?code=c1&state=s1`), 300);
    const back = await waiting;
    expect(back?.searchParams.get('code')).toBe('c1');
    expect(popup.closes).toBe(1);
  });

  it('answers a popup closed by the user with null, and a blocked one with an error', async () => {
    const popup = { href: null as string | null, closed: false, closes: 0 };
    const waiting = popupAuthorizationPage(fakeHost(popup)).open(new URL('https://directory.example/authorize'), REDIRECT);
    setTimeout(() => (popup.closed = true), 300);
    expect(await waiting).toBeNull();
    await expect(popupAuthorizationPage(fakeHost(null)).open(new URL('https://directory.example/a'), REDIRECT)).rejects.toThrow();
  });
});

describe('the kept tokens in IndexedDB', () => {
  it('keep sealed, read back, and go on sign-out', async () => {
    // A fresh factory starts with no databases; every cell made from it below shares the same
    // stored entry.
    const factory = new IDBFactory();
    const key = await generateCipherKey();
    const vault = sealedTokenVault(indexedDbTextCell(factory), async () => key);
    const tokens = { accessToken: 'access-secret', refreshToken: 'refresh-secret', idToken: 'id-secret', subject: 'u1' };
    await vault.write(tokens);
    // Reads the cell without the vault, so this is the text as stored, before any unsealing.
    const raw = await indexedDbTextCell(factory).read();
    expect(raw).not.toContain('refresh-secret');
    // Another context of the same origin reads what this one kept.
    expect(await sealedTokenVault(indexedDbTextCell(factory), async () => key).read()).toEqual(tokens);
    await vault.write(null);
    expect(await vault.read()).toBeNull();
  });
});
