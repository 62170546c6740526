/**
 * The ports of a background worker, a complete set: its own connection opened in the worker,
 * IndexedDB preferences, OPFS files, the shared locks, the directory sign-in without a page, and
 * the notifications and push-topic changes of its host. It shows no screens and requests no
 * tasks. The storage SDK cannot load in a worker (it reads XML through the page's DOM), so
 * nothing here may import it, not even through a module that also serves the page: the worker
 * puts blobs itself.
 */
import type { HostPorts } from '../../background/host-link';
import { buildSettings } from '../../utils/config/build-settings';
import { recordingAnalytics } from '../analytics';
import { browserConnectivity } from '../browser/browser-connectivity';
import { browserDirectorySignIn } from '../browser/directory-sign-in';
import { indexedDbPreferenceStore } from '../browser/idb-preferences';
import { opfsFileSystem } from '../browser/opfs-files';
import { webLocks } from '../browser/web-locks';
import { systemClock } from '../clock';
import { recordingCrashReporting } from '../crash-reporting';
import { broadcastChannelNamedPorts } from '../named-port';
import { recordingNavigation } from '../navigation';
import type { WorkerPorts } from '../ports';
import { unavailableTaskScheduler } from '../task-scheduler';
import { sasBlobUpload } from './sas-blob-upload';
import { workerSqlDriver } from './worker-sql';

/** `host`: where the worker's notifications and push-topic changes are carried out. */
export function workerPorts(host: HostPorts): WorkerPorts {
  const preferences = indexedDbPreferenceStore();
  return {
    sql: workerSqlDriver(),
    preferences,
    files: opfsFileSystem(),
    clock: systemClock,
    locks: webLocks(),
    navigation: recordingNavigation(),
    blobUpload: sasBlobUpload(),
    directorySignIn: browserDirectorySignIn({ settings: buildSettings, cipherKey: () => preferences.cipherKey() }),
    localNotifications: host.localNotifications,
    namedPorts: broadcastChannelNamedPorts(),
    push: host.push,
    connectivity: browserConnectivity(),
    taskScheduler: unavailableTaskScheduler(),
    analytics: recordingAnalytics(),
    crashReporting: recordingCrashReporting(),
  };
}
