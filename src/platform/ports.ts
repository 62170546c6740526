/**
 * The ports of one execution context, a complete set: each context kind gets every port, from
 * its own adapters or from an explicit stand-in, handed over in one object when the context is
 * started. A missing adapter is a compile error, so core code never asks whether a port exists.
 */
import type { Analytics } from './analytics';
import type { BlobUpload } from './blob-upload';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { CrashReporting } from './crash-reporting';
import type { DirectorySignIn } from './directory-sign-in';
import type { FileStore } from './files';
import type { LocalNotifications } from './local-notifications';
import type { Locks } from './locks';
import type { NamedPorts } from './named-port';
import type { Navigation } from './navigation';
import type { PreferenceStore } from './preferences';
import type { PushMessaging } from './push';
import type { SqlDriver } from './sql';
import type { TaskScheduler } from './task-scheduler';

export interface AppPorts {
  sql: SqlDriver;
  preferences: PreferenceStore;
  files: FileStore;
  clock: Clock;
  /** Locks shared by every context of the device. */
  locks: Locks;
  navigation: Navigation;
  blobUpload: BlobUpload;
  directorySignIn: DirectorySignIn;
  localNotifications: LocalNotifications;
  /** Messages between the contexts of the device ("reload" when a background task ends). */
  namedPorts: NamedPorts;
  push: PushMessaging;
  connectivity: Connectivity;
  taskScheduler: TaskScheduler;
  analytics: Analytics;
  crashReporting: CrashReporting;
}

/**
 * The page (the interface context): the page's navigation, the notification area, the task
 * scheduler whose runs start background workers, and the one push connection of the device.
 */
export type PagePorts = AppPorts;

/**
 * A background worker of one task run: notifications and push-topic changes go through its
 * host; it shows no screens and requests no tasks (stand-ins for both).
 */
export type WorkerPorts = AppPorts;

/**
 * Node (tests, the benchmark, tools): adapters over a data folder, and recording stand-ins for
 * what has no Node adapter (notifications, navigation, push, analytics, crash reports, tasks).
 */
export type NodePorts = AppPorts;
