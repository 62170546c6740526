/**
 * Starts an execution context under Node (tests, the benchmark, tools): the Node adapters over
 * one data folder, recording stand-ins for what Node has no adapter for, the given settings, and
 * the context set-up. Two contexts that name the same data folder share the database file, the
 * preferences and the downloaded files, as the page and a background worker do. Everything a
 * background task needs is there, so `ctx.runTask(name)` runs a task in-process.
 */
import path from 'node:path';
import { createAppContext, type AppContext } from './context/app-context';
import { recordingAnalytics } from './platform/analytics';
import { azureBlobUpload } from './platform/blob-upload';
import { systemClock, type Clock } from './platform/clock';
import { manualConnectivity } from './platform/connectivity';
import { recordingCrashReporting } from './platform/crash-reporting';
import { recordingLocalNotifications, type NotificationRecord } from './platform/local-notifications';
import { broadcastChannelNamedPorts } from './platform/named-port';
import { recordingNavigation, type NavigationRequest } from './platform/navigation';
import { nodeDirectorySignIn, type FormCredentials } from './platform/node/node-directory-sign-in';
import { nodeFileSystem } from './platform/node/node-files';
import { nodeLocks } from './platform/node/node-locks';
import { nodePreferenceStore } from './platform/node/node-preferences';
import { nodeSqlDriver } from './platform/node/node-sql';
import type { NodePorts } from './platform/ports';
import { recordingPush } from './platform/push';
import { recordingTaskScheduler, type TaskRequest } from './platform/task-scheduler';
import { appConfigOf, makeCurrentContext, type AppConfig } from './utils/config/app-config';
import { buildSettings, setBuildSettings, type BuildSettings } from './utils/config/build-settings';

export interface NodeContextOptions {
  /** Folder that holds the database, the preferences with the device key, and the documents. */
  dataDir: string;
  /** Address of the brand's service (the stand-in), ending in "/". */
  serviceUrl?: string;
  settings?: Partial<BuildSettings>;
  clock?: Clock;
  /** Login and password that the directory's sign-in form is filled in with. */
  directoryCredentials?: FormCredentials;
  /** Adapters in place of the defaults (a test's own notifications, push or named ports). */
  ports?: Partial<NodePorts>;
  /** Leaves the set-up to the first task: a background context starts it when its task runs. */
  skipSetUp?: boolean;
}

/** What the default stand-ins saw (nothing for a port given in `options.ports`). */
export interface NodeRecords {
  notifications: NotificationRecord;
  push: { readonly subscribed: readonly string[]; readonly unsubscribed: readonly string[] };
  /** The task requests, which nothing runs. */
  tasks: readonly TaskRequest[];
}

export interface NodeContext extends AppContext {
  /** The process values and services of this context under the names the system gives them. */
  appConfig: AppConfig;
  /** Where the context was asked to navigate ("/login" after a forced sign-out), in order. */
  navigation: readonly NavigationRequest[];
  recorded: NodeRecords;
  /** Changes the login and password of the next directory sign-in. */
  setDirectoryCredentials(credentials: FormCredentials): void;
  /** Closes the database connection of this context. */
  stop(): Promise<void>;
}

export async function startNodeContext(options: NodeContextOptions): Promise<NodeContext> {
  const folder = (name: string) => path.join(options.dataDir, name);
  const sql = nodeSqlDriver(folder('databases'));
  const navigation = recordingNavigation();
  const recorded = { notifications: recordingLocalNotifications(), push: recordingPush(), tasks: recordingTaskScheduler() };
  let credentials: FormCredentials = options.directoryCredentials ?? { login: '', password: '' };
  const ports: NodePorts = {
    sql,
    preferences: nodePreferenceStore(folder('preferences')),
    files: nodeFileSystem(folder('documents')),
    clock: options.clock ?? systemClock,
    locks: nodeLocks(folder('locks')),
    navigation,
    blobUpload: azureBlobUpload(),
    directorySignIn: nodeDirectorySignIn({
      directory: folder('directory'),
      settings: () => buildSettings(),
      cipherKey: () => ports.preferences.cipherKey(),
      credentials: () => credentials,
    }),
    localNotifications: recorded.notifications,
    namedPorts: broadcastChannelNamedPorts(),
    push: recorded.push,
    connectivity: manualConnectivity(true),
    taskScheduler: recorded.tasks,
    analytics: recordingAnalytics(),
    crashReporting: recordingCrashReporting(),
    ...options.ports,
  };
  setBuildSettings({ ...options.settings, ...(options.serviceUrl ? { baseUrl: options.serviceUrl } : {}) });
  const ctx = createAppContext('node', ports);
  makeCurrentContext(ctx);
  if (!options.skipSetUp) await ctx.ready();
  return Object.assign(ctx, {
    appConfig: appConfigOf(() => ctx),
    navigation: navigation.requests,
    recorded: { notifications: recorded.notifications, push: recorded.push, tasks: recorded.tasks.requests },
    setDirectoryCredentials(next: FormCredentials) {
      credentials = next;
    },
    stop: () => sql.closeAll(),
  });
}
