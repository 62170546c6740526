/** Installs the adapters of a background worker; called once at the worker's start. */
import { installPorts } from '../registry';
import { systemClock } from '../clock';
import { workerSqlDriver } from './worker-sql';
import { indexedDbPreferenceStore } from '../browser/idb-preferences';
import { opfsFileSystem } from '../browser/opfs-files';
import { workerServicePorts } from './service-ports';

export function installWorkerPorts(): void {
  installPorts({
    sql: workerSqlDriver(),
    preferences: indexedDbPreferenceStore(),
    files: opfsFileSystem(),
    clock: systemClock,
    ...workerServicePorts(),
  });
}
