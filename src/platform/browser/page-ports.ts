/**
 * The ports of the page, a complete set: its own SQL connection (through its database worker),
 * IndexedDB preferences, OPFS files, the shared locks, the blob upload, the directory sign-in in a
 * popup, the notification area, the named ports, the push hub's connection (held by one tab of
 * the device), analytics and crash reports, and the task scheduler whose runs each start a fresh
 * background worker (none while nobody is signed in). Making them starts nothing; the page's
 * start takes up the tasks.
 */
import { BackgroundTaskScheduler } from '../../network/work-manager/background-task-scheduler';
import { storedSignedIn } from '../../network/stored-preferences';
import { workerGroupOf } from '../../network/work-manager/task-requests';
import { buildSettings, setBuildSettings } from '../../utils/config/build-settings';
import { SecureStorage } from '../../utils/config/secure-storage';
import { recordingAnalytics, type Analytics } from '../analytics';
import { azureBlobUpload } from '../blob-upload';
import { systemClock } from '../clock';
import { recordingCrashReporting, type CrashReporting } from '../crash-reporting';
import type { LocalNotifications } from '../local-notifications';
import { broadcastChannelNamedPorts } from '../named-port';
import { recordingNavigation, type Navigation } from '../navigation';
import type { PagePorts } from '../ports';
import { browserConnectivity } from './browser-connectivity';
import { browserLocalNotifications, type BrowserNotificationOptions } from './browser-local-notifications';
import { browserStorageStatus } from './browser-storage-status';
import { browserTaskRunner } from './browser-task-runner';
import { collectorAnalytics } from './collector-analytics';
import { collectorCrashReporting } from './collector-crash-reporting';
import { browserDirectorySignIn, popupAuthorizationPage } from './directory-sign-in';
import { indexedDbPreferenceStore } from './idb-preferences';
import { indexedDbTaskStore } from './idb-task-store';
import { opfsFileSystem } from './opfs-files';
import { pageSqlDriver } from './page-sql';
import { webLocks } from './web-locks';
import { browserPush } from './ws-push';

export interface PagePortOptions {
  /** The page's navigation; without it navigation is recorded only. */
  navigation?: Navigation;
  notifications?: BrowserNotificationOptions;
  /** Shows the notifications in place of the browser's own (tests record them). */
  localNotifications?: LocalNotifications;
  analytics?: Analytics;
  crashReporting?: CrashReporting;
}

/**
 * A development build, and a production build made for the browser tests, post their analytics
 * and crash reports to the stand-in's collectors beside the service. Any other build keeps them in
 * the page and sends nothing until the brand's own services are plugged in here.
 */
function reportingPorts(): { analytics: Analytics; crashReporting: CrashReporting } {
  const collecting = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true';
  if (!collecting) return { analytics: recordingAnalytics(), crashReporting: recordingCrashReporting() };
  const settings = { baseUrl: buildSettings().baseUrl };
  return { analytics: collectorAnalytics(settings), crashReporting: collectorCrashReporting(settings) };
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
  const namedPorts = broadcastChannelNamedPorts();
  const push = browserPush({ locks, namedPorts, serviceUrl: () => buildSettings().baseUrl });
  const reporting = reportingPorts();
  const taskScheduler = new BackgroundTaskScheduler({
    runner: browserTaskRunner({
      host: { localNotifications, push },
      // Read from the store at each run, as the run's new context would read it.
      needsContext: () => storedSignedIn(new SecureStorage(preferences)),
    }),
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
    navigation: options.navigation ?? recordingNavigation(),
    blobUpload: azureBlobUpload(),
    directorySignIn: browserDirectorySignIn({ settings: buildSettings, cipherKey: () => preferences.cipherKey(), page: popupAuthorizationPage() }),
    localNotifications,
    namedPorts,
    push,
    connectivity,
    taskScheduler,
    analytics: options.analytics ?? reporting.analytics,
    crashReporting: options.crashReporting ?? reporting.crashReporting,
  };
}
