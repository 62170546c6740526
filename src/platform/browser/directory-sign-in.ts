/**
 * Directory sign-in in the page: the directory's sign-in page opens in a popup window, and the
 * redirect back to our own origin is caught there. The kept tokens lie sealed in IndexedDB, which
 * the page and its workers share, so a background task can refresh silently. The sign-in's
 * protocol code comes with its own module at the first sign-in, refresh or sign-out through the
 * directory, not with the start.
 */
import type { AuthorizationPage, DirectorySettings, DirectorySignIn } from '../directory-sign-in';
import { idbRequest as request, lazyDatabase } from './idb';
import { sealedTokenVault, type TextCell } from '../directory-token-vault';

const POLL_MS = 250;

/**
 * Opens the sign-in page in a popup. While the popup shows the directory its location cannot be
 * read (another origin); once it is back on the redirect address, which lies on our origin, the
 * code and state are read and the popup is closed.
 */
export function popupAuthorizationPage(host: Window = window): AuthorizationPage {
  return {
    open(url, redirectUri) {
      const popup = host.open(url.href, 'velmora-directory-sign-in', 'popup,width=480,height=680');
      if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));
      return new Promise((resolve) => {
        const timer = host.setInterval(() => {
          if (popup.closed) {
            host.clearInterval(timer);
            resolve(null);
            return;
          }
          let href: string;
          try {
            href = popup.location.href;
          } catch {
            return; // still on the directory's origin
          }
          if (href.startsWith(redirectUri)) {
            host.clearInterval(timer);
            popup.close();
            resolve(new URL(href));
          }
        }, POLL_MS);
      });
    },
  };
}

const DB_NAME = 'velmora-directory';
const STORE = 'vault';
const KEY = 'tokens';

export function indexedDbTextCell(factory: IDBFactory = indexedDB): TextCell {
  const open = lazyDatabase(DB_NAME, [STORE], () => factory);
  const store = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    async read() {
      const value: unknown = await request((await store('readonly')).get(KEY));
      return typeof value === 'string' ? value : null;
    },
    async write(value) {
      const s = await store('readwrite');
      if (value === null) await request(s.delete(KEY));
      else await request(s.put(value, KEY));
    },
  };
}

export interface BrowserDirectoryOptions {
  settings: () => DirectorySettings;
  cipherKey: () => Promise<CryptoKey>;
  /** The page shows a popup; a worker has no page, so its interactive sign-in is refused. */
  page?: AuthorizationPage;
  cell?: TextCell;
}

const noPage: AuthorizationPage = {
  open: () => Promise.reject(new Error('This context shows no sign-in page')),
};

export function browserDirectorySignIn(options: BrowserDirectoryOptions): DirectorySignIn {
  let made: Promise<DirectorySignIn> | null = null;
  const signIn = () => {
    if (made === null) {
      const making = import('../directory-sign-in').then((m) =>
        m.createDirectorySignIn({
          settings: options.settings,
          page: options.page ?? noPage,
          vault: sealedTokenVault(options.cell ?? indexedDbTextCell(), options.cipherKey),
        }),
      );
      made = making;
      // A module that did not load (no network on a first visit) is fetched again at the next call.
      making.catch(() => {
        if (made === making) made = null;
      });
    }
    return made;
  };
  return {
    login: async () => (await signIn()).login(),
    refreshToken: async () => (await signIn()).refreshToken(),
    logout: async () => (await signIn()).logout(),
  };
}
