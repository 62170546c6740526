/**
 * The background work of the page: its connectivity, notifications and named ports, and the task
 * scheduler, whose runs each start a fresh background worker. Called once at start-up, after the
 * page's own adapters; the scheduler takes up the tasks kept from the previous start.
 */
import { BackgroundTaskScheduler } from '../../network/work-manager/background-task-scheduler';
import { workerGroupOf } from '../../network/work-manager/task-requests';
import { broadcastChannelNamedPorts } from '../named-port';
import type { PushMessaging } from '../push';
import { hasPort, installPorts, port } from '../registry';
import { browserConnectivity } from './browser-connectivity';
import { browserLocalNotifications, type BrowserNotificationOptions } from './browser-local-notifications';
import { browserStorageStatus } from './browser-storage-status';
import { browserTaskRunner } from './browser-task-runner';
import { indexedDbTaskStore } from './idb-task-store';
import { webLocks } from './web-locks';
import type { LocalNotifications } from '../local-notifications';

export interface BrowserBackgroundOptions {
  notifications?: BrowserNotificationOptions;
  /** Shows the notifications in place of the browser's own (tests record them). */
  localNotifications?: LocalNotifications;
}

export function installBrowserBackgroundPorts(options: BrowserBackgroundOptions = {}): BackgroundTaskScheduler {
  const connectivity = browserConnectivity();
  const localNotifications = options.localNotifications ?? browserLocalNotifications(options.notifications);
  const scheduler = new BackgroundTaskScheduler({
    runner: browserTaskRunner({
      host: {
        localNotifications,
        // The page's push adapter, whenever one is installed.
        get push(): PushMessaging | undefined {
          return hasPort('push') ? port('push') : undefined;
        },
      },
    }),
    connectivity,
    storage: browserStorageStatus(),
    store: indexedDbTaskStore(),
    locks: webLocks(),
    groupOf: workerGroupOf,
  });
  installPorts({
    connectivity,
    localNotifications,
    namedPorts: broadcastChannelNamedPorts(),
    taskScheduler: scheduler,
  });
  void scheduler.start().catch((error: unknown) => console.error('The background tasks could not be taken up', error));
  return scheduler;
}
