/** Installs the adapters of the page; called once at start-up. */
import { installPorts } from '../registry';
import { systemClock } from '../clock';
import { setBuildSettings } from '../../utils/config/build-settings';
import { pageSqlDriver } from './page-sql';
import { indexedDbPreferenceStore } from './idb-preferences';
import { opfsFileSystem } from './opfs-files';
import type { RouterLike } from './router-navigation';
import { pageServicePorts } from './service-ports';

/**
 * The directory sends the sign-in popup back to a page of the application's own origin, the only
 * place where the popup's address can be read. A build that names another address keeps it.
 */
function redirectToOwnOrigin(): void {
  if (import.meta.env.VITE_REDIRECT_URI) return;
  setBuildSettings({ redirectUri: new URL(`${import.meta.env.BASE_URL}directory-redirect.html`, location.origin).href });
}

/** `router` gives the shell's router once the screens exist; until then navigation is recorded only. */
export function installBrowserPorts(router?: () => RouterLike): void {
  redirectToOwnOrigin();
  installPorts({
    sql: pageSqlDriver(),
    preferences: indexedDbPreferenceStore(),
    files: opfsFileSystem(),
    clock: systemClock,
    ...pageServicePorts(router),
  });
}
