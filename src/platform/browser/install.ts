/** Installs the adapters of the page; called once at start-up. */
import { installPorts } from '../registry';
import { systemClock } from '../clock';
import { pageSqlDriver } from './page-sql';
import { indexedDbPreferenceStore } from './idb-preferences';
import { opfsFileSystem } from './opfs-files';

export function installBrowserPorts(): void {
  installPorts({
    sql: pageSqlDriver(),
    preferences: indexedDbPreferenceStore(),
    files: opfsFileSystem(),
    clock: systemClock,
  });
}
