/**
 * The ports of the page, a complete set: its own SQL connection (through its database worker),
 * IndexedDB preferences, OPFS files, the shared locks, the blob upload, the directory sign-in in a
 * popup, the notification area, the named ports, and the task scheduler whose runs each start a
 * fresh background worker. Making them starts nothing; the page's start takes up the tasks.
 */
import { BackgroundTaskScheduler } from '../../network/work-manager/background-task-scheduler';
import { workerGroupOf } from '../../network/work-manager/task-requests';
import { buildSettings, setBuildSettings } from '../../utils/config/build-settings';
import { recordingAnalytics } from '../analytics';
import { azureBlobUpload } from '../blob-upload';
import { systemClock } from '../clock';
import { recordingCrashReporting } from '../crash-reporting';
import type { LocalNotifications } from '../local-notifications';
import { broadcastChannelNamedPorts } from '../named-port';
import { recordingNavigation } from '../navigation';
import type { PagePorts } from '../ports';
import { idlePush } from '../push';
import { browserConnectivity } from './browser-connectivity';
import { browserLocalNotifications, type BrowserNotificationOptions } from './browser-local-notifications';
import { browserStorageStatus } from './browser-storage-status';
import { browserTaskRunner } from './browser-task-runner';
import { browserDirectorySignIn, popupAuthorizationPage } from './directory-sign-in';
import { indexedDbPreferenceStore } from './idb-preferences';
import { indexedDbTaskStore } from './idb-task-store';
import { opfsFileSystem } from './opfs-files';
import { pageSqlDriver } from './page-sql';
import { routerNavigation, type RouterLike } from './router-navigation';
import { webLocks } from './web-locks';

export interface PagePortOptions {
  /** The shell's router once the screens exist; without it navigation is recorded only. */
  router?: () => RouterLike;
  notifications?: BrowserNotificationOptions;
  /** Shows the notifications in place of the browser's own (tests record them). */
  localNotifications?: LocalNotifications;
}

/**
 * The directory sends the sign-in popup back to a page of the application's own origin, the only
 * place where the popup's address can be read. A build that names another address keeps it.
 */
function redirectToOwnOrigin(): void {
  if (import.meta.env.VITE_REDIRECT_URI) return;
  setBuildSettings({ redirectUri: new URL(`${import.meta.env.BASE_URL}directory-redirect.html`, location.origin).href });
}

/** The ports, with the scheduler as its own type (tests of the page wait for it and read its tasks). */
export function browserPagePorts(options: PagePortOptions = {}): PagePorts & { taskScheduler: BackgroundTaskScheduler } {
  redirectToOwnOrigin();
  const preferences = indexedDbPreferenceStore();
  const locks = webLocks();
  const connectivity = browserConnectivity();
  const localNotifications = options.localNotifications ?? browserLocalNotifications(options.notifications);
  // No push service yet: the push hub of the stand-in is not connected.
  const push = idlePush();
  const taskScheduler = new BackgroundTaskScheduler({
    runner: browserTaskRunner({ host: { localNotifications, push } }),
    connectivity,
    storage: browserStorageStatus(),
    store: indexedDbTaskStore(),
    locks,
    groupOf: workerGroupOf,
  });
  return {
    sql: pageSqlDriver(),
    preferences,
    files: opfsFileSystem(),
    clock: systemClock,
    locks,
    navigation: options.router ? routerNavigation(options.router) : recordingNavigation(),
    blobUpload: azureBlobUpload(),
    directorySignIn: browserDirectorySignIn({ settings: buildSettings, cipherKey: () => preferences.cipherKey(), page: popupAuthorizationPage() }),
    localNotifications,
    namedPorts: broadcastChannelNamedPorts(),
    push,
    connectivity,
    taskScheduler,
    // No collectors yet: the events and failures stay in the page.
    analytics: recordingAnalytics(),
    crashReporting: recordingCrashReporting(),
  };
}
